/*
 * Renders one leave balance as a large hero card over a grid of smaller cards. BalanceView asks
 * mainItemOf for the headline item and listedItemsOf for the others, then picks what goes on top:
 * the not-calculated notice, the bare action or PrimaryHero. listedItemsOf calls mainItemOf
 * itself, so both agree on which item is the main one. No state is kept here; the view is derived
 * from the balance at each render, with numbers and dates formatted through the localisation
 * hooks.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import deepEqual from 'fast-deep-equal/es6';

import { AppIcon, type IconName } from '../../core/icons/app_icon';
import { useL10n, useTexts } from '../../core/l10n/l10n';
import { ResponsiveGrid } from '../../core/responsive/responsive_layout';
import { useBrand } from '../../core/theme/theme_provider';
import { typeface } from '../../core/theme/typography';
import { EmptyView, HeroCard, Panel, SectionHeader } from '../../core/widgets/common_widgets';
import { BalanceStatus, type BalanceItem, type LeaveBalance } from '../../data/models/leave';
import { BalanceCard } from './balance_card';
import { balanceTexts } from './balance_texts';
import { LeavePageScope } from './leave_page_scope';
import { NotCalculatedNotice } from './not_calculated_notice';
import { UsageBar } from './usage_bar';

/** The main item shown large, or none while the balance is not calculated. */
export function mainItemOf(balance: LeaveBalance): BalanceItem | undefined {
  // The status is tested before primary, so a balance marked not calculated gives undefined even
  // if it carries a primary item. A calculated balance without a primary gives undefined as well.
  return balance.status === BalanceStatus.notCalculated ? undefined : balance.primary;
}

/**
 * The types listed as cards under the main one, in the server's order: annual and emergency
 * leave only, never the main item again and never a type HR has not calculated.
 */
export function listedItemsOf(balance: LeaveBalance): BalanceItem[] {
  const main = mainItemOf(balance);
  // Missing types are matched by their exact name, unlike the substring match in LeavePageScope.
  const missing = new Set(balance.missingLeaveTypes);
  // The main item is recognised by value, not by reference, so an equal copy of it in items is
  // dropped too. With Annual leave as main and items Annual leave, Sick leave and Emergency leave,
  // only Emergency leave is left: the first equals main and the second holds no annual or
  // emergency word. Without a main item the equality test is skipped.
  return balance.items.filter(
    (item) =>
      !(main && deepEqual(item, main)) &&
      !missing.has(item.leaveType) &&
      LeavePageScope.shows(item.leaveType),
  );
}

/**
 * A long text, such as an approver's name, is cut to one line: the pill is capped at the row's
 * width and its text may shrink.
 */
function HeroPill({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.pill}>
      <AppIcon name={icon} size={14} color="#FFFFFF" />
      <Text numberOfLines={1} style={[styles.pillText, typeface('medium')]}>
        {text}
      </Text>
    </View>
  );
}

function PrimaryHero({
  item,
  balance,
  action,
}: {
  item: BalanceItem;
  balance: LeaveBalance;
  action?: ReactNode;
}) {
  const t = useTexts(balanceTexts);
  const { formatNumber } = useL10n();
  const brand = useBrand();
  // A missing count becomes 0 and the > 0 tests below then leave its pill out, so "none" and "not
  // reported" look the same.
  const pending = item.pending ?? 0;
  const booked = item.booked ?? 0;
  // The bar's ratio is taken from the item, while the text is built from used and total, with a
  // missing figure shown as 0. The same text labels the bar and is printed under it, so change
  // both together.
  return (
    <HeroCard>
      <Text variant="titleSmall" style={[typeface('bold'), { color: brand.accent }]}>
        {item.leaveType}
      </Text>
      <View style={styles.heroFigureRow}>
        <Text style={[styles.heroFigure, typeface('extraBold')]} testID="balance-main-figure">
          {formatNumber(item.remaining ?? 0)}
        </Text>
        <Text variant="titleSmall" style={[styles.heroUnit, typeface('medium')]}>
          {t.daysAvailable}
        </Text>
      </View>
      <UsageBar
        ratio={item.usedRatio}
        height={8}
        color={brand.accent}
        track="rgba(255,255,255,0.15)"
        label={t.usedOf(formatNumber(item.used ?? 0), formatNumber(item.total ?? 0))}
      />
      <Text variant="bodyMedium" style={styles.usedOf}>
        {t.usedOf(formatNumber(item.used ?? 0), formatNumber(item.total ?? 0))}
      </Text>
      <View style={styles.pills}>
        {pending > 0 ? (
          <HeroPill icon="hourglass_empty" text={t.pending(formatNumber(pending))} />
        ) : null}
        {booked > 0 ? <HeroPill icon="event" text={t.booked(formatNumber(booked))} /> : null}
        {balance.period ? <HeroPill icon="date_range" text={balance.period} /> : null}
        {balance.leaveApprover ? (
          <HeroPill icon="shield" text={t.approver(balance.leaveApprover)} />
        ) : null}
      </View>
      {action ? <View style={{ marginTop: 18 }}>{action}</View> : null}
    </HeroCard>
  );
}

export interface BalanceViewProps {
  balance: LeaveBalance;
  /** A button shown with the main figure (the employee's "Request leave"). */
  action?: ReactNode;
  /** The not-calculated notice to show instead of the plain one (with the inquiry panel). */
  notice?: ReactNode;
}

/** A whole balance: the main type large, then a card per listed type. */
export function BalanceView({ balance, action, notice }: BalanceViewProps) {
  const t = useTexts(balanceTexts);
  const { formatDate } = useL10n();
  const main = mainItemOf(balance);
  const listed = listedItemsOf(balance);

  // The three cases are exclusive, and the status decides first. The action is not rendered beside
  // the notice, so a caller that wants a button there has to put it inside notice. A calculated
  // balance without a main item still shows the action on its own.
  let top: ReactNode = null;
  if (balance.status === BalanceStatus.notCalculated) {
    top = notice ?? <NotCalculatedNotice balance={balance} />;
  } else if (!main) {
    top = action ?? null;
  } else {
    top = <PrimaryHero item={main} balance={balance} action={action} />;
  }

  // The main item comes back as the first card, which is why listedItemsOf must leave it out:
  // otherwise it would appear twice. It also skips the LeavePageScope filter, so a main item of
  // another type still gets its card.
  const cards = main ? [main, ...listed] : listed;
  // The card key includes the index because two items may share a leave type, and the type alone
  // would then give duplicate keys.
  return (
    <View>
      {top}
      <SectionHeader
        title={t.leaveTypes}
        overline={balance.asOf ? t.asOf(formatDate(balance.asOf)) : undefined}
      />
      {cards.length > 0 ? (
        <ResponsiveGrid minItemWidth={300} maxColumns={3} spacing={12}>
          {cards.map((item, i) => (
            <BalanceCard key={`${i}-${item.leaveType}`} item={item} />
          ))}
        </ResponsiveGrid>
      ) : (
        <Panel padding={0}>
          <EmptyView icon="beach_access" />
        </Panel>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  heroFigureRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    marginTop: 6,
    marginBottom: 14,
  },
  heroFigure: { color: '#FFFFFF', fontSize: 56, lineHeight: 64 },
  heroUnit: { color: 'rgba(255,255,255,0.85)', marginBottom: 12 },
  usedOf: { color: 'rgba(255,255,255,0.75)', marginTop: 10 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.12)',
    maxWidth: '100%',
  },
  pillText: { color: '#FFFFFF', fontSize: 12, flexShrink: 1 },
});
