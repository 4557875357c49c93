/*
 * Draws the two kinds of card on the status screen: the overall verdict and one card for each
 * service. Both take plain model data and format it in the active language, leaving out parts
 * whose values are missing. The overall card turns the state into a text and an icon through
 * `verdict` and takes its circle's colour from `serviceColor`. A service card picks its name
 * through `componentName` and hands its days to `UptimeBars`.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { IconName } from '../../../core/icons/app_icon';
import { AppIcon } from '../../../core/icons/app_icon';
import { useL10n, useTexts } from '../../../core/l10n/l10n';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { typeface } from '../../../core/theme/typography';
import { HeroCard, Panel } from '../../../core/widgets/common_widgets';
import { ServiceState, type StatusComponent, type SystemStatus } from '../../../data/models/system';
import { serviceColor, ServiceStatusChip } from '../../common/status_chip';
import { systemStatusTexts } from '../view/system_status_texts';
import { UptimeBars } from './uptime_bars';

/**
 * Derived from the English table, so a key that `verdict` uses can't be dropped there without a
 * type error.
 */
type Texts = ReturnType<typeof useTexts<(typeof systemStatusTexts)['en']>>;

/**
 * States without a case of their own, such as a service that isn't configured, fall to the default
 * and read as unknown. A new state needs a case here to get its own wording.
 */
function verdict(state: ServiceState, t: Texts): { text: string; icon: IconName } {
  switch (state) {
    case ServiceState.operational:
      return { text: t.operational, icon: 'verified' };
    case ServiceState.degraded:
      return { text: t.degraded, icon: 'warning' };
    case ServiceState.outage:
      return { text: t.outage, icon: 'error' };
    default:
      return { text: t.unknown, icon: 'help' };
  }
}

/** The overall verdict on the brand's hero card, with the API version and the time of it. */
export function Overall({ system }: { system: SystemStatus }) {
  const t = useTexts(systemStatusTexts);
  const { formatTime } = useL10n();
  const { text, icon } = verdict(system.status, t);
  // Missing facts are filtered out before joining, so no separator is left dangling: version 1.6.2
  // without a time gives `API 1.6.2`. With neither fact the list is empty and the line isn't
  // drawn.
  const facts = [
    system.apiVersion ? `${t.apiPrefix}${system.apiVersion}` : undefined,
    system.updatedAt ? `${t.updatedPrefix}${formatTime(system.updatedAt)}` : undefined,
  ].filter(Boolean);
  return (
    <HeroCard>
      <View style={styles.overall}>
        <View
          style={[styles.circle, { backgroundColor: serviceColor(system.status) }]}
          testID="overall-circle"
        >
          <AppIcon name={icon} size={30} color="#FFFFFF" />
        </View>
        <View style={styles.texts}>
          <Text variant="headlineSmall" style={[typeface('bold'), styles.white]} role="heading">
            {text}
          </Text>
          {facts.length > 0 ? (
            <Text variant="bodySmall" style={styles.pale}>
              {facts.join(t.separator)}
            </Text>
          ) : null}
        </View>
      </View>
    </HeroCard>
  );
}

/** The component's name in the active language, falling back to the other one and the id. */
export function componentName(component: StatusComponent, arabic: boolean): string {
  const first = arabic ? component.nameAr : component.name;
  const second = arabic ? component.name : component.nameAr;
  // With no names, a component with the id `sms` is shown as `sms`. Only a missing name falls
  // through; an empty one would be shown as it is.
  return first ?? second ?? component.id;
}

/** One service: its state, what is wrong, its 90 days, its uptime and latency. */
export function ComponentCard({ component }: { component: StatusComponent }) {
  const t = useTexts(systemStatusTexts);
  const { isArabic, formatNumber, formatPercent } = useL10n();
  const theme = useAppTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  // Compared with undefined rather than tested for truth, so an uptime of 0 is still shown as a
  // figure and not taken for a missing one.
  const uptime =
    component.uptime90d !== undefined
      ? `${formatPercent(component.uptime90d)}${t.uptimeSuffix}`
      : '';
  // A latency of 84 becomes `84 ms`. The foot row appears if either figure exists and keeps both
  // text elements, so a latency without an uptime still sits at the far end.
  const latency =
    component.latencyMs !== undefined
      ? `${formatNumber(component.latencyMs)}${t.latencySuffix}`
      : '';
  return (
    <Panel>
      <View style={styles.card}>
        <View style={styles.head}>
          <Text variant="titleMedium" style={[typeface('bold'), styles.name]}>
            {componentName(component, isArabic)}
          </Text>
          <ServiceStatusChip state={component.status} />
        </View>
        {component.detail ? (
          <Text variant="bodySmall" style={muted}>
            {component.detail}
          </Text>
        ) : null}
        {component.days.length > 0 ? <UptimeBars days={component.days} /> : null}
        {uptime || latency ? (
          <View style={styles.foot}>
            <Text variant="bodySmall" style={muted}>
              {uptime}
            </Text>
            <Text variant="bodySmall" style={muted}>
              {latency}
            </Text>
          </View>
        ) : null}
      </View>
    </Panel>
  );
}

/**
 * `flex: 1` on `texts` and `name` gives them the width left beside the circle or the chip, so long
 * wording wraps there instead of pushing its neighbour out. The circle's radius of 28 is half its
 * side of 56.
 */
const styles = StyleSheet.create({
  overall: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4 },
  white: { color: '#FFFFFF' },
  pale: { color: 'rgba(255,255,255,0.8)' },
  card: { gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flex: 1 },
  foot: { flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
});
