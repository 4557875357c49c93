import type { IconName } from '../../core/icons/app_icon';
import type { TextShape } from '../../core/l10n/l10n';
import type { shellTexts } from './shell_texts';

/** One entry of a shell's navigation. */
export interface ShellDestination {
  readonly label: string;
  /** Shown when not selected. */
  readonly icon: IconName;
  /** Shown when selected. */
  readonly selectedIcon: IconName;
}

type Texts = TextShape<(typeof shellTexts)['en']>;

/** The destinations of a shell, in the order of its branches. */
export function shellDestinations(manager: boolean, t: Texts): ShellDestination[] {
  // Where the icon set has no filled form, the selected state is carried by colour alone.
  return manager
    ? [
        { label: t.dashboard, icon: 'dashboard', selectedIcon: 'dashboard-fill' },
        { label: t.approvals, icon: 'fact_check', selectedIcon: 'fact_check' },
        { label: t.team, icon: 'groups', selectedIcon: 'groups-fill' },
        { label: t.calendar, icon: 'calendar_month', selectedIcon: 'calendar_month-fill' },
      ]
    : [
        { label: t.profile, icon: 'person', selectedIcon: 'person-fill' },
        { label: t.leaves, icon: 'beach_access', selectedIcon: 'beach_access' },
        { label: t.requests, icon: 'receipt_long', selectedIcon: 'receipt_long' },
      ];
}
