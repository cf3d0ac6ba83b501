// A browser tab keeps no picture of the page for an app switcher of the app's own: nothing to cover.
export function PrivacyCover() {
  return null;
}
