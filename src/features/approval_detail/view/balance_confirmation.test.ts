/*
 * Checks `balanceConfirmation` row by row: each row gives a request, whether its balance is not
 * calculated, and the question expected, or undefined when the approval needs none.
 */
import { BalanceItem, LeaveApplication } from '../../../data/models/leave';
import { balanceConfirmation } from './balance_confirmation';

/**
 * Leaving `item` out builds a request with no balance at all, which is a different case from an
 * item that lacks a `remaining` figure.
 */
const request = (totalDays: number | undefined, item?: Partial<BalanceItem>) =>
  new LeaveApplication({
    id: 'LV-1',
    totalDays,
    employeeBalance: item ? new BalanceItem({ leaveType: 'Annual Leave', ...item }) : undefined,
  });

// The equal pairs, 3 against 3 and 0.5 against 0.5, pin the comparison as strictly greater; a
// missing day count is taken as 0 and so never exceeds what is left.
test.each([
  [
    '5 days against 3 left',
    request(5, { remaining: 3 }),
    false,
    { kind: 'short', days: 5, left: 3 },
  ],
  ['3 days against 3 left', request(3, { remaining: 3 }), false, undefined],
  ['half a day against half a day', request(0.5, { remaining: 0.5 }), false, undefined],
  ['0 left', request(2, { remaining: 0 }), false, { kind: 'noDaysLeft' }],
  ['less than nothing left', request(2, { remaining: -1 }), false, { kind: 'noDaysLeft' }],
  ['no day count against 2 left', request(undefined, { remaining: 2 }), false, undefined],
  ['leave without pay', request(10, { remaining: 0, isLwp: true }), false, undefined],
  ['an item without a remaining figure', request(10, { total: 5 }), false, undefined],
  ['no balance item', request(10), false, undefined],
  [
    'a balance not calculated, however short',
    request(5, { remaining: 0 }),
    true,
    { kind: 'notCalculated' },
  ],
  ['a balance not calculated without an item', request(5), true, { kind: 'notCalculated' }],
] as const)('%s', (_name, leave, notCalculated, expected) => {
  expect(balanceConfirmation(leave, notCalculated)).toEqual(expected);
});
