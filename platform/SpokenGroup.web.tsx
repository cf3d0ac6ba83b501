import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { SpokenGroupProps } from './spokenGroupTypes';

export type { SpokenGroupProps };

/**
 * Texts a screen reader reads as one, by `label`. A browser reads no name given
 * to a plain box, so the texts shown are hidden from it and `label` is a text
 * of its own, kept out of view.
 */
export function SpokenGroup({ label, style, children }: SpokenGroupProps) {
  return (
    <View style={style}>
      {React.Children.map(children, (child) =>
        React.isValidElement<{ 'aria-hidden'?: boolean }>(child) ? React.cloneElement(child, { 'aria-hidden': true }) : child,
      )}
      <View style={styles.outOfView}>
        <Text>{label}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Read, never seen: one pixel that clips its text.
  outOfView: { position: 'absolute', width: 1, height: 1, margin: -1, overflow: 'hidden', opacity: 0 },
});
