/*
 * Supplies the English wording of the shared messages, choosing the counted ones through
 * `selectPlural` with `localeName` as the plural locale.
 */
import { onFirstUse } from '../core/l10n/first_use';
import { selectPlural } from '../core/l10n/plural';
import type { AppLocalizations } from './app_localizations';

const decimal = onFirstUse(() => new Intl.NumberFormat('en', { maximumFractionDigits: 3 }));

export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName = 'en' as const;

  readonly crashTitle = 'Something went wrong';

  readonly crashBody =
    "This part of the app couldn't be shown. Go back and try again; if it keeps happening, contact IT support.";

  otpAttemptsLeft(count: number): string {
    return selectPlural(count, this.localeName, {
      zero: 'No attempts left. Request a new code.',
      one: '1 attempt left.',
      other: `${Math.trunc(count)} attempts left.`,
    });
  }

  /**
   * The formatter groups thousands and keeps at most three decimals, so 1234.5 reads "1,234.5
   * days". The attempts message above truncates and does not group.
   */
  daysCount(count: number): string {
    return selectPlural(count, this.localeName, {
      zero: '0 days',
      one: '1 day',
      other: `${decimal().format(count)} days`,
    });
  }
}
