/*
 * Supplies the entries of the shell's navigation and registers the icons they use. Registration
 * runs once when the module is loaded, so the icons are known before shellDestinations can be
 * called. The list depends on the role, and so does the meaning of a position: index 1 is
 * approvals for a manager and leaves for anyone else, and index 3 exists for managers alone.
 */
import type { IconName } from '../../core/icons/app_icon';
import type { TextShape } from '../../core/l10n/l10n';
import type { shellTexts } from './shell_texts';
import { registerIcons } from '../../core/icons/app_icon';
import beachAccessIcon from '@material-symbols/svg-400/outlined/beach_access.svg';
import calendarMonthIcon from '@material-symbols/svg-400/outlined/calendar_month.svg';
import calendarMonthFillIcon from '@material-symbols/svg-400/outlined/calendar_month-fill.svg';
import dashboardIcon from '@material-symbols/svg-400/outlined/dashboard.svg';
import dashboardFillIcon from '@material-symbols/svg-400/outlined/dashboard-fill.svg';
import factCheckIcon from '@material-symbols/svg-400/outlined/fact_check.svg';
import groupsIcon from '@material-symbols/svg-400/outlined/groups.svg';
import groupsFillIcon from '@material-symbols/svg-400/outlined/groups-fill.svg';
import personIcon from '@material-symbols/svg-400/outlined/person.svg';
import personFillIcon from '@material-symbols/svg-400/outlined/person-fill.svg';
import receiptLongIcon from '@material-symbols/svg-400/outlined/receipt_long.svg';

// Each icon name returned below has its entry here, filled forms under the same name with "-fill"
// added. Add the icon here when a new destination needs one.
registerIcons({
  beach_access: beachAccessIcon,
  calendar_month: calendarMonthIcon,
  'calendar_month-fill': calendarMonthFillIcon,
  dashboard: dashboardIcon,
  'dashboard-fill': dashboardFillIcon,
  fact_check: factCheckIcon,
  groups: groupsIcon,
  'groups-fill': groupsFillIcon,
  person: personIcon,
  'person-fill': personFillIcon,
  receipt_long: receiptLongIcon,
});

/** One entry of a shell's navigation. */
export interface ShellDestination {
  /**
   * Text already in the user's language, copied from the table passed in, so a language change
   * needs a freshly built list.
   */
  readonly label: string;
  /** Shown when not selected. */
  readonly icon: IconName;
  /** Shown when selected. */
  readonly selectedIcon: IconName;
}

/**
 * Derived from the English table, so a label used below must exist there. The import is type-only
 * and loads no texts at run time.
 */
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
