// The root stack's title bar: on phones always React Navigation's header, as the
// app styles it (the web picks its own in AppHeader.web.tsx).
export { makeNavigationHeader as makeHeader } from './NavigationHeader';
