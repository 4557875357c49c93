import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { typeface } from '../theme/typography';
import { ERROR_RED } from './colors';

/** The text of an unread badge: the count below 100, "99+" from there on. */
export function badgeText(count: number, formatNumber: (value: number) => string): string {
  return count >= 100 ? '99+' : formatNumber(count);
}

/** How far a badge reaches past the top end corner of its icon. */
export const BADGE_OVERHANG = 8;

/**
 * A red count over the top end corner of an icon; nothing when there is no
 * text. With `reserve` the room the badge takes past the icon is kept in the
 * layout, so whatever follows the icon keeps its gap from the badge.
 */
export function CountBadge({
  text,
  reserve = false,
  children,
}: {
  text?: string;
  reserve?: boolean;
  children?: ReactNode;
}) {
  const shown = text !== undefined;
  return (
    <View style={shown && reserve ? styles.reserved : undefined}>
      {children}
      {shown && (
        // Decorative: the control around the badge says the count in its own name.
        <View
          style={[styles.badge, reserve && styles.badgeReserved]}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID="count-badge"
        >
          <Text style={styles.text} numberOfLines={1}>
            {text}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  reserved: { paddingEnd: BADGE_OVERHANG, paddingTop: 4 },
  badge: {
    position: 'absolute',
    top: -6,
    end: -BADGE_OVERHANG,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    backgroundColor: ERROR_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeReserved: { top: -2, end: 0 },
  text: {
    color: '#FFFFFF',
    fontSize: 11,
    lineHeight: 16,
    textAlign: 'center',
    includeFontPadding: false,
    ...typeface('bold'),
  },
});
