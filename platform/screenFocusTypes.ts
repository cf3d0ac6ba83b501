import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

/** What the screen-focus keeper needs of the navigation container. */
export type NavigationWatchTarget = Pick<
  NavigationContainerRef<ParamListBase>,
  'addListener' | 'getRootState' | 'getCurrentOptions' | 'isReady'
>;
