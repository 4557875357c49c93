import { defineTexts } from '../../../core/l10n/l10n';

export const profileTexts = defineTexts({
  en: {
    title: 'My profile',
    footnote: 'Your official data is protected and read-only. Contact HR to correct it.',
    employeeNumber: 'Employee number',
    jobDetails: 'Job details',
    show: 'Show',
    hide: 'Hide',
    copy: 'Copy',
    copied: 'Copied',
    biometricReason: "Confirm it's you to see your bank details",
    failedCheck: 'Verification failed. Try again.',
    emptyValue: '—',
    separator: ' · ',
    /** Spoken before a masked value, which reads as nothing but dots. */
    hiddenValue: (label: string) => `${label}, hidden`,
  },
  ar: {
    title: 'ملفي الوظيفي',
    footnote: 'بياناتك الرسمية محمية وللاطلاع فقط. تواصل مع الموارد البشرية لتصحيحها.',
    employeeNumber: 'الرقم الوظيفي',
    jobDetails: 'البيانات الوظيفية',
    show: 'إظهار',
    hide: 'إخفاء',
    copy: 'نسخ',
    copied: 'تم النسخ',
    biometricReason: 'أكّد هويتك لعرض بياناتك المصرفية',
    failedCheck: 'فشل التحقق. حاول مجددًا.',
    emptyValue: '—',
    separator: ' · ',
    hiddenValue: (label) => `${label}، مخفي`,
  },
});
