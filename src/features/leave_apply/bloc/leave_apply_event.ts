import type { LeaveAttachment, LeaveTypeOption } from '../../../data/models/leave';

export abstract class LeaveApplyEvent {}

/** The screen opened (or its retry was tapped): load the types. */
export class LeaveApplyStarted extends LeaveApplyEvent {}

export class LeaveApplyTypeChanged extends LeaveApplyEvent {
  constructor(readonly option: LeaveTypeOption) {
    super();
  }
}

export class LeaveApplyDatesChanged extends LeaveApplyEvent {
  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {
    super();
  }
}

export class LeaveApplyHalfDayToggled extends LeaveApplyEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

export class LeaveApplyHalfDayDateChanged extends LeaveApplyEvent {
  constructor(readonly date: Date) {
    super();
  }
}

/** The reason field's whole text, as typed. */
export class LeaveApplyReasonChanged extends LeaveApplyEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class LeaveApplyAttachmentPicked extends LeaveApplyEvent {
  constructor(readonly file: LeaveAttachment) {
    super();
  }
}

/**
 * A picked file the picker refused by its size before reading it (its bytes
 * are never loaded); it is judged like a picked file of that size.
 */
export class LeaveApplyAttachmentRefused extends LeaveApplyEvent {
  constructor(
    readonly filename: string,
    readonly size: number,
  ) {
    super();
  }
}

export class LeaveApplyAttachmentRemoved extends LeaveApplyEvent {}

export class LeaveApplySubmitted extends LeaveApplyEvent {}
