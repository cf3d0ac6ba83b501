import React, { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PDF_UNREADABLE, type PdfViewerProps } from './pdfTypes';
import { Colors } from '../ui/Colors';

export type { PdfViewerProps };

const PREFIX = 'data:application/pdf;base64,';

/**
 * The document as a blob: address of type application/pdf. Browsers refuse
 * very long data: addresses in frames (a few megabytes), so the frame and the
 * open link get a blob instead; undefined when the text is not Base64.
 */
export function pdfBlobUrl(uri: string): string | undefined {
  if (!uri.startsWith(PREFIX)) return undefined;
  let binary: string;
  try {
    binary = atob(uri.slice(PREFIX.length));
  } catch {
    return undefined;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
}

/**
 * The browser's own PDF viewer in a frame, and a link that opens the document
 * in its own tab: mobile browsers such as Chrome on Android show no PDF inside
 * a frame, and hand it to their viewer or download it from the link instead.
 */
export function PdfViewer({ uri }: PdfViewerProps) {
  const address = useMemo(() => pdfBlobUrl(uri), [uri]);
  // The blob is freed when the screen closes or another document replaces it.
  useEffect(
    () => () => {
      if (address) URL.revokeObjectURL(address);
    },
    [address],
  );

  if (address === undefined) {
    return (
      <View style={styles.centre}>
        <Text style={styles.notice}>{PDF_UNREADABLE}</Text>
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <a href={address} target="_blank" rel="noopener noreferrer" download="attachment.pdf" style={linkStyle}>
        Open or download the PDF
      </a>
      <iframe src={address} title="Message attachment" style={frameStyle} />
    </View>
  );
}

const linkStyle: React.CSSProperties = {
  display: 'block',
  padding: '10px 0',
  textAlign: 'center',
  // Blue link text needs the white strip: on the grey page it is too faint.
  backgroundColor: Colors.white,
  color: Colors.secondaryColorBlue,
  fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  fontSize: 14,
  fontWeight: 'bold',
  textDecoration: 'underline',
};

const frameStyle: React.CSSProperties = {
  flex: 1,
  width: '100%',
  border: 'none',
  backgroundColor: Colors.white,
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  notice: { color: Colors.textColor, textAlign: 'center' },
});
