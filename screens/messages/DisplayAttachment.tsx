/*
 * Shows the PDF handed over in the `source` route parameter by putting a data URI prefix before it
 * and giving the result to PdfViewer. `source` has to be bare base64: a value that already had the
 * prefix would carry it twice.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenComponent } from '../../app/kit/ScreenComponent';
import { routeParam, type StackScreen } from '../../app/kit/routes';
import { PdfViewer } from '../../platform/PdfViewer';
import { CommonStyles } from '../../ui';

const PDF_DATA_URI_PREFIX = 'data:application/pdf;base64,';

/** An attachment, always shown as a PDF document. Calls no service. */
export default class DisplayAttachment extends ScreenComponent<object, StackScreen<'DisplayAttachment'>> {
  state = {};

  renderPage() {
    const source = routeParam(this.props, 'source', '');
    return (
      <View style={[CommonStyles.body, CommonStyles.marginHorizontal, styles.page]}>
        <PdfViewer uri={PDF_DATA_URI_PREFIX + source} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingVertical: 5 },
});
