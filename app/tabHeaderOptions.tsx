import React from 'react';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { rootHeaderOptions } from './headerOptions';
import { NavigationHeader } from './NavigationHeader';

function TabHeader(props: NativeStackHeaderProps) {
  return <NavigationHeader {...props} bottomBorder />;
}

// The tab stacks' header: the root one's, with a thin dark-gray bottom border.
export const tabHeaderOptions = {
  ...rootHeaderOptions,
  header: TabHeader,
};
