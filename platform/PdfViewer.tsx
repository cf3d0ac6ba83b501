/*
 * Draws a PDF with the native viewer, behind a spinner until it is ready. A press on a link inside
 * the document goes to the URL opener, and an error from the viewer replaces it with a centred
 * notice.
 */
import React, { Suspense, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { PDF_UNREADABLE, type PdfViewerProps } from './pdfTypes';
import { openUrl } from './urlOpener';
import { Colors } from '../ui/Colors';

export type { PdfViewerProps };

// The native viewer comes in its own bundle, loaded the first time an attachment opens.
const Pdf = React.lazy(() => import('react-native-pdf'));

/** The phones' native PDF viewer (moving and zooming are its own). */
export function PdfViewer({ uri }: PdfViewerProps) {
  // Set by onError and kept while the component stays mounted.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View style={styles.centre}>
        <Text style={styles.notice}>{PDF_UNREADABLE}</Text>
      </View>
    );
  }
  // Two waits, two spinners: the Suspense fallback covers loading the viewer's code,
  // renderActivityIndicator the loading of the document itself.
  return (
    <Suspense fallback={<ActivityIndicator size="large" color={Colors.primaryColorGreen} style={styles.centre} />}>
      <Pdf
        source={{ uri, cache: false }}
        style={styles.fill}
        trustAllCerts={false}
        onPressLink={(url) => void openUrl(url)}
        onError={() => setFailed(true)}
        renderActivityIndicator={() => <ActivityIndicator size="large" color={Colors.primaryColorGreen} />}
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.lightGray },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  notice: { color: Colors.textColor, textAlign: 'center' },
});
