/*
 * Supplies the Arabic wording of the shared messages. The counted ones pass the number and
 * `localeName` to `selectPlural`, with a text for each of the six Arabic plural forms.
 */
import { onFirstUse } from '../core/l10n/first_use';
import { selectPlural } from '../core/l10n/plural';
import type { AppLocalizations } from './app_localizations';

// Western digits: numbers inside shared messages follow "ar", not ar-EG.
const decimal = onFirstUse(
  () => new Intl.NumberFormat('ar-u-nu-latn', { maximumFractionDigits: 3 }),
);

export class AppLocalizationsAr implements AppLocalizations {
  readonly localeName = 'ar' as const;

  readonly crashTitle = 'حدث خطأ غير متوقع';

  readonly crashBody =
    'تعذّر عرض هذا الجزء من التطبيق. ارجع وحاول مرة أخرى، وإن تكرر الأمر فتواصل مع الدعم الفني.';

  otpAttemptsLeft(count: number): string {
    // Only the displayed number is truncated; the plural form is chosen from `count` itself.
    const n = Math.trunc(count);
    return selectPlural(count, this.localeName, {
      zero: 'لم تتبقَّ محاولات. اطلب رمزًا جديدًا.',
      one: 'تبقّت محاولة واحدة.',
      two: 'تبقّت محاولتان.',
      few: `تبقّت ${n} محاولات.`,
      many: `تبقّت ${n} محاولة.`,
      other: `تبقّت ${n} محاولة.`,
    });
  }

  /**
   * The forms for 0, 1 and 2 spell the amount out, so the formatted number appears from `few` on:
   * 3 gives "3 أيام". Fractions keep at most three decimals.
   */
  daysCount(count: number): string {
    const n = decimal().format(count);
    return selectPlural(count, this.localeName, {
      zero: 'لا أيام',
      one: 'يوم واحد',
      two: 'يومان',
      few: `${n} أيام`,
      many: `${n} يومًا`,
      other: `${n} يوم`,
    });
  }
}
