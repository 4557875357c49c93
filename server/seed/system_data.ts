import { addDays, isoTime, todayOf } from '../core/dates';
import { msg, type Msg } from '../core/i18n';

export interface Release {
  version: string;
  daysAgo: number;
  api: string;
  changes: Array<{ type: string; title: Msg; details?: Msg }>;
}

export const API_VERSION = '1.6.2';

export const RELEASES: Release[] = [
  {
    version: '1.0.7',
    daysAgo: 9,
    api: '1.6.2',
    changes: [
      {
        type: 'security',
        title: msg(
          'Refresh tokens now rotate on every use',
          'أصبح رمز التحديث يتجدد عند كل استخدام',
        ),
        details: msg(
          'A refresh token can be used once; a reused token ends the session.',
          'يُستخدم رمز التحديث مرة واحدة؛ وإعادة استخدامه تنهي الجلسة.',
        ),
      },
      {
        type: 'feature',
        title: msg('Balance inquiries', 'طلبات معرفة الرصيد'),
        details: msg(
          'Ask HR to calculate a balance that is not ready yet.',
          'اطلب من الموارد البشرية احتساب رصيد لم يُحتسب بعد.',
        ),
      },
      {
        type: 'fix',
        title: msg(
          'Half days on holidays are no longer counted',
          'لم يعد نصف اليوم في العطل يُحتسب',
        ),
      },
    ],
  },
  {
    version: '1.0.6',
    daysAgo: 41,
    api: '1.6.0',
    changes: [
      {
        type: 'feature',
        title: msg('Two-stage approval', 'الاعتماد على مرحلتين'),
        details: msg(
          'Requests pass the administration before the final approver.',
          'تمر الطلبات على الإدارة قبل المعتمد النهائي.',
        ),
      },
      {
        type: 'breaking',
        title: msg(
          'Leave dates are sent as year-month-day',
          'تُرسل تواريخ الإجازة بصيغة سنة-شهر-يوم',
        ),
      },
      {
        type: 'deprecation',
        title: msg('The old /leave/request path is retired', 'إيقاف المسار القديم ‎/leave/request'),
        details: msg('Use /leave/applications instead.', 'استخدم ‎/leave/applications بدلًا منه.'),
      },
    ],
  },
  {
    version: '1.0.5',
    daysAgo: 83,
    api: '1.5.3',
    changes: [
      { type: 'feature', title: msg('Team calendar for managers', 'تقويم الفريق للمدراء') },
      {
        type: 'fix',
        title: msg('Notification badge updates after reading', 'تحديث شارة الإشعارات بعد القراءة'),
      },
      {
        type: 'security',
        title: msg('Sign-in attempts are rate limited', 'تحديد عدد محاولات تسجيل الدخول'),
      },
    ],
  },
  {
    version: '1.0.0',
    daysAgo: 190,
    api: '1.4.0',
    changes: [
      { type: 'feature', title: msg('First release', 'الإصدار الأول') },
      {
        type: 'feature',
        title: msg('Sign-in by SMS code for office staff', 'الدخول برمز SMS لموظفي المكاتب'),
      },
    ],
  },
];

export interface ComponentSeed {
  id: string;
  name: Msg;
  latency: number | null;
  /** Percent of the days (out of 90) that had trouble, picked deterministically. */
  troubledDays: number[];
  configured: boolean;
  detail?: Msg;
}

export const COMPONENTS: ComponentSeed[] = [
  {
    id: 'api',
    name: msg('HR API', 'واجهة الموارد البشرية'),
    latency: 84,
    troubledDays: [12, 47],
    configured: true,
  },
  {
    id: 'auth',
    name: msg('Sign-in service', 'خدمة تسجيل الدخول'),
    latency: 132,
    troubledDays: [30],
    configured: true,
  },
  {
    id: 'sms',
    name: msg('SMS gateway', 'بوابة الرسائل النصية'),
    latency: 410,
    troubledDays: [0, 3, 4, 22, 61, 88],
    configured: true,
    detail: msg('Messages may arrive a few minutes late.', 'قد تتأخر الرسائل بضع دقائق.'),
  },
  {
    id: 'erp',
    name: msg('HR system', 'نظام الموارد البشرية'),
    latency: 220,
    troubledDays: [55, 56],
    configured: true,
  },
  {
    id: 'attendance',
    name: msg('Attendance', 'الحضور والانصراف'),
    latency: null,
    troubledDays: [],
    configured: false,
  },
];

export interface UptimeDaySeed {
  date: string;
  uptime: number;
  outage_checks: number;
}

/** 90 days, oldest first; troubled days get a reduced uptime, the rest are whole. */
export function uptimeDays(component: ComponentSeed, nowMs: number): UptimeDaySeed[] {
  const today = todayOf(nowMs);
  return Array.from({ length: 90 }, (_, i) => {
    const daysAgo = 89 - i;
    const troubled = component.troubledDays.includes(daysAgo);
    const uptime = troubled ? 97.5 - (daysAgo % 5) * 1.9 : 100;
    return {
      date: addDays(today, -daysAgo),
      uptime: Math.round(uptime * 100) / 100,
      outage_checks: troubled ? 3 + (daysAgo % 7) : 0,
    };
  });
}

export const checkedAt = (nowMs: number): string => isoTime(nowMs - 45_000);
