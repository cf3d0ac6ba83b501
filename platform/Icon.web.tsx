import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from './iconGlyphs';
import { ICON_METRICS, SIGNED_OUT_ICON_PATHS, type IconPath } from './iconPaths';
import type { IconProps } from './iconTypes';

export type { IconName, IconProps };

// The outlines of the sign-in form's icons come with the first bundle; the later
// bundle adds its own when it loads (app/laterBundle.ts, platform/signedInIcons.web.ts).
const paths: Partial<Record<IconName, IconPath>> = { ...SIGNED_OUT_ICON_PATHS };

export function addIconPaths(more: Partial<Record<IconName, IconPath>>): void {
  Object.assign(paths, more);
}

/**
 * The box a browser gives one glyph of the icon font: the glyph's advance wide
 * and the font's line box high, with the ascent, descent and line gap each
 * rounded to whole pixels and half the gap above the text, so that the icons
 * sit exactly where the font's glyphs did.
 */
function glyphBox(size: number, advance: number) {
  const { unitsPerEm, ascender, descender, lineGap } = ICON_METRICS;
  const scale = size / unitsPerEm;
  const ascent = Math.round(ascender * scale);
  const gap = Math.round(lineGap * scale);
  const height = ascent + Math.round(descender * scale) + gap;
  const baseline = Math.floor(gap / 2) + ascent;
  return { width: advance * scale, height, viewBox: `0 ${-baseline / scale} ${advance} ${height / scale}` };
}

/**
 * One of the app's icons, drawn as inline SVG with the page: no icon font to
 * fetch, so an icon never shows up late or blank. The outline takes the text
 * colour of its box, which is the icon's colour: in forced-colours mode the
 * browser gives the box the system's text colour, so the icon stays visible on
 * any background the borrower's colours make.
 */
export function Icon({ name, size = 12, color = 'black', style, testID }: IconProps) {
  const glyph = paths[name];
  const box = glyphBox(size, glyph?.advance ?? ICON_METRICS.unitsPerEm);
  if (!glyph && __DEV__)
    console.warn(`The icon "${name}" is drawn before its outline has loaded: list it in SIGNED_OUT_ICONS (scripts/icons.ts).`);
  return (
    <View
      style={[{ width: box.width, height: box.height, color } as ViewStyle, style as StyleProp<ViewStyle>]}
      // An icon drawn blank is marked for the browser tests.
      testID={glyph ? testID : `missing-icon-${name}`}
    >
      <svg
        width={box.width}
        height={box.height}
        viewBox={box.viewBox}
        fill="currentColor"
        aria-hidden="true"
        focusable="false"
        style={{ display: 'block', overflow: 'visible' }}
      >
        {glyph ? <path d={glyph.d} /> : null}
      </svg>
    </View>
  );
}
