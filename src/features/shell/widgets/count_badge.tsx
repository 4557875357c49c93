import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { typeface } from '../../../core/theme/typography';
import { ERROR_RED } from '../../../core/widgets/colors';

/** The text of an unread badge: the count below 100, "99+" from there on. */
export function badgeText(count: number, formatNumber: (value: number) => string): string {
  return count >= 100 ? '99+' : formatNumber(count);
}

/** A red count over the top end corner of an icon; nothing when the count is 0. */
export function CountBadge({ text, children }: { text?: string; children?: ReactNode }) {
  return (
    <View>
      {children}
      {text !== undefined && (
        <View style={styles.badge} pointerEvents="none">
          <Text style={styles.text}>{text}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -6,
    end: -10,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    backgroundColor: ERROR_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 11, lineHeight: 14, ...typeface('bold') },
});
