import type { LeaveApplication } from '../../../data/models/leave';

/** What the manager is asked to confirm before approving, if anything. */
export type BalanceConfirmation =
  | { readonly kind: 'notCalculated' }
  | { readonly kind: 'noDaysLeft' }
  | { readonly kind: 'short'; readonly days: number; readonly left: number };

/**
 * The balance check before an approval: a balance HR has not calculated is the only question
 * then; otherwise an item with a remaining figure (not leave without pay) is compared with the
 * requested days.
 */
export function balanceConfirmation(
  leave: LeaveApplication,
  balanceNotCalculated: boolean,
): BalanceConfirmation | undefined {
  if (balanceNotCalculated) return { kind: 'notCalculated' };
  const item = leave.employeeBalance;
  if (!item || item.isLwp || item.remaining === undefined) return undefined;
  const days = leave.totalDays ?? 0;
  const left = item.remaining;
  if (left <= 0) return { kind: 'noDaysLeft' };
  if (days > left) return { kind: 'short', days, left };
  return undefined;
}
