import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon } from '../../core/icons/app_icon';
import { useTexts, type TextShape } from '../../core/l10n/l10n';
import { useBrand } from '../../core/theme/theme_provider';
import { typeface } from '../../core/theme/typography';
import { HeroCard } from '../../core/widgets/common_widgets';
import type { LeaveBalance } from '../../data/models/leave';
import { balanceTexts } from './balance_texts';

type BalanceTexts = TextShape<(typeof balanceTexts)['en']>;

/** Why there are no figures: the general text, or the types still waiting for HR. */
export function notCalculatedText(t: BalanceTexts, missingLeaveTypes: readonly string[]): string {
  // The Arabic comma in both languages: the type names are usually Arabic.
  return missingLeaveTypes.length === 0
    ? t.noticeNoTypes
    : t.noticeWithTypes(missingLeaveTypes.join('، '));
}

export interface NotCalculatedNoticeProps {
  balance: LeaveBalance;
  /** Shown at the notice's end (the employee's inquiry panel). */
  panel?: ReactNode;
}

/** The hero card that stands in for the figures while HR has not calculated the balance. */
export function NotCalculatedNotice({ balance, panel }: NotCalculatedNoticeProps) {
  const t = useTexts(balanceTexts);
  const brand = useBrand();
  return (
    <HeroCard>
      <View style={styles.head}>
        <View style={styles.circle}>
          <AppIcon name="hourglass_empty" size={24} color={brand.accent} />
        </View>
        <Text
          variant="titleMedium"
          style={[styles.title, typeface('bold')]}
          accessibilityRole="header"
        >
          {t.noticeTitle}
        </Text>
      </View>
      <Text variant="bodyMedium" style={styles.text}>
        {notCalculatedText(t, balance.missingLeaveTypes)}
      </Text>
      {panel ? <View style={{ marginTop: 16 }}>{panel}</View> : null}
    </HeroCard>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(255,255,255,0.14)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, color: '#FFFFFF' },
  text: { marginTop: 12, color: 'rgba(255,255,255,0.85)', fontSize: 14, lineHeight: 21 },
});
