/*
 * Draws one selectable colour preset as a radio button. The tile holds no state: the parent says
 * whether it is selected and handles the press. Selection shows in the border, in the check mark
 * and in aria-checked, all fed by the same flag.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon } from '../../../core/icons/app_icon';
import { cssOf } from '../../../core/theme/color';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { typeface } from '../../../core/theme/typography';
import { GradientFill } from '../../../core/widgets/gradient_fill';
import type { AppPalette } from '../bloc/app_palette';

export interface PaletteTileProps {
  name: string;
  palette: AppPalette;
  selected: boolean;
  onPress: () => void;
}

/** A preset: its two colours as a swatch with the gold dot, its name, a check when in use. */
export function PaletteTile({ name, palette, selected, onPress }: PaletteTileProps) {
  const theme = useAppTheme();
  const primary = cssOf(palette.primary);
  // Both points sit at half height and x runs from 0 to 1, so the blend goes straight across from
  // primary to secondary.
  const gradient = {
    colors: [primary, cssOf(palette.secondary)],
    stops: [0, 1],
    start: { x: 0, y: 0.5 },
    end: { x: 1, y: 0.5 },
  };
  // Border and margin add up to 2 units a side in both states: 2 + 0 when selected, 1 + 1 when
  // not. Change them together, or the tile's content shifts on selection.
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      aria-checked={selected}
      accessibilityLabel={name}
      testID={`palette-${palette.id}`}
      style={[
        styles.tile,
        selected
          ? { borderWidth: 2, borderColor: primary }
          : { borderWidth: 1, borderColor: theme.components.divider.color, margin: 1 },
      ]}
    >
      <View style={styles.swatch}>
        <GradientFill gradient={gradient} />
        <View style={styles.gold} />
        {selected ? (
          <AppIcon name="check" size={18} color="#FFFFFF" testID="palette-check" />
        ) : null}
      </View>
      <Text variant="bodyMedium" numberOfLines={2} style={[styles.name, typeface('bold')]}>
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * The hidden overflow clips the gradient to the swatch's rounded corners. The dot is placed
 * absolutely so that it does not push the check mark off centre.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 14,
    minHeight: 58,
  },
  swatch: {
    width: 38,
    height: 38,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gold: {
    position: 'absolute',
    width: 10,
    height: 10,
    borderRadius: 5,
    bottom: 4,
    end: 4,
    backgroundColor: '#EEC377',
  },
  name: { flex: 1 },
});
