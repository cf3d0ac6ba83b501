import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// In the browser the fade is a CSS animation: Animated would bring its whole
// library (and the list components it wraps) into the first page.
const styles = StyleSheet.create({
  pulse: {
    opacity: 0.4,
    animationKeyframes: [{ '0%': { opacity: 0.4 }, '50%': { opacity: 1 }, '100%': { opacity: 0.4 } }],
    animationDuration: '1000ms',
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

/** Fades its content in and out, once a second, while it is drawn. */
export function Pulse({ children }: { children: React.ReactNode }) {
  return <View style={styles.pulse}>{children}</View>;
}
