/*
 * Draws the navigation column from plain entries supplied by the caller, in a wide form with
 * labels or a narrow one with icons only. `Sidebar` stacks the brand, a scrolling list of
 * destinations and extras, and a fixed sign-out item, and renders every entry through `SideItem`.
 * Selection comes in with the entry; an item keeps only the animation state needed to move its
 * background from the old selection to the new one.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon, type IconName } from '../../../core/icons/app_icon';
import { useFormat } from '../../../core/l10n/l10n';
import { useBrand } from '../../../core/theme/theme_provider';
import { cssWithOpacity, WHITE } from '../../../core/theme/color';
import { typeface } from '../../../core/theme/typography';
import {
  BelqoraLogo,
  BelqoraMark,
  BelqoraPattern,
  GradientFill,
} from '../../../core/widgets/brand_widgets';
import { CountBadge } from '../../../core/widgets/count_badge';
import { useTooltip } from '../../../core/widgets/tooltip';

/**
 * Shades for use on the brand gradient: 0.86 for the content of unselected items, 0.12 for the
 * dividers.
 */
const white = (opacity: number) => cssWithOpacity(WHITE, opacity);

export interface SideEntry {
  readonly key: string;
  readonly label: string;
  /**
   * No icons are registered in this module; the code that builds the entries has to see to that.
   */
  readonly icon: IconName;
  /**
   * Left out for entries that can't be selected, which is why it is turned into a boolean with
   * `!!` below.
   */
  readonly selected?: boolean;
  readonly badge?: number;
  /** Words for the badge's number in the item's accessible name ("3 unread"). */
  readonly describeBadge?: (count: string) => string;
  readonly onPress: () => void;
}

/** One item of the sidebar: icon and label when extended, icon with a tooltip when collapsed. */
function SideItem({ entry, extended }: { entry: SideEntry; extended: boolean }) {
  const brand = useBrand();
  const { formatNumber } = useFormat();
  // The colour switches at once on selection, while the background behind it takes 200 ms to
  // follow.
  const color = entry.selected ? brand.primary : white(0.86);
  // The whole number: the wide column has room for it, unlike the bell.
  const badge = entry.badge && entry.badge > 0 ? formatNumber(entry.badge) : undefined;
  // With the label "Notifications", a badge of 3 and a describer returning "3 unread", the name is
  // "Notifications, 3 unread". Without a describer the number is drawn but left out of the name.
  const name =
    badge !== undefined && entry.describeBadge
      ? `${entry.label}, ${entry.describeBadge(badge)}`
      : entry.label;
  // Collapsed, the label is the item's tooltip; the web's own, so no extra focus stop.
  const tooltip = useTooltip(entry.label);
  // The white background of the selected item comes and goes over 200 ms.
  const selection = useRef(new Animated.Value(entry.selected ? 1 : 0)).current;
  // Only a change of selection animates; a new item starts as it is.
  const shownSelected = useRef(!!entry.selected);
  // Comparing booleans makes undefined and false the same, so a switch between those two reruns
  // the effect without animating.
  useEffect(() => {
    if (shownSelected.current === !!entry.selected) return;
    shownSelected.current = !!entry.selected;
    const change = Animated.timing(selection, {
      toValue: entry.selected ? 1 : 0,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    change.start();
    // Stopping leaves the value where it was, so a quick reversal continues from there instead of
    // jumping.
    return () => change.stop();
  }, [entry.selected, selection]);
  // Both ends are white and only the opacity changes, so no other tint shows on the way; a value
  // of 0.5 gives half-transparent white.
  const background = selection.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(255,255,255,0)', 'rgba(255,255,255,1)'],
  });
  // The tooltip is attached only when collapsed, since the extended item already shows its label.
  const item = (
    <Animated.View style={[styles.item, { backgroundColor: background }]}>
      <TouchableRipple
        ref={extended ? undefined : tooltip}
        onPress={entry.onPress}
        borderless
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={{ selected: !!entry.selected }}
        style={[styles.itemTouch, extended ? styles.itemExtended : styles.itemCollapsed]}
      >
        <View style={[styles.itemRow, !extended && styles.centered]}>
          <CountBadge text={badge} reserve={extended}>
            <AppIcon name={entry.icon} size={22} color={color} />
          </CountBadge>
          {extended && (
            <>
              <Text
                numberOfLines={1}
                variant="titleMedium"
                style={[
                  styles.label,
                  { color },
                  typeface(entry.selected ? 'extraBold' : 'semiBold'),
                ]}
              >
                {entry.label}
              </Text>
              {entry.selected && <View style={[styles.dot, { backgroundColor: brand.accent }]} />}
            </>
          )}
        </View>
      </TouchableRipple>
    </Animated.View>
  );
  return item;
}

/** The branded navigation column of wider windows. */
export function Sidebar({
  extended,
  navigationLabel,
  destinations,
  extras,
  signOut,
}: {
  extended: boolean;
  navigationLabel: string;
  destinations: readonly SideEntry[];
  extras: readonly SideEntry[];
  signOut: SideEntry;
}) {
  // The insets are added to the fixed padding: a top inset of 24 gives 40 above the brand, and a
  // bottom inset of 0 leaves 12.
  const insets = useSafeAreaInsets();
  const brand = useBrand();
  // The gradient and the pattern come first so that the later children are drawn over them.
  return (
    <View
      role="navigation"
      aria-label={navigationLabel}
      style={[
        styles.sidebar,
        {
          width: extended ? 272 : 88,
          paddingTop: insets.top + 16,
          paddingBottom: insets.bottom + 12,
        },
      ]}
    >
      <GradientFill gradient={brand.hero} />
      <BelqoraPattern opacity={0.05} tileSize={110} />
      <View style={[styles.brand, !extended && styles.centered]}>
        {extended ? <BelqoraLogo height={40} white /> : <BelqoraMark height={44} white />}
      </View>
      <View style={styles.divider} />
      <ScrollView contentContainerStyle={styles.list}>
        {destinations.map((entry) => (
          <SideItem key={entry.key} entry={entry} extended={extended} />
        ))}
        <View style={styles.gap} />
        <View style={styles.divider} />
        <View style={styles.gap} />
        {extras.map((entry) => (
          <SideItem key={entry.key} entry={entry} extended={extended} />
        ))}
      </ScrollView>
      <View style={styles.list}>
        <SideItem entry={signOut} extended={extended} />
      </View>
    </View>
  );
}

/**
 * The list padding of 12 on each side leaves an item 64 of the collapsed width of 88, and 248 of
 * the extended 272. `item` clips its content so that the press ripple keeps to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  sidebar: { overflow: 'hidden' },
  brand: { paddingHorizontal: 20, paddingBottom: 16 },
  centered: { alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: white(0.12), marginHorizontal: 16 },
  gap: { height: 10 },
  list: { paddingHorizontal: 12, paddingTop: 12 },
  item: { borderRadius: 14, marginBottom: 4, overflow: 'hidden' },
  itemTouch: { borderRadius: 14 },
  itemExtended: { paddingHorizontal: 14, paddingVertical: 12 },
  itemCollapsed: { paddingVertical: 14 },
  itemRow: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, marginStart: 14 },
  dot: { width: 6, height: 6, borderRadius: 3, marginStart: 8 },
});
