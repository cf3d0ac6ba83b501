import React, { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated } from 'react-native';

/** Whether the phone's settings ask for less motion (Reduce Motion, Remove animations). */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let current = true;
    void AccessibilityInfo.isReduceMotionEnabled().then((enabled) => {
      if (current && enabled) setReduced(true);
    });
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      current = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}

/** Fades its content in and out, once a second, while it is drawn; still when less motion is asked for. */
export function Pulse({ children }: { children: React.ReactNode }) {
  const still = useReducedMotion();
  const [opacity] = useState(() => new Animated.Value(0.4));
  useEffect(() => {
    if (still) {
      opacity.setValue(1);
      return undefined;
    }
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 0.4, duration: 500, useNativeDriver: false }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity, still]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
