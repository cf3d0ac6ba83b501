import React from 'react';
import { StyleSheet, View } from 'react-native';

// The borrower's touches and typing, which keep a signed-in session alive.

type Listener = () => void;
const listeners = new Set<Listener>();

export function subscribeActivity(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Typing on a phone's keyboard reaches no touch handler: text fields report it here. */
export function reportActivity(): void {
  listeners.forEach((listener) => listener());
}

/** Notices every touch that starts inside it, without taking the touch from its controls. */
export function ActivityArea({ children }: { children: React.ReactNode }) {
  return (
    <View
      style={styles.fill}
      onStartShouldSetResponderCapture={() => {
        reportActivity();
        return false;
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
