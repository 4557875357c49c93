/*
 * Holds the status screen's wording in English and Arabic, one table for each language under the
 * same keys, which the view and the cards read through `useTexts`.
 */
import { defineTexts } from '../../../core/l10n/l10n';

/**
 * Prefixes and suffixes carry their own spaces because the cards join them straight onto a value:
 * `99.86%` and ` uptime` give `99.86% uptime`.
 */
export const systemStatusTexts = defineTexts({
  en: {
    title: 'System status',
    openInBrowser: 'Open in browser',
    services: 'Services',
    last90Days: 'Last 90 days',
    operational: 'All systems operational',
    degraded: 'Some services are degraded',
    outage: 'Some services are down',
    unknown: 'Unknown',
    apiPrefix: 'API ',
    updatedPrefix: 'Updated ',
    uptimeSuffix: ' uptime',
    latencySuffix: ' ms',
    separator: ' · ',
  },
  ar: {
    title: 'حالة الخدمات',
    openInBrowser: 'فتح في المتصفح',
    services: 'الخدمات',
    last90Days: 'آخر 90 يومًا',
    operational: 'جميع الخدمات تعمل',
    degraded: 'بعض الخدمات تعمل بشكل جزئي',
    outage: 'بعض الخدمات متوقفة',
    unknown: 'غير معروف',
    apiPrefix: 'واجهة الربط ',
    updatedPrefix: 'حُدّث ',
    uptimeSuffix: ' وقت التشغيل',
    latencySuffix: ' ملّي ثانية',
    separator: ' · ',
  },
});
