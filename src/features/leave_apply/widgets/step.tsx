/*
 * Lays out a numbered section of a form: a heading row with the number and title, then whatever
 * children the caller passes. It keeps no state of its own; the number's text comes from the
 * localisation hook and the colours from the theme hooks, while order and numbering are up to the
 * caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useL10n } from '../../../core/l10n/l10n';
import { useAppTheme, useBrand } from '../../../core/theme/theme_provider';
import { typeface } from '../../../core/theme/typography';

/** One numbered part of the form: the number in a tinted circle, the title, the control below. */
export function Step({
  number,
  title,
  children,
}: {
  number: number;
  title: string;
  children?: ReactNode;
}) {
  const { formatNumber } = useL10n();
  const brand = useBrand();
  const { colors } = useAppTheme();
  return (
    <View style={styles.step}>
      <View style={styles.head}>
        <View style={[styles.circle, { backgroundColor: brand.tint }]}>
          <Text style={[styles.number, typeface('bold'), { color: colors.primary }]}>
            {formatNumber(number)}
          </Text>
        </View>
        <Text variant="titleSmall" style={typeface('bold')} role="heading" aria-level={2}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * The circle's radius is half its 30-point side, so width, height and borderRadius have to change
 * together or it stops being round.
 */
const styles = StyleSheet.create({
  step: { marginBottom: 18, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 14 },
});
