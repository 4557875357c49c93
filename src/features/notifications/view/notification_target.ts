import { Routes } from '../../../core/router/routes';
import type { AppNotification } from '../../../data/models/notification';

/** Where opening a notification leads: a section to show, a screen to push, or nowhere. */
export type NotificationTarget =
  | { readonly kind: 'go'; readonly location: string }
  | { readonly kind: 'push'; readonly location: string };

/**
 * A balance answer leads an employee to his leave balance (a manager stays); a leave
 * notification leads a manager to the approval and an employee to his request.
 */
export function notificationTarget(
  notification: AppNotification,
  isManager: boolean,
): NotificationTarget | undefined {
  const data = notification.data;
  if (data?.isBalanceInquiry) {
    return isManager ? undefined : { kind: 'go', location: Routes.leaves };
  }
  if (data?.leaveId) {
    return {
      kind: 'push',
      location: isManager ? Routes.approval(data.leaveId) : Routes.request(data.leaveId),
    };
  }
  return undefined;
}
