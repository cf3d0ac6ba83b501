import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import type { StartingApp } from './firstPaintTypes';

export type { StartingApp };

/**
 * Starts the app (the steps that load its modules in parts in the browser run as it loads): the phone's host starts the root component registered as
 * "main" (Expo's) or under the app's own name (a native host of our own).
 */
export function startApp(name: string, load: () => StartingApp, _steps: (() => unknown)[] = []): void {
  const { App } = load();
  registerRootComponent(App);
  AppRegistry.registerComponent(name, () => App);
}

/** Runs `work` at once; yields a function that cancels nothing. */
export function afterFirstPaint(work: () => void): () => void {
  work();
  return () => undefined;
}
