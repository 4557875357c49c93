// The list's own `strictMode` (both renderers have it; the published types leave it out):
// the row drawing is memoised, so cells whose item is unchanged are not drawn again.
import 'react-native';

declare module 'react-native' {
  // The merged declaration must name the type parameter as the original does.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface FlatListProps<ItemT> {
    strictMode?: boolean;
  }
}
