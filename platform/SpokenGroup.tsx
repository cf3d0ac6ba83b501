import React from 'react';
import { View } from 'react-native';
import type { SpokenGroupProps } from './spokenGroupTypes';

export type { SpokenGroupProps };

/** Texts a screen reader reads as one, by `label`: on phones, one element named by it. */
export function SpokenGroup({ label, style, children }: SpokenGroupProps) {
  return (
    <View style={style} accessible accessibilityLabel={label}>
      {children}
    </View>
  );
}
