import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SpokenGroupProps {
  /** What a screen reader reads for the whole group ("Balance: $23,456.78"). */
  label: string;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}
