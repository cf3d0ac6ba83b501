import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/** Whether the browser (the system's settings) asks for less motion. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(() => window.matchMedia?.(REDUCED_MOTION).matches ?? false);
  useEffect(() => {
    const query = window.matchMedia?.(REDUCED_MOTION);
    if (!query) return undefined;
    const change = () => setReduced(query.matches);
    query.addEventListener('change', change);
    change();
    return () => query.removeEventListener('change', change);
  }, []);
  return reduced;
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
