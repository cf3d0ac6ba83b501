import React from 'react';
import { StyleSheet, View } from 'react-native';
import { reportActivity } from './activitySignals';

// The borrower's touches and typing, which keep a signed-in session alive.
// Typing on a phone's keyboard reaches no touch handler: text fields report it.
export { activityHeld, holdActivity, reportActivity, subscribeActivity } from './activitySignals';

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
