/*
 * Shows the balance of one leave type as a card in one of two forms. With a usable balance it has
 * the remaining days in large type, a usage bar and a wrapping row of `Metric` figures; otherwise
 * a single line says there is no balance. All figures come ready from the `BalanceItem`, and the
 * card only formats them.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useL10n, useTexts } from '../../core/l10n/l10n';
import { useAppTheme } from '../../core/theme/theme_provider';
import { typeface } from '../../core/theme/typography';
import { NEUTRAL_GREY } from '../../core/widgets/colors';
import { Panel } from '../../core/widgets/common_widgets';
import type { BalanceItem } from '../../data/models/leave';
import { balanceTexts } from './balance_texts';
import { StatusChip } from './status_chip';
import { UsageBar } from './usage_bar';

/** One figure of a card: its label, a blank, the number in bold. */
function Metric({ label, value }: { label: string; value: number | undefined }) {
  // A missing value is shown as 0. An item that has only a remaining figure therefore still reads
  // "Total 0" and "Used 0".
  const { formatNumber } = useL10n();
  const { colors } = useAppTheme();
  // The number is a text nested in the label's text, so both flow on one line while the number
  // keeps its own weight and colour.
  return (
    <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
      {label}{' '}
      <Text variant="bodySmall" style={[typeface('bold'), { color: colors.onSurface }]}>
        {formatNumber(value ?? 0)}
      </Text>
    </Text>
  );
}

/** The balance of one leave type: what is left, how much is used, and its other figures. */
export function BalanceCard({ item }: { item: BalanceItem }) {
  const t = useTexts(balanceTexts);
  const { formatNumber } = useL10n();
  const { colors } = useAppTheme();
  // Kept in a constant so the check against undefined below also narrows the type for
  // `formatNumber`. A remaining balance of 0 is a real figure and is shown; only a missing one
  // leads to the no-balance line.
  const remaining = item.remaining;
  // Leave without pay wins over any figures: with 3 days used it still shows only the chip and the
  // no-balance line. An item without a remaining figure gets the same line but no chip. Among the
  // metrics, total, used and pending appear even at 0, while booked and expired need a value above
  // 0.
  return (
    <Panel padding={18}>
      <View style={styles.head}>
        <Text
          variant="titleSmall"
          style={[styles.name, typeface('bold')]}
          numberOfLines={2}
          accessibilityRole="header"
        >
          {item.leaveType}
        </Text>
        {item.isLwp ? <StatusChip label={t.withoutPay} color={NEUTRAL_GREY} /> : null}
      </View>
      {item.isLwp || remaining === undefined ? (
        <Text variant="bodyMedium" style={[styles.gapTop, { color: colors.onSurfaceVariant }]}>
          {t.noBalance}
        </Text>
      ) : (
        <>
          <View style={[styles.figureRow, styles.gapTop]}>
            <Text style={[styles.figure, typeface('extraBold'), { color: colors.primary }]}>
              {formatNumber(remaining)}
            </Text>
            <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
              {'  '}
              {t.daysAvailable}
            </Text>
          </View>
          <View style={styles.gapTop}>
            <UsageBar
              ratio={item.usedRatio}
              height={6}
              color={colors.primary}
              track={colors.surfaceVariant}
              label={t.usedOf(formatNumber(item.used ?? 0), formatNumber(item.total ?? 0))}
            />
          </View>
          <View style={[styles.metrics, styles.gapTop]}>
            <Metric label={t.total} value={item.total} />
            <Metric label={t.used} value={item.used} />
            <Metric label={t.pendingMetric} value={item.pending} />
            {(item.booked ?? 0) > 0 ? <Metric label={t.bookedMetric} value={item.booked} /> : null}
            {(item.expired ?? 0) > 0 ? <Metric label={t.expired} value={item.expired} /> : null}
          </View>
        </>
      )}
    </Panel>
  );
}

/**
 * Baseline alignment sets the words "days available" on the same line as the large number. The
 * metrics wrap, because up to five of them may not fit across a narrow card.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1 },
  gapTop: { marginTop: 12 },
  figureRow: { flexDirection: 'row', alignItems: 'baseline' },
  figure: { fontSize: 32, lineHeight: 38 },
  metrics: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 6 },
});
