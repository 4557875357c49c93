/*
 * Checks the status label, the colour and the approval steps of a leave request over five states,
 * three stages and four decisions of the administration. Each matrix row fixes a state and a stage
 * and lists the expected values by decision; the rows are then flattened into 15 × 4 = 60 cases.
 * Two smaller tables cover when the administration's step appears at all and which step carries a
 * rejection.
 */
import { AdminApproval, ApprovalStage, LeaveState } from '../../data/models/leave';
import { AppLocalizationsX } from '../../l10n/app_localizations_x';
import { approvalSteps, StepState } from './approval_path';
import { leaveColor } from './status_chip';

// Every state × stage of a request, against the four decisions of the administration
// (pending, approved, rejected, none, in this order in each cell).
const D = StepState.done;
const C = StepState.current;
const R = StepState.rejected;
const X = StepState.cancelled;
const U = StepState.upcoming;
/**
 * The order is part of the matrix: the index of a decision here picks the entry at the same index
 * in the labels and in both step lists. Reordering it means reordering every row.
 */
const admins = [
  AdminApproval.pending,
  AdminApproval.approved,
  AdminApproval.rejected,
  AdminApproval.none,
] as const;

/**
 * Written as literals instead of the shared constants, so a changed colour value makes the cases
 * fail.
 */
const BLUE = '#2B6CB0';
const AMBER = '#B7791F';
const GREEN = '#1F8A5B';
const RED = '#C62828';
const GREY = '#778595';

/**
 * The colour is a single value because `leaveColor` is not given the administration's decision;
 * the label and the two steps can depend on it and so need four entries.
 */
type Row = [
  state: LeaveState,
  stage: ApprovalStage,
  labels: readonly string[],
  colour: string,
  administration: readonly StepState[],
  final: readonly StepState[],
];

/**
 * `none` is the stage here; the decision of the same name is written out as `AdminApproval.none`.
 */
const { pending, approved, rejected, cancelled, unknown } = LeaveState;
const { administration, finalApproval, none } = ApprovalStage;
const all = (label: string) => [label, label, label, label];

/**
 * The administration's decision is looked at before the stage, and the stage before the state. So
 * at the administration stage the first step reads C, D, R, C in every state, even a cancelled
 * one: approved and rejected win, and the other two fall through to "current".
 */
const matrix: Row[] = [
  [pending, administration, all('Awaiting administration'), BLUE, [C, D, R, C], [U, U, U, U]],
  [
    pending,
    finalApproval,
    ['Pending', 'Awaiting final approval', 'Pending', 'Pending'],
    AMBER,
    [U, D, R, U],
    [C, C, C, C],
  ],
  [pending, none, all('Pending'), AMBER, [U, D, R, U], [U, U, U, U]],
  [approved, administration, all('Approved'), GREEN, [C, D, R, C], [D, D, D, D]],
  [approved, finalApproval, all('Approved'), GREEN, [D, D, R, D], [D, D, D, D]],
  [approved, none, all('Approved'), GREEN, [D, D, R, D], [D, D, D, D]],
  // A rejection belongs to the administration's step when that step rejected it.
  [rejected, administration, all('Rejected'), RED, [C, D, R, C], [R, R, U, R]],
  // Without a decision of the administration (none), the final approver rejected it.
  [rejected, finalApproval, all('Rejected'), RED, [R, D, R, U], [U, R, U, R]],
  [rejected, none, all('Rejected'), RED, [R, D, R, U], [U, R, U, R]],
  [cancelled, administration, all('Cancelled'), GREY, [C, D, R, C], [X, X, X, X]],
  [cancelled, finalApproval, all('Cancelled'), GREY, [X, D, R, X], [X, X, X, X]],
  [cancelled, none, all('Cancelled'), GREY, [X, D, R, X], [X, X, X, X]],
  [unknown, administration, all('Unknown'), GREY, [C, D, R, C], [U, U, U, U]],
  [unknown, finalApproval, all('Unknown'), GREY, [U, D, R, U], [C, C, C, C]],
  [unknown, none, all('Unknown'), GREY, [U, D, R, U], [U, U, U, U]],
];

/**
 * Index 1 of the row pending at final approval, for example, becomes the case approved, 'Awaiting
 * final approval', D, C. The `as const` keeps each case a tuple, so every test parameter has its
 * own type.
 */
const cases = matrix.flatMap(([state, stage, labels, colour, adminSteps, finalSteps]) =>
  admins.map(
    (admin, i) => [state, stage, admin, labels[i], colour, adminSteps[i], finalSteps[i]] as const,
  ),
);

const english = { localeName: 'en' } as const;

describe('a request’s status and approval path', () => {
  test.each(cases)(
    '%s at stage %s, administration %s: "%s" in %s; steps %s then %s',
    (state, approvalStage, adminApproval, label, colour, adminStep, finalStep) => {
      const leave = { state, approvalStage, adminApproval };
      expect(AppLocalizationsX.leaveStatusLabel(english, leave)).toBe(label);
      expect(leaveColor(state, approvalStage)).toBe(colour);
      // Passing true keeps the administration's step in the list for the decision `none` as well;
      // with false that column would have only two steps.
      expect(approvalSteps(leave, true)).toEqual([
        { kind: 'submitted', state: D },
        { kind: 'administration', state: adminStep },
        { kind: 'final', state: finalStep },
      ]);
    },
  );
});

describe('the administration step', () => {
  test.each([
    [true, AdminApproval.none, ['submitted', 'administration', 'final']],
    [false, AdminApproval.none, ['submitted', 'final']],
    // A request that went through the administration shows it even where the step is now off.
    [false, AdminApproval.approved, ['submitted', 'administration', 'final']],
    [false, AdminApproval.rejected, ['submitted', 'administration', 'final']],
    [false, AdminApproval.pending, ['submitted', 'administration', 'final']],
  ])('switched on: %s, decision %s → %j', (enabled, adminApproval, kinds) => {
    const leave = { state: pending, approvalStage: finalApproval, adminApproval };
    expect(approvalSteps(leave, enabled).map((s) => s.kind)).toEqual(kinds);
  });

  // The final step depends on the administration's: a rejected decision makes that step rejected,
  // so the final one stays upcoming. Approved gives done and none gives upcoming, and in both
  // cases the rejection falls to the final step.
  test.each([
    [AdminApproval.rejected, U],
    [AdminApproval.approved, R],
    // Straight to the final approver (the step switched off): his rejection shows on his step.
    [AdminApproval.none, R],
  ])('a rejected request whose administration decided %s: final step %s', (admin, final) => {
    const leave = { state: rejected, approvalStage: none, adminApproval: admin };
    // The final step is pushed last, so `at(-1)` finds it whether the list has three steps or, for
    // the decision `none`, two.
    expect(approvalSteps(leave, false).at(-1)).toEqual({ kind: 'final', state: final });
  });
});
