import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenProps, untypedRouteParam } from '../../app/routes';
import { CommonStyles } from '../../ui';
import { PdfViewer } from '../../platform/PdfViewer';

export const PDF_DATA_URI_PREFIX = 'data:application/pdf;base64,';

/** An attachment, always shown as a PDF document. Calls no service. */
export default class DisplayAttachment extends React.Component<ScreenProps> {
  render() {
    const source = untypedRouteParam<string>(this.props, 'source', '');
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
