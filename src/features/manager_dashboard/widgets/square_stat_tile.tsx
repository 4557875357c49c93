import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { IconName } from '../../../core/icons/app_icon';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { typeface } from '../../../core/theme/typography';
import { readableOn } from '../../../core/widgets/colors';
import { ForwardChevron, IconTile } from '../../../core/widgets/common_widgets';

export interface SquareStatTileProps {
  label: string;
  /** Already formatted. */
  value: string;
  icon: IconName;
  /** The brand's primary colour when absent. */
  color?: string;
  /** The whole card reacts when given. */
  onPress?: () => void;
  /** The tile's side, for fitting the figure. */
  size: number;
  testID?: string;
}

/** The figure's size: as large as the tile allows, smaller for long numbers. */
export function figureSize(size: number, value: string): number {
  const room = Math.max(0, size - 36);
  return Math.max(16, Math.min(40, room / Math.max(1, value.length * 0.62)));
}

/** A square card: icon, a large figure in the tile's colour, and its label under it. */
export function SquareStatTile({
  label,
  value,
  icon,
  color,
  onPress,
  size,
  testID,
}: SquareStatTileProps) {
  const { colors, components } = useAppTheme();
  const tone = color ?? colors.primary;
  const card = components.card;
  // Large bold figures read at 3:1; the tile colour is kept where it does.
  const ink = readableOn(tone, card.backgroundColor, 3);
  const fontSize = figureSize(size, value);
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={`${label}: ${value}`}
      testID={testID}
      style={({ pressed }) => [
        styles.card,
        {
          height: size,
          backgroundColor: pressed ? colors.surfaceContainerHigh : card.backgroundColor,
          borderRadius: card.borderRadius,
          borderColor: card.borderColor,
          borderWidth: card.borderWidth,
        },
      ]}
    >
      <View style={styles.head}>
        <IconTile icon={icon} color={tone} size={44} />
        {onPress ? <ForwardChevron size={20} /> : null}
      </View>
      <View style={styles.foot}>
        <Text
          numberOfLines={1}
          style={[typeface('bold'), { color: ink, fontSize, lineHeight: fontSize * 1.2 }]}
        >
          {value}
        </Text>
        <Text
          variant="bodyMedium"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[typeface('medium'), { color: colors.onSurfaceVariant }]}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { padding: 14, justifyContent: 'space-between', overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  foot: { gap: 2 },
});
