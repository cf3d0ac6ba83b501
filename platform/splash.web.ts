/**
 * The browser has no native splash screen, so both calls do nothing.
 */
export function keepSplashUp(): void {}
export function hideSplash(): void {}
