declare module '*.png' {
  const value: number;
  export default value;
}
declare module '*.jpg' {
  const value: number;
  export default value;
}
// react-native-web's element maker (react-native's `unstable_createElement` on the web):
// a DOM element whose style and accessibility props are read as a view's are.
declare module 'react-native-web/dist/exports/createElement' {
  import type React from 'react';
  const createElement: (type: string, props: Record<string, unknown>) => React.ReactElement;
  export default createElement;
}
