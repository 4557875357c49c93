// The toolkit's own label patch of the outlined text field, which the web build wraps.
declare module 'toolkit-label-background' {
  import type { ReactNode } from 'react';
  export type LabelBackgroundProps = Record<string, unknown>;
  export default function LabelBackground(props: LabelBackgroundProps): ReactNode[];
}
