// The outlined text field's label patch for the web build, in the toolkit's place
// (metro.config.js). The patch is the strip of field colour that opens the outline behind a
// floated label. The toolkit pins it 8 units from the left edge; in right-to-left screens
// the label hangs from the right edge (fieldLabelAnchor), so the patch has to as well, or
// the outline runs through the label.
import { cloneElement, isValidElement, type ReactNode } from 'react';
import { I18nManager } from 'react-native';
import toolkitLabelBackground, {
  type LabelBackgroundProps,
} from 'react-native-paper/lib/module/components/TextInput/Label/LabelBackground';

/** The toolkit's pieces by key, with the offsets from the right that mirror its left ones. */
const MIRRORED: Record<string, object> = {
  'labelBackground-view': { left: 'auto', right: 10 },
  'labelBackground-text': { left: 'auto', right: 8 },
};

export default function LabelBackground(props: LabelBackgroundProps): ReactNode[] {
  const pieces = toolkitLabelBackground(props);
  if (!I18nManager.getConstants().isRTL) return pieces;
  return pieces.map((piece) => {
    if (!isValidElement<{ style?: unknown }>(piece)) return piece;
    const mirrored = MIRRORED[String(piece.key)];
    return mirrored ? cloneElement(piece, { style: [piece.props.style, mirrored] }) : piece;
  });
}
