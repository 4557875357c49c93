import { StyleSheet, Text, View } from 'react-native';

import { useL10n } from '../../core/l10n/l10n';
import { lerpCss } from '../../core/theme/color';
import { useAppTheme } from '../../core/theme/theme_provider';
import type { AppThemeData } from '../../core/theme/app_theme';
import { compiledFor, isPassingTheme } from '../../core/theme/themed_styles';
import { textStyle, textStyles } from '../../core/theme/text_styles';
import {
  AMBER,
  ERROR_RED,
  INFO_BLUE,
  NEUTRAL_GREY,
  readableOn,
  SUCCESS_GREEN,
} from '../../core/widgets/colors';
import { ApprovalStage, LeaveState, type LeaveApplication } from '../../data/models/leave';
import { ServiceState } from '../../data/models/system';
import { AppLocalizationsX } from '../../l10n/app_localizations_x';

/** The colour of a request's status: blue while it waits for the administration. */
export function leaveColor(state: LeaveState, approvalStage: ApprovalStage): string {
  switch (state) {
    case LeaveState.pending:
      return approvalStage === ApprovalStage.administration ? INFO_BLUE : AMBER;
    case LeaveState.approved:
      return SUCCESS_GREEN;
    case LeaveState.rejected:
      return ERROR_RED;
    default:
      return NEUTRAL_GREY;
  }
}

/** The colour of a service's state on the status screen. */
export function serviceColor(state: ServiceState): string {
  switch (state) {
    case ServiceState.operational:
      return SUCCESS_GREEN;
    case ServiceState.degraded:
      return AMBER;
    case ServiceState.outage:
      return ERROR_RED;
    default:
      return NEUTRAL_GREY;
  }
}

export interface StatusChipProps {
  label: string;
  color: string;
  /** What the chip stands on, when it is not the theme's surface (e.g. a white capsule). */
  background?: string;
}

type ChipColours = {
  tint: { backgroundColor: string };
  ink: { color: string };
  dot: { backgroundColor: string };
};

// A list draws the same few chips hundreds of times; their colours are worked out once, as
// compiled styles (the steps of a theme's fade keep theirs inline).
const chipColourCache = new Map<string, ChipColours>();

function chipColours(theme: AppThemeData, base: string, color: string): ChipColours {
  const key = `${base} ${color} ${isPassingTheme(theme)}`;
  let colours = chipColourCache.get(key);
  if (!colours) {
    const tint = lerpCss(base, color, 0.12);
    // The state colours are too light for small text on light surfaces; the label takes
    // the nearest shade that reads, the dot keeps the colour itself.
    colours = compiledFor(theme, {
      tint: { backgroundColor: tint },
      ink: { color: readableOn(color, tint) },
      dot: { backgroundColor: color },
    });
    // A theme changing colour by colour makes new pairs at every step; keep at most 64.
    if (chipColourCache.size >= 64) chipColourCache.clear();
    chipColourCache.set(key, colours);
  }
  return colours;
}

/** A capsule tinted with its colour: a dot and the label. */
export function StatusChip({ label, color, background }: StatusChipProps) {
  const theme = useAppTheme();
  const { direction } = useL10n();
  const { tint, ink, dot } = chipColours(theme, background ?? theme.colors.surface, color);
  return (
    <View style={[styles.chip, tint]} testID="status-chip">
      <View style={[styles.dot, dot]} />
      <Text numberOfLines={1} style={[textStyle(direction), styles.label, textStyles.bold, ink]}>
        {label}
      </Text>
    </View>
  );
}

/** A request's status chip: "Awaiting administration", "Approved" … in its colour. */
export function LeaveStatusChip({
  application,
  background,
}: {
  application: Pick<LeaveApplication, 'state' | 'approvalStage' | 'adminApproval'>;
  background?: string;
}) {
  const { l10n } = useL10n();
  return (
    <StatusChip
      label={AppLocalizationsX.leaveStatusLabel(l10n, application)}
      color={leaveColor(application.state, application.approvalStage)}
      background={background}
    />
  );
}

/** A service's state chip on the status screen. */
export function ServiceStatusChip({ state }: { state: ServiceState }) {
  const { l10n } = useL10n();
  return (
    <StatusChip label={AppLocalizationsX.serviceState(l10n, state)} color={serviceColor(state)} />
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    maxWidth: '100%',
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  label: { fontSize: 12, flexShrink: 1 },
});
