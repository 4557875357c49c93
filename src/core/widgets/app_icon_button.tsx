import { StyleSheet, View, Pressable } from 'react-native';

import { AppIcon, type IconName } from '../icons/app_icon';
import { argbFromCss, cssWithOpacity } from '../theme/color';
import { useAppTheme } from '../theme/theme_provider';
import { CountBadge } from './count_badge';
import { useTooltip } from './tooltip';

/** The side of the square every icon button takes: a finger-sized target. */
export const ICON_BUTTON_SIZE = 48;

export interface AppIconButtonProps {
  icon: IconName;
  /** The button's name for accessibility services, and its tooltip. */
  label: string;
  onPress: () => void;
  color?: string;
  iconSize?: number;
  /** A count over the icon, kept inside the button's square; its words belong in `label`. */
  badge?: string;
  /** The tooltip when it should differ from the label (a label that also says the count). */
  tooltip?: string;
  disabled?: boolean;
  testID?: string;
}

/**
 * A round 48 × 48 icon button: one focus stop, named in the active language,
 * with the browser's tooltip on the web and an optional count badge that stays
 * inside its square.
 */
export function AppIconButton({
  icon,
  label,
  onPress,
  color,
  iconSize = 24,
  badge,
  tooltip,
  disabled,
  testID,
}: AppIconButtonProps) {
  const theme = useAppTheme();
  const ink = color ?? theme.colors.onSurface;
  const tooltipRef = useTooltip(tooltip ?? label);
  return (
    <Pressable
      ref={tooltipRef}
      role="button"
      aria-label={label}
      aria-disabled={disabled || undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.button,
        (pressed || hovered) && {
          backgroundColor: cssWithOpacity(argbFromCss(ink), pressed ? 0.12 : 0.08),
        },
        disabled && styles.disabled,
      ]}
    >
      <View style={styles.badgeBox}>
        <CountBadge text={badge}>
          <AppIcon name={icon} size={iconSize} color={ink} />
        </CountBadge>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: ICON_BUTTON_SIZE,
    height: ICON_BUTTON_SIZE,
    borderRadius: ICON_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The badge sits over the icon's top end corner, inside the square.
  badgeBox: { alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.38 },
});
