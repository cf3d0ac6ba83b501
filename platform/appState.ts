import { AppState, type AppStateStatus } from 'react-native';

/**
 * Calls `onBackground` when the app goes to the background and `onForeground`
 * when it comes back.
 */
export function subscribeBackground(onBackground: () => void, onForeground: () => void): () => void {
  let away = false;
  const subscription = AppState.addEventListener('change', (status: AppStateStatus) => {
    if (status === 'background' && !away) {
      away = true;
      onBackground();
    } else if (status === 'active' && away) {
      away = false;
      onForeground();
    }
  });
  return () => subscription.remove();
}
