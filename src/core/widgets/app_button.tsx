import type { ComponentProps } from 'react';
import { Button } from 'react-native-paper';
import { mirroredIconRowStyle } from '../l10n/direction';
import { useOptionalL10n } from '../l10n/l10n';
import { useAppTheme } from '../theme/theme_provider';

type PaperButtonProps = ComponentProps<typeof Button>;

export interface AppButtonProps extends Omit<PaperButtonProps, 'mode'> {
  /** filled (the main action), outlined (a second action) or text (a quiet one) */
  variant?: 'filled' | 'outlined' | 'text';
}

/** A finger-sized target for the quiet text buttons too. */
const MIN_TARGET = 48;

/**
 * Paper's button with the app's shapes and sizes: stadium, at least 64 × 52
 * (a text button at least 48 high), bold label.
 */
export function AppButton({
  variant = 'filled',
  style,
  contentStyle,
  labelStyle,
  ...rest
}: AppButtonProps) {
  const { components, colors } = useAppTheme();
  const direction = useOptionalL10n()?.direction ?? 'ltr';
  const iconRow = rest.icon ? mirroredIconRowStyle(direction) : undefined;
  if (variant === 'text') {
    const s = components.textButton;
    return (
      <Button
        mode="text"
        style={[{ borderRadius: s.borderRadius, minWidth: MIN_TARGET }, style]}
        labelStyle={[s.labelStyle, labelStyle]}
        contentStyle={[{ minHeight: MIN_TARGET }, iconRow, contentStyle]}
        {...rest}
      />
    );
  }
  const s = variant === 'filled' ? components.filledButton : components.outlinedButton;
  const outline =
    variant === 'outlined'
      ? { borderWidth: components.outlinedButton.borderWidth, borderColor: colors.primary }
      : null;
  return (
    <Button
      mode={variant === 'filled' ? 'contained' : 'outlined'}
      style={[{ borderRadius: s.borderRadius, minWidth: s.minWidth }, outline, style]}
      // Paper's label keeps 24 units of margin at each side, the padding the app asks for.
      contentStyle={[{ minHeight: s.minHeight }, iconRow, contentStyle]}
      labelStyle={[s.labelStyle, labelStyle]}
      textColor={variant === 'outlined' ? colors.primary : rest.textColor}
      {...rest}
    />
  );
}
