/*
 * Drives a leave request form from events: the handlers derive new states with copyWith and emit
 * them. Changes of type, dates or half day also queue an internal event that fetches a server
 * preview of the resulting input. A picked file is hashed while the form stays usable, and its
 * digest joins the signature that identifies the content of a submission. Submitting therefore
 * waits for the digest, then reads and validates the state, and hands the sending to a keyed
 * action whose key and signature are kept in the state between attempts.
 */
import deepEqual from 'fast-deep-equal/es6';

import { runKeyedAction } from '../../../core/actions/action_key';
import { Bloc, failureOf, reportBlocError, type Emitter } from '../../../core/bloc';
import { ApiClient } from '../../../core/network/api_client';
import { sha256Hex } from '../../../core/utils/digest';
import { LoadStatus } from '../../../core/utils/load_status';
import { BalanceStatus, type LeaveRequestInput } from '../../../data/models/leave';
import type { LeaveRepository } from '../../../data/repositories/leave_repository';
import {
  LeaveApplyAttachmentPicked,
  LeaveApplyAttachmentRefused,
  LeaveApplyAttachmentRemoved,
  LeaveApplyDatesChanged,
  LeaveApplyEvent,
  LeaveApplyHalfDayDateChanged,
  LeaveApplyHalfDayToggled,
  LeaveApplyReasonChanged,
  LeaveApplyStarted,
  LeaveApplySubmitted,
  LeaveApplyTypeChanged,
} from './leave_apply_event';
import {
  ApplyFieldError,
  attachmentCheck,
  dayBefore,
  LeaveApplyState,
  SubmitStatus,
  todayFromClock,
} from './leave_apply_state';

export * from './leave_apply_event';
export * from './leave_apply_state';

/** Sent by the controller to itself whenever the type, the dates or the half day change. */
class _LeaveApplyPreviewRequested extends LeaveApplyEvent {}

export interface LeaveApplyOptions {
  /** Today's date; the device clock by default (read at every check). */
  readonly today?: () => Date;
  /** The digest of an attachment's bytes; SHA-256 by default. */
  readonly digest?: (bytes: Uint8Array) => Promise<string>;
}

/**
 * Compared by value because the state's `input` getter builds a new object at each read, so `===`
 * would report a change even when nothing moved.
 */
const sameInput = (a: LeaveRequestInput | undefined, b: LeaveRequestInput | undefined) =>
  deepEqual(a, b);

/**
 * The leave form: loads the types, holds the fields, asks the server for a
 * preview of every complete change of type or dates, and sends the request
 * exactly once per content.
 */
export class LeaveApplyBloc extends Bloc<LeaveApplyEvent, LeaveApplyState> {
  private readonly today: () => Date;
  private readonly digest: (bytes: Uint8Array) => Promise<string>;
  /** Counts picks and removals: only the digest of the latest pick lands. */
  private attachmentTurn = 0;
  /** Settles once the digest of the current attachment has been worked out. */
  private digestDone: Promise<void> = Promise.resolve();

  constructor(
    private readonly repository: LeaveRepository,
    private readonly newKey: () => string = ApiClient.newActionKey,
    options: LeaveApplyOptions = {},
  ) {
    super(new LeaveApplyState());
    this.today = options.today ?? todayFromClock;
    this.digest = options.digest ?? sha256Hex;

    this.on(LeaveApplyStarted, (_e, emit) => this.loadTypes(emit));
    this.on(LeaveApplyTypeChanged, (e, emit) => {
      emit(this.state.copyWith({ type: e.option }));
      // Queued after the emit, so the preview handler reads an input that already holds the new
      // type.
      this.add(new _LeaveApplyPreviewRequested());
    });
    this.on(LeaveApplyDatesChanged, (e, emit) => {
      // The half day stays put while it falls inside the new range and otherwise moves to the
      // first day: from 10 June, a range of 8 to 12 June leaves it alone, while 12 to 14 June
      // moves it to the 12th.
      const current = this.state.halfDayDate;
      const halfDayDate =
        !current || dayBefore(current, e.start) || dayBefore(e.end, current) ? e.start : current;
      emit(this.state.copyWith({ from: e.start, to: e.end, halfDayDate }));
      this.add(new _LeaveApplyPreviewRequested());
    });
    this.on(LeaveApplyHalfDayToggled, (e, emit) => {
      // Each toggle, on or off, puts the half day back on the first day. Before dates are chosen
      // `from` is undefined, which copyWith takes as "keep the current value".
      emit(this.state.copyWith({ halfDay: e.value, halfDayDate: this.state.from }));
      this.add(new _LeaveApplyPreviewRequested());
    });
    this.on(LeaveApplyHalfDayDateChanged, (e, emit) => {
      emit(this.state.copyWith({ halfDayDate: e.date }));
      this.add(new _LeaveApplyPreviewRequested());
    });
    this.on(LeaveApplyReasonChanged, (e, emit) => emit(this.state.copyWith({ reason: e.text })));
    this.on(LeaveApplyAttachmentPicked, (e, emit) => this.attach(e, emit));
    this.on(LeaveApplyAttachmentRefused, (e, emit) => {
      // Outdates a digest still being worked out for the file that this refusal clears.
      this.attachmentTurn++;
      // `notes.txt` is refused for its type whatever its size, a pdf of 6,000,000 bytes for its
      // size. The fallback covers a file the check would accept, so a refusal still leaves an
      // error.
      emit(
        this.state.copyWith({
          clearAttachment: true,
          attachmentError: attachmentCheck(e.filename, e.size) ?? ApplyFieldError.attachmentSize,
        }),
      );
    });
    this.on(LeaveApplyAttachmentRemoved, (_e, emit) => {
      this.attachmentTurn++;
      emit(this.state.copyWith({ clearAttachment: true, clearAttachmentError: true }));
    });
    this.on(_LeaveApplyPreviewRequested, (_e, emit) => this.loadPreview(emit), 'restartable');
    // A second tap while a submission is running is dropped, not queued behind it.
    this.on(LeaveApplySubmitted, (_e, emit) => this.submit(emit), 'droppable');
  }

  /** The form's problems as of now. */
  errors(state: LeaveApplyState = this.state) {
    // The date is read per call, so a form left open past midnight has a start on the previous day
    // reported as past.
    return state.errorsOn(this.today());
  }

  private async loadTypes(emit: Emitter<LeaveApplyState>): Promise<void> {
    emit(this.state.copyWith({ typesStatus: LoadStatus.loading }));
    // The balance only marks types HR has not calculated; without it nothing is marked.
    const notCalculated = this.repository.balance().then(
      (balance): ReadonlySet<string> =>
        balance.status === BalanceStatus.notCalculated
          ? new Set(balance.missingLeaveTypes)
          : new Set(),
      (): ReadonlySet<string> => new Set(),
    );
    try {
      // The balance request is already under way, so the two run side by side. Its rejection was
      // turned into an empty set and cannot fail the form.
      const types = await this.repository.types();
      const notCalculatedTypes = await notCalculated;
      emit(
        this.state.copyWith({
          typesStatus: LoadStatus.success,
          types,
          notCalculatedTypes,
          type: types.length === 1 ? types[0] : undefined,
        }),
      );
    } catch (error) {
      emit(this.state.copyWith({ typesStatus: LoadStatus.failure, typesError: failureOf(error) }));
    }
  }

  private async attach(e: LeaveApplyAttachmentPicked, emit: Emitter<LeaveApplyState>) {
    const turn = ++this.attachmentTurn;
    const file = e.file;
    const refused = attachmentCheck(file.filename, file.bytes.length);
    if (refused) {
      // A refused file also drops the one attached before. The error stays among the form's
      // problems and blocks sending until a valid pick or a removal clears it.
      emit(this.state.copyWith({ clearAttachment: true, attachmentError: refused }));
      return;
    }
    emit(this.state.copyWith({ attachment: file, clearAttachmentError: true }));
    const done = this.digest(file.bytes).then(
      (attachmentDigest) => {
        // Picking the same object twice passes the identity check, so the turn is needed to tell
        // the picks apart. A late digest stored for another file would give the submission a wrong
        // signature.
        if (turn === this.attachmentTurn && this.state.attachment === file) {
          emit(this.state.copyWith({ attachmentDigest }));
        }
      },
      // Without a digest the file is still identified by its name and size.
      (error: unknown) => reportBlocError(error),
    );
    // Stored before the await so that a submission arriving meanwhile can wait on it. A failed
    // digest is reported above and does not block sending.
    this.digestDone = done;
    await done;
  }

  private async loadPreview(emit: Emitter<LeaveApplyState>): Promise<void> {
    const input = this.state.input;
    // Without a type and both dates, or with the end before the start, there is nothing to ask:
    // the old preview is dropped and the status returns to initial.
    if (!input || dayBefore(input.to, input.from)) {
      emit(this.state.copyWith({ previewStatus: LoadStatus.initial, clearPreview: true }));
      return;
    }
    emit(this.state.copyWith({ previewStatus: LoadStatus.loading }));
    try {
      const preview = await this.repository.preview(input);
      // A change made meanwhile has its own preview coming.
      if (!sameInput(this.state.input, input)) return;
      emit(this.state.copyWith({ previewStatus: LoadStatus.success, preview }));
    } catch (error) {
      // Checked before the error is converted, so a superseded request leaves no trace in the
      // state.
      if (emit.isCancelled) return;
      const previewError = failureOf(error);
      if (!sameInput(this.state.input, input)) return;
      emit(
        this.state.copyWith({
          previewStatus: LoadStatus.failure,
          clearPreview: true,
          previewError,
        }),
      );
    }
  }

  private async submit(emit: Emitter<LeaveApplyState>): Promise<void> {
    // A file picked a moment ago is sent with its digest in the signature.
    await this.digestDone;
    // Success blocks as well as sending, so a request already created is not sent again from this
    // form; a failure leaves the way open for a retry.
    const blocked = (s: LeaveApplyState) =>
      s.submitStatus === SubmitStatus.submitting || s.submitStatus === SubmitStatus.success;
    const state = this.state;
    if (blocked(state)) return;
    const input = state.input;
    if (this.errors(state).size > 0 || !input) {
      emit(state.copyWith({ showErrors: true }));
      return;
    }
    const reason = state.reason.trim();
    const attachment = state.attachment;
    await runKeyedAction(emit, () => this.state, {
      blocked,
      // Hands over the key and signature of the last attempt beside the current signature, so a
      // retry of the same content can be told from an edited form.
      kept: (s) => ({ key: s.actionKey, signature: s.actionSignature }),
      signature: state.signature,
      newKey: this.newKey,
      sending: (s, actionKey, actionSignature) =>
        s.copyWith({ submitStatus: SubmitStatus.submitting, actionKey, actionSignature }),
      send: (idempotencyKey) =>
        this.repository.submit({ input, reason, attachment, idempotencyKey }),
      succeeded: (s, created) =>
        s.copyWith({ submitStatus: SubmitStatus.success, created, clearAction: true }),
      // With `keepKey` the key and signature stay in the state for the next attempt; otherwise
      // both are cleared together.
      failed: (s, submitError, keepKey) =>
        s.copyWith({
          submitStatus: SubmitStatus.failure,
          submitError,
          showErrors: true,
          clearAction: !keepKey,
        }),
    });
  }
}
