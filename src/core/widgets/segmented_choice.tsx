import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { AppIcon, type IconName } from '../icons/app_icon';
import { useL10n } from '../l10n/l10n';
import { useAppTheme } from '../theme/theme_provider';
import { radioKeyProps } from './radio_keys';

export interface SegmentOption<T extends string> {
  value: T;
  label: string;
  /** Drawn before the label. */
  icon?: IconName;
}

export interface SegmentedChoiceProps<T extends string> {
  value: T;
  options: readonly SegmentOption<T>[];
  onChange: (value: T) => void;
  disabled?: boolean;
  /** Names the group for accessibility services. */
  label: string;
}

/**
 * A single-choice row of segments with the toolkit's segmented look. The
 * toolkit's own control rounds its outer corners with physical left/right
 * radii, which the web renderer does not mirror in right-to-left layouts, and
 * does not tell accessibility services which segment is chosen; this one
 * rounds the start and end edges and exposes the choice as a radio group.
 */
export function SegmentedChoice<T extends string>({
  value,
  options,
  onChange,
  disabled = false,
  label,
}: SegmentedChoiceProps<T>) {
  const theme = useAppTheme();
  const s = theme.components.segmentedButton;
  // The toolkit's colours: against the app's pale tint the chosen segment hardly showed.
  const chosenBackground = theme.colors.secondaryContainer;
  const chosenForeground = theme.colors.onSecondaryContainer;
  const { direction } = useL10n();
  const last = options.length - 1;
  const segments = useRef<(View | null)[]>([]);
  const choose = (index: number) => {
    const option = options[index];
    if (disabled || !option) return;
    if (option.value !== value) onChange(option.value);
  };
  // From the keyboard the focus travels with the choice.
  const chooseByKey = (index: number) => {
    choose(index);
    segments.current[index]?.focus();
  };
  return (
    <View style={styles.row} role="radiogroup" aria-label={label}>
      {options.map((option, index) => {
        const selected = option.value === value;
        const color = disabled
          ? theme.colors.onSurfaceDisabled
          : selected
            ? chosenForeground
            : theme.colors.onSurface;
        return (
          <View
            key={option.value}
            style={[
              styles.segment,
              index === 0 && styles.first,
              index === last && styles.last,
              {
                minHeight: s.minHeight,
                borderWidth: s.borderWidth,
                // Neighbours share one border line.
                borderEndWidth: index < last ? 0 : s.borderWidth,
                borderColor: disabled ? theme.colors.surfaceDisabled : theme.colors.outline,
                backgroundColor: selected ? chosenBackground : 'transparent',
              },
            ]}
          >
            <TouchableRipple
              ref={(node: View | null) => {
                segments.current[index] = node;
              }}
              borderless
              role="radio"
              aria-checked={selected}
              aria-disabled={disabled}
              accessibilityLabel={option.label}
              disabled={disabled}
              onPress={() => choose(index)}
              {...radioKeyProps(direction, index, options.length, chooseByKey)}
              style={[
                styles.ripple,
                index === 0 && styles.first,
                index === last && styles.last,
                { minHeight: s.minHeight },
              ]}
            >
              <View style={styles.content}>
                {option.icon ? <AppIcon name={option.icon} size={18} color={color} /> : null}
                <Text
                  variant="labelLarge"
                  numberOfLines={1}
                  selectable={false}
                  style={[s.labelStyle, styles.label, { color }]}
                >
                  {option.label}
                </Text>
              </View>
            </TouchableRipple>
          </View>
        );
      })}
    </View>
  );
}

const RADIUS = 24;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  segment: { flex: 1, minWidth: 76 },
  // Start and end are mirrored by the layout in right-to-left, on every platform.
  first: { borderTopStartRadius: RADIUS, borderBottomStartRadius: RADIUS },
  last: { borderTopEndRadius: RADIUS, borderBottomEndRadius: RADIUS },
  ripple: { flex: 1, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 9 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  label: { textAlign: 'center', flexShrink: 1 },
});
