import React from 'react';
import { View } from 'react-native';
import type { SpokenGroupProps } from './spokenGroupTypes';

export type { SpokenGroupProps };

/**
 * Texts a screen reader reads as one, by `label`. A browser reads no name given
 * to a plain box: the box is read as a picture named `label`, its texts kept
 * from being read again, and the page holds no text twice.
 */
export function SpokenGroup({ label, style, children }: SpokenGroupProps) {
  return (
    <View style={style} role="img" aria-label={label}>
      {React.Children.map(children, (child) =>
        React.isValidElement<{ 'aria-hidden'?: boolean }>(child) ? React.cloneElement(child, { 'aria-hidden': true }) : child,
      )}
    </View>
  );
}
