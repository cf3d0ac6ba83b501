// The app's registration and display names.
export const AppIdentity = {
  name: 'Ostrel',
  displayName: 'OSTREL',
} as const;
