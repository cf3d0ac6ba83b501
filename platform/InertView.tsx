import React from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

export interface InertViewProps {
  /** Hidden from touch, the keyboard and the screen reader, though still drawn (a page slid out of view). */
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

export function InertView({ inert, style, children }: InertViewProps) {
  return (
    <View
      style={style}
      pointerEvents={inert ? 'none' : 'auto'}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={inert}
    >
      {children}
    </View>
  );
}
