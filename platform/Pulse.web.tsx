import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

function reducedMotionQuery(): MediaQueryList | undefined {
  return typeof window === 'undefined' ? undefined : window.matchMedia?.(REDUCED_MOTION);
}

function watchReducedMotion(change: () => void): () => void {
  const query = reducedMotionQuery();
  query?.addEventListener('change', change);
  return () => query?.removeEventListener('change', change);
}

/**
 * Whether the browser (the system's settings) asks for less motion. A page
 * drawn before it runs in the browser (at build time) draws the motion; the
 * browser takes the borrower's setting as it takes the page over.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(
    watchReducedMotion,
    () => reducedMotionQuery()?.matches ?? false,
    () => false,
  );
}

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

/** Fades its content in and out, once a second, while it is drawn; still when less motion is asked for. */
export function Pulse({ children }: { children: React.ReactNode }) {
  const still = useReducedMotion();
  return <View style={still ? null : styles.pulse}>{children}</View>;
}
