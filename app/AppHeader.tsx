import React from 'react';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { NavigationHeader } from './NavigationHeader';

/** The root stack's title bar: on phones always React Navigation's header, as the app styles it. */
export function makeHeader({ bottomBorder }: { bottomBorder: boolean }) {
  function AppHeader(props: NativeStackHeaderProps) {
    return <NavigationHeader {...props} bottomBorder={bottomBorder} />;
  }
  return AppHeader;
}
