// The app's one palette.
export const Colors = {
  white: '#FFFFFF',
  black: '#000',
  lightGray: '#f0f2f1',
  darkGray: '#909190',
  primaryColorGreen: '#007772',
  secondaryColorBlue: '#0775BC',
  textColor: '#231f20',
  lightGreen: '#DBFFFF',
  red: '#B80F0A',
} as const;

/** Fixed colours used outside the palette. */
export const FixedColors = {
  icon: '#808080',
  dividerLine: 'black',
  dividerBackground: 'white',
} as const;
