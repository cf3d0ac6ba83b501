import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import type { IconName } from './iconGlyphs';

export interface IconProps {
  name: IconName;
  /** The icon's width and font size, in points. */
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
}
