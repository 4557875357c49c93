import { useMemo, type ComponentProps } from 'react';
import { TextInput, ThemeProvider } from 'react-native-paper';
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
  // Paper draws the label with the body-large font, so the anchor travels with it. The
  // field's theme comes from a provider of its own: a `theme` prop would have Paper
  // deep-merge the whole app theme into a copy for every field it draws.
  const fieldTheme = useMemo(
    () =>
      anchor
        ? {
            ...theme,
            fonts: { ...theme.fonts, bodyLarge: { ...theme.fonts.bodyLarge, ...anchor } },
          }
        : theme,
    [anchor, theme],
  );
  return (
    <ThemeProvider theme={fieldTheme}>
      <TextInput
        mode="outlined"
        outlineColor={s.enabledBorderColor}
        activeOutlineColor={s.focusedBorderColor}
        outlineStyle={[{ borderRadius: s.borderRadius, borderWidth: s.borderWidth }, outlineStyle]}
        style={[{ backgroundColor: s.backgroundColor }, style]}
        theme={override}
        {...rest}
      />
    </ThemeProvider>
  );
}
