import deepEqual from 'fast-deep-equal/es6';

import type { ApiException } from '../../../core/network/api_exception';
import { LoadStatus } from '../../../core/utils/load_status';
import {
  LeaveRequestInput,
  type LeaveApplication,
  type LeaveAttachment,
  type LeavePreview,
  type LeaveTypeOption,
} from '../../../data/models/leave';

export const SubmitStatus = {
  idle: 'idle',
  submitting: 'submitting',
  success: 'success',
  failure: 'failure',
} as const;
export type SubmitStatus = (typeof SubmitStatus)[keyof typeof SubmitStatus];

/** Why the form cannot be sent, in the order the form lists them. */
export const ApplyFieldError = {
  type: 'type',
  dates: 'dates',
  pastDates: 'pastDates',
  halfDayDate: 'halfDayDate',
  reason: 'reason',
  attachmentType: 'attachmentType',
  attachmentSize: 'attachmentSize',
} as const;
export type ApplyFieldError = (typeof ApplyFieldError)[keyof typeof ApplyFieldError];

/** The largest attachment accepted: 5 MB, exactly 5,242,880 bytes included. */
export const MAX_ATTACHMENT_BYTES = 5 * 1024 * 1024;
const ATTACHMENT_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png'];

/** The part of a file name after its last dot (the whole name without one), in lower case. */
export function extensionOf(filename: string): string {
  const dot = filename.lastIndexOf('.');
  return (dot < 0 ? filename : filename.slice(dot + 1)).toLowerCase();
}

/** Why a picked file cannot be attached, or undefined when it can. */
export function attachmentCheck(filename: string, size: number): ApplyFieldError | undefined {
  if (!ATTACHMENT_EXTENSIONS.includes(extensionOf(filename))) return ApplyFieldError.attachmentType;
  if (size > MAX_ATTACHMENT_BYTES) return ApplyFieldError.attachmentSize;
  return undefined;
}

/** The calendar day of `date`, at local midnight. */
export function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Today's date from the device clock, read anew at every call. */
export function todayFromClock(): Date {
  return dayOf(new Date());
}

/** Whether the calendar day of `a` comes before that of `b`. */
export function dayBefore(a: Date, b: Date): boolean {
  return dayOf(a).getTime() < dayOf(b).getTime();
}

export interface LeaveApplyFields {
  readonly notCalculatedTypes: ReadonlySet<string>;
  readonly typesStatus: LoadStatus;
  readonly types: readonly LeaveTypeOption[];
  readonly typesError?: ApiException;
  readonly type?: LeaveTypeOption;
  readonly from?: Date;
  readonly to?: Date;
  readonly halfDay: boolean;
  readonly halfDayDate?: Date;
  readonly reason: string;
  readonly attachment?: LeaveAttachment;
  /** SHA-256 of the attachment's bytes, once worked out: a file with other bytes is other content. */
  readonly attachmentDigest?: string;
  readonly previewStatus: LoadStatus;
  readonly preview?: LeavePreview;
  readonly previewError?: ApiException;
  readonly submitStatus: SubmitStatus;
  readonly submitError?: ApiException;
  readonly created?: LeaveApplication;
  readonly showErrors: boolean;
  readonly attachmentError?: ApplyFieldError;
  readonly actionKey?: string;
  readonly actionSignature?: string;
}

export type LeaveApplyChanges = Partial<LeaveApplyFields> & {
  readonly clearAction?: boolean;
  readonly clearAttachment?: boolean;
  readonly clearAttachmentError?: boolean;
  readonly clearPreview?: boolean;
};

// Every field but the attachment, whose bytes are not compared (its name, size and digest are).
const comparedFields = [
  'notCalculatedTypes',
  'typesStatus',
  'types',
  'typesError',
  'type',
  'from',
  'to',
  'halfDay',
  'halfDayDate',
  'reason',
  'attachmentDigest',
  'previewStatus',
  'preview',
  'previewError',
  'submitStatus',
  'submitError',
  'created',
  'showErrors',
  'attachmentError',
  'actionKey',
  'actionSignature',
] as const satisfies readonly Exclude<keyof LeaveApplyFields, 'attachment'>[];

const initialFields: LeaveApplyFields = {
  notCalculatedTypes: new Set(),
  typesStatus: LoadStatus.initial,
  types: [],
  halfDay: false,
  reason: '',
  previewStatus: LoadStatus.initial,
  submitStatus: SubmitStatus.idle,
  showErrors: false,
};

/** Everything the leave form holds, and what follows from it. */
export class LeaveApplyState implements LeaveApplyFields {
  readonly notCalculatedTypes!: ReadonlySet<string>;
  readonly typesStatus!: LoadStatus;
  readonly types!: readonly LeaveTypeOption[];
  readonly typesError?: ApiException;
  readonly type?: LeaveTypeOption;
  readonly from?: Date;
  readonly to?: Date;
  readonly halfDay!: boolean;
  readonly halfDayDate?: Date;
  readonly reason!: string;
  readonly attachment?: LeaveAttachment;
  readonly attachmentDigest?: string;
  readonly previewStatus!: LoadStatus;
  readonly preview?: LeavePreview;
  readonly previewError?: ApiException;
  readonly submitStatus!: SubmitStatus;
  readonly submitError?: ApiException;
  readonly created?: LeaveApplication;
  readonly showErrors!: boolean;
  readonly attachmentError?: ApplyFieldError;
  readonly actionKey?: string;
  readonly actionSignature?: string;

  constructor(fields: Partial<LeaveApplyFields> = {}) {
    Object.assign(this, initialFields, fields);
  }

  /**
   * A copy with `changes`. The preview and submission errors are not carried
   * over; the clear flags win over a value passed with them; "none" cannot be
   * passed for any other field (it keeps the current value).
   */
  copyWith(changes: LeaveApplyChanges): LeaveApplyState {
    const pick = <K extends keyof LeaveApplyFields>(key: K): LeaveApplyFields[K] =>
      changes[key] !== undefined ? (changes[key] as LeaveApplyFields[K]) : this[key];
    const attachment = changes.clearAttachment ? undefined : pick('attachment');
    // The digest belongs to the file it was worked out for: a new file waits for its own.
    let attachmentDigest: string | undefined;
    if (changes.clearAttachment) attachmentDigest = undefined;
    else if (changes.attachmentDigest !== undefined) attachmentDigest = changes.attachmentDigest;
    else if (changes.attachment !== undefined) attachmentDigest = undefined;
    else attachmentDigest = this.attachmentDigest;
    return new LeaveApplyState({
      notCalculatedTypes: pick('notCalculatedTypes'),
      typesStatus: pick('typesStatus'),
      types: pick('types'),
      typesError: pick('typesError'),
      type: pick('type'),
      from: pick('from'),
      to: pick('to'),
      halfDay: pick('halfDay'),
      halfDayDate: pick('halfDayDate'),
      reason: pick('reason'),
      attachment,
      attachmentDigest,
      previewStatus: pick('previewStatus'),
      preview: changes.clearPreview ? undefined : pick('preview'),
      previewError: changes.previewError,
      submitStatus: pick('submitStatus'),
      submitError: changes.submitError,
      created: pick('created'),
      showErrors: pick('showErrors'),
      attachmentError: changes.clearAttachmentError ? undefined : pick('attachmentError'),
      actionKey: changes.clearAction ? undefined : pick('actionKey'),
      actionSignature: changes.clearAction ? undefined : pick('actionSignature'),
    });
  }

  /** Equal when every field is, the attachment compared by name, size and digest (not bytes). */
  equals(other: unknown): boolean {
    return other instanceof LeaveApplyState && deepEqual(this.comparable(), other.comparable());
  }

  private comparable() {
    const values: Record<string, unknown> = {};
    for (const key of comparedFields) values[key] = this[key];
    values.attachmentName = this.attachment?.filename;
    values.attachmentSize = this.attachment?.bytes.length;
    return values;
  }

  /** The form's problems judged against `today`, in the order the form shows them. */
  errorsOn(today: Date): ReadonlySet<ApplyFieldError> {
    const errors = new Set<ApplyFieldError>();
    const { from, to } = this;
    if (!this.type) errors.add(ApplyFieldError.type);
    if (!from || !to || dayBefore(to, from)) errors.add(ApplyFieldError.dates);
    if ((from && dayBefore(from, today)) || (to && dayBefore(to, today))) {
      errors.add(ApplyFieldError.pastDates);
    }
    if (
      this.halfDay &&
      this.halfDayDate &&
      from &&
      to &&
      (dayBefore(this.halfDayDate, from) || dayBefore(to, this.halfDayDate))
    ) {
      errors.add(ApplyFieldError.halfDayDate);
    }
    const reasonLength = this.reason.trim().length;
    if (reasonLength < 3 || reasonLength > 1000) errors.add(ApplyFieldError.reason);
    if (this.attachmentError) errors.add(this.attachmentError);
    return errors;
  }

  /** The form's problems today (the device clock is read at every call). */
  get errors(): ReadonlySet<ApplyFieldError> {
    return this.errorsOn(todayFromClock());
  }

  get isValid(): boolean {
    return this.errors.size === 0;
  }

  /** The request the form describes, once a type and both dates are chosen. */
  get input(): LeaveRequestInput | undefined {
    const { type, from, to } = this;
    if (!type || !from || !to) return undefined;
    return new LeaveRequestInput({
      leaveType: type.leaveType,
      from,
      to,
      halfDay: this.halfDay,
      halfDayDate: this.halfDay ? (this.halfDayDate ?? from) : undefined,
    });
  }

  /**
   * What identifies the content of a submission: the request body, the trimmed
   * reason and the attachment (name, size and the digest of its bytes).
   */
  get signature(): string {
    const input = this.input;
    return [
      input ? JSON.stringify(input.toJson()) : 'null',
      this.reason.trim(),
      this.attachment?.filename ?? 'null',
      this.attachment ? String(this.attachment.bytes.length) : 'null',
      this.attachmentDigest ?? 'null',
    ].join('|');
  }

  isNotCalculated(option: LeaveTypeOption): boolean {
    return this.notCalculatedTypes.has(option.leaveType);
  }

  get typeNotCalculated(): boolean {
    return this.type !== undefined && this.isNotCalculated(this.type);
  }

  /**
   * The current preview says the balance does not cover the request. Only a
   * preview of the dates on the form counts: while a new one loads, the old
   * figures do not.
   */
  get insufficient(): boolean {
    return (
      this.previewStatus === LoadStatus.success &&
      this.preview !== undefined &&
      this.preview.sufficient === false &&
      this.type?.allowNegative !== true &&
      !this.typeNotCalculated
    );
  }
}
