import type { NavigationAction, NavigationState, PartialState } from '@react-navigation/native';

/** What the screen-focus keeper needs of the navigation container. */
export interface NavigationWatchTarget {
  addListener(
    event: '__unsafe_action__',
    callback: (event: { data: { action: NavigationAction; noop: boolean } }) => void,
  ): () => void;
  addListener(event: 'state', callback: () => void): () => void;
  getRootState(): NavigationState | PartialState<NavigationState> | undefined;
  getCurrentOptions(): object | undefined;
}
