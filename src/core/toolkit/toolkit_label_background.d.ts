// The toolkit's own label patch of the outlined text field, which the web build wraps.
declare module 'react-native-paper/lib/module/components/TextInput/Label/LabelBackground' {
  import type { ReactNode } from 'react';
  export type LabelBackgroundProps = Record<string, unknown>;
  export default function LabelBackground(props: LabelBackgroundProps): ReactNode[];
}
