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
// react-native-web's cache of the pictures it has loaded: a picture in it is drawn in the first render.
declare module 'react-native-web/dist/modules/ImageLoader' {
  export class ImageUriCache {
    static has(uri: string): boolean;
    static add(uri: string): void;
  }
}
