import React, { Suspense } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import type { HtmlViewProps } from './htmlRenderer';
import { Colors } from '../ui/Colors';

export type { HtmlViewProps };

// The renderer comes in its own bundle, loaded the first time a message is shown.
const Renderer = React.lazy(() => import('./htmlRenderer').then((m) => ({ default: m.HtmlView })));

/**
 * Shows an HTML text from outside the app as formatted rich text: no scripts,
 * handlers, frames, forms or images, and links open only http(s), mailto and
 * tel addresses (see htmlRenderer).
 */
export function HtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={<ActivityIndicator color={Colors.primaryColorGreen} style={styles.loading} />}>
      <Renderer {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { alignSelf: 'flex-start', marginVertical: 5 },
});
