import type React from 'react';

/** The app's root component, and what its first render needs in hand for an address. */
export interface StartingApp {
  App: React.ComponentType;
  /** Fetches what the first render of this address draws (the browser's pre-rendered pages). */
  prepare: (pathname: string) => Promise<void>;
}
