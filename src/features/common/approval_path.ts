import { AMBER, ERROR_RED, NEUTRAL_GREY, SUCCESS_GREEN } from '../../core/widgets/colors';
import {
  AdminApproval,
  ApprovalStage,
  LeaveState,
  type LeaveApplication,
} from '../../data/models/leave';

/** How far one step of a request's approval path has come. */
export const StepState = {
  done: 'done',
  current: 'current',
  rejected: 'rejected',
  cancelled: 'cancelled',
  upcoming: 'upcoming',
} as const;
export type StepState = (typeof StepState)[keyof typeof StepState];

export type StepKind = 'submitted' | 'administration' | 'final';

export interface ApprovalStep {
  readonly kind: StepKind;
  readonly state: StepState;
}

type PathFacts = Pick<LeaveApplication, 'state' | 'approvalStage' | 'adminApproval'>;

/** The administration's step; worked out even where the step is not shown. */
export function administrationStepState(leave: PathFacts): StepState {
  if (leave.adminApproval === AdminApproval.approved) return StepState.done;
  if (leave.adminApproval === AdminApproval.rejected) return StepState.rejected;
  if (leave.approvalStage === ApprovalStage.administration) return StepState.current;
  switch (leave.state) {
    case LeaveState.cancelled:
      return StepState.cancelled;
    case LeaveState.rejected:
      // Without the administration taking part (no decision of its own), the final
      // approver rejected the request: this step was never reached.
      return leave.adminApproval === AdminApproval.none ? StepState.upcoming : StepState.rejected;
    case LeaveState.approved:
      return StepState.done;
    default:
      return StepState.upcoming;
  }
}

/** The final approver's step. A rejection by the administration never reached it. */
export function finalStepState(leave: PathFacts): StepState {
  switch (leave.state) {
    case LeaveState.approved:
      return StepState.done;
    case LeaveState.rejected:
      return administrationStepState(leave) === StepState.rejected
        ? StepState.upcoming
        : StepState.rejected;
    case LeaveState.cancelled:
      return StepState.cancelled;
    default:
      return leave.approvalStage === ApprovalStage.finalApproval
        ? StepState.current
        : StepState.upcoming;
  }
}

/**
 * The steps shown for a request: submitted, the administration's approval
 * (where the authority uses it, or where this request went through it) and
 * the final approval.
 */
export function approvalSteps(leave: PathFacts, adminStepEnabled: boolean): ApprovalStep[] {
  const steps: ApprovalStep[] = [{ kind: 'submitted', state: StepState.done }];
  if (adminStepEnabled || leave.adminApproval !== AdminApproval.none) {
    steps.push({ kind: 'administration', state: administrationStepState(leave) });
  }
  steps.push({ kind: 'final', state: finalStepState(leave) });
  return steps;
}

/** The colour of a step state; none for an upcoming step, which takes the theme's outline. */
export function stepColor(state: StepState): string | undefined {
  switch (state) {
    case StepState.done:
      return SUCCESS_GREEN;
    case StepState.current:
      return AMBER;
    case StepState.rejected:
      return ERROR_RED;
    case StepState.cancelled:
      return NEUTRAL_GREY;
    default:
      return undefined;
  }
}
