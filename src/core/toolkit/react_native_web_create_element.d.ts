// React Native Web's element factory: a DOM element from React Native props (styles, test
// ids, accessibility props), as the toolkit's own components make theirs.
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';
  export default function createElement(
    component: string,
    props: Record<string, unknown>,
  ): ReactElement;
}
