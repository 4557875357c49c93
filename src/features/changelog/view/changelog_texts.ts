/*
 * Holds the English and Arabic words of the change log; the keys from `security` to `unknown`
 * double as lookup keys, because the release card reads its chip label with the change type
 * itself.
 */
import { defineTexts } from '../../../core/l10n/l10n';

export const changelogTexts = defineTexts({
  en: {
    title: "What's new in the HR API",
    versionPrefix: 'v',
    current: 'current',
    separator: ' · ',
    security: 'Security',
    feature: 'Feature',
    fix: 'Fix',
    breaking: 'Breaking',
    deprecation: 'Deprecation',
    unknown: 'Change',
  },
  ar: {
    title: 'الجديد في واجهة الموارد البشرية',
    versionPrefix: 'v',
    current: 'الحالي',
    separator: ' · ',
    security: 'أمان',
    feature: 'ميزة',
    fix: 'إصلاح',
    breaking: 'تغيير جذري',
    deprecation: 'إيقاف تدريجي',
    unknown: 'تغيير',
  },
});
