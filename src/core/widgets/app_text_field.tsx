import { useMemo, type ComponentProps } from 'react';
import { TextInput } from 'react-native-paper';
import { fieldLabelAnchor } from '../l10n/direction';
import { useOptionalL10n } from '../l10n/l10n';
import { useAppTheme } from '../theme/theme_provider';

export type AppTextFieldProps = Omit<ComponentProps<typeof TextInput>, 'mode'>;

/**
 * Paper's outlined text field with the app's settings: filled with the
 * surface container, corners of 12, 1.5 borders that turn the brand's
 * secondary colour (1.8) when focused, and the label at the start edge.
 */
export function AppTextField({ style, outlineStyle, theme: override, ...rest }: AppTextFieldProps) {
  const theme = useAppTheme();
  const direction = useOptionalL10n()?.direction ?? 'ltr';
  const s = theme.components.textField;
  const anchor = fieldLabelAnchor(direction);
  // Paper draws the label with the body-large font, so the anchor travels with it.
  const fieldTheme = useMemo(
    (): AppTextFieldProps['theme'] =>
      anchor
        ? // The anchor is a layout style riding on the font; Paper's font type does not list it.
          ({
            ...override,
            fonts: { ...theme.fonts, bodyLarge: { ...theme.fonts.bodyLarge, ...anchor } },
          } as unknown as AppTextFieldProps['theme'])
        : override,
    [anchor, override, theme.fonts],
  );
  return (
    <TextInput
      mode="outlined"
      outlineColor={s.enabledBorderColor}
      activeOutlineColor={s.focusedBorderColor}
      outlineStyle={[{ borderRadius: s.borderRadius, borderWidth: s.borderWidth }, outlineStyle]}
      style={[{ backgroundColor: s.backgroundColor }, style]}
      theme={fieldTheme}
      {...rest}
    />
  );
}
