import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';

import { ICON_GLYPHS, type IconName } from './iconGlyphs';
import type { IconProps } from './iconTypes';

export type { IconName, IconProps };

// Phones draw the icons from a font of just the app's glyphs (npm run icons).
const AppIcons = createIconSet(ICON_GLYPHS, 'AppIcons', require('../resources/fonts/AppIcons.ttf'));

/** One of the app's icons, drawn as a glyph of its icon font. */
export function Icon(props: IconProps) {
  return <AppIcons {...props} />;
}
