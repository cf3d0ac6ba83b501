import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from '../kit/routes';

/** The app's navigation container, for the moves that no single screen makes. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Returns to the sign-in screen at once, dropping the tab area with every
 * screen in it, edits included: no screen is asked whether it may go.
 */
export function returnToSignIn(): void {
  if (!navigationRef.isReady()) return;
  const root = navigationRef.getRootState();
  const login = root?.routes.find((route) => route.name === 'Login');
  returning = true;
  try {
    navigationRef.resetRoot({
      index: 0,
      routes: [login ? { key: login.key, name: 'Login', params: login.params } : { name: 'Login' }],
    });
  } finally {
    returning = false;
  }
}

// Set while the tab area is being dropped, so that a screen with unsaved edits lets it go
// (the removal runs its screens' leave checks before resetRoot returns).
let returning = false;

// Set while the app itself moves a screen away once its send has its outcome (a
// confirmed payment replaces its review): the screen that held still lets it go.
let purposeful = 0;

/** Runs a move the app makes on its own decision; no held screen stops it. */
export function movingOnPurpose(move: () => void): void {
  purposeful += 1;
  try {
    move();
  } finally {
    purposeful -= 1;
  }
}

/** Whether the app is making a move of its own decision (or returning to sign-in) right now. */
export function isMovingOnPurpose(): boolean {
  return purposeful > 0 || returning;
}
