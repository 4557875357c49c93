/*
 * Turns enumeration values into display text. Each table maps a value to an English and Arabic
 * pair, and `pick` takes one side of it by the language of the messages passed in. A leave
 * request's status line first looks for a more precise waiting text and otherwise falls back to
 * the plain state label.
 */
import type { LeaveApplication, LeaveState } from '../data/models/leave';
import type { NotificationEvent } from '../data/models/notification';
import type { ServiceState } from '../data/models/system';
import type { AppLocalizations } from './app_localizations';

/**
 * The order matters: both elements are strings, so the compiler would not notice a swapped pair.
 */
type Pair = readonly [en: string, ar: string];

/**
 * Typed as a full `Record`, so a value added to the union fails to compile until it has a label
 * here.
 */
const leaveStates: Record<LeaveState, Pair> = {
  pending: ['Pending', 'قيد الانتظار'],
  approved: ['Approved', 'معتمد'],
  rejected: ['Rejected', 'مرفوض'],
  cancelled: ['Cancelled', 'ملغى'],
  unknown: ['Unknown', 'غير معروف'],
};

const notificationEvents: Record<NotificationEvent, Pair> = {
  submitted: ['New leave request', 'طلب إجازة جديد'],
  adminApproved: ['Approved by administration', 'تمت موافقة الإدارة'],
  approved: ['Leave approved', 'تم اعتماد الإجازة'],
  rejected: ['Leave rejected', 'تم رفض الإجازة'],
  cancelled: ['Leave cancelled', 'تم إلغاء الإجازة'],
  reminder: ['Reminder', 'تذكير'],
  answered: ['HR replied', 'رد شؤون الموظفين'],
  unknown: ['Notification', 'إشعار'],
};

const serviceStates: Record<ServiceState, Pair> = {
  operational: ['Operational', 'تعمل'],
  degraded: ['Degraded', 'جزئي'],
  outage: ['Outage', 'متوقفة'],
  notConfigured: ['Not configured', 'غير مُعدّة'],
  unknown: ['Unknown', 'غير معروف'],
};

const awaitingAdministration: Pair = ['Awaiting administration', 'بانتظار موافقة الإدارة'];
const awaitingFinalApproval: Pair = ['Awaiting final approval', 'بانتظار الاعتماد النهائي'];

/**
 * Only the language is needed, so a caller can pass the full messages or any object with a
 * `localeName`.
 */
type Localized = Pick<AppLocalizations, 'localeName'>;

/**
 * English is tested for and everything else gets Arabic; a third language would need a change here
 * and in `Pair`.
 */
function pick(l10n: Localized, [en, ar]: Pair): string {
  return l10n.localeName === 'en' ? en : ar;
}

/** Labels of the shared enumerations, in the language of `l10n`. */
export const AppLocalizationsX = {
  leaveState: (l10n: Localized, state: LeaveState): string => pick(l10n, leaveStates[state]),

  /** The status line of a request: a pending one says which approval it waits for. */
  leaveStatusLabel: (
    l10n: Localized,
    application: Pick<LeaveApplication, 'state' | 'approvalStage' | 'adminApproval'>,
  ): string => {
    if (application.state === 'pending') {
      if (application.approvalStage === 'administration') {
        return pick(l10n, awaitingAdministration);
      }
      // Both conditions are needed. A request at the final stage whose administration approval is
      // still pending falls through to plain "Pending".
      if (
        application.approvalStage === 'finalApproval' &&
        application.adminApproval === 'approved'
      ) {
        return pick(l10n, awaitingFinalApproval);
      }
    }
    return pick(l10n, leaveStates[application.state]);
  },

  notificationEvent: (l10n: Localized, event: NotificationEvent): string =>
    pick(l10n, notificationEvents[event]),

  serviceState: (l10n: Localized, state: ServiceState): string => pick(l10n, serviceStates[state]),
};
