// Diagnostics for developers only, on the debug console. Never pass secrets here.
export function debugLog(...args: unknown[]): void {
  if (process.env.NODE_ENV !== 'production') console.debug(...args);
}
