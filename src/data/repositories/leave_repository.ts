/*
 * Turns the employee's leave actions into HTTP calls and the JSON answers into models. Nothing is
 * kept between calls: each method makes one call on the ApiClient and converts what comes back.
 * The posts that change something carry a key from the caller, who must hold on to it to repeat an
 * action without doing it twice.
 */
import type { ApiClient } from '../../core/network/api_client';
import { encodeBase64 } from '../../core/utils/base64';
import { readList } from '../../core/utils/json_readers';
import {
  BalanceInquiry,
  LeaveApplication,
  LeaveAttachment,
  LeaveBalance,
  LeavePreview,
  LeaveRequestInput,
  LeaveState,
  LeaveTypeOption,
  PageResult,
} from '../models/leave';
import { pathSegment } from './path_segment';

/**
 * Sent as the limit by both list calls below, so a second full page starts at offset 20.
 */
export const leavePageSize = 20;

/** The employee's own leave: types, balance, preview, requests and balance inquiries. */
export class LeaveRepository {
  /** The name the app scope knows it by. */
  static readonly scopeName = 'LeaveRepository';

  constructor(private readonly api: ApiClient) {}

  async types(): Promise<LeaveTypeOption[]> {
    return readList(await this.api.get('/leave/types'), LeaveTypeOption.fromJson, 'leave types');
  }

  async balance(): Promise<LeaveBalance> {
    return LeaveBalance.fromJson(await this.api.get('/leave/balance'));
  }

  /**
   * Sends the same input fields that submit() puts in its body, so the preview is for exactly what
   * would be submitted.
   */
  async preview(input: LeaveRequestInput): Promise<LeavePreview> {
    return LeavePreview.fromJson(await this.api.post('/leave/preview', { body: input.toJson() }));
  }

  /** The reason goes as given (the form trims it); the key is the caller's, reused on retries. */
  async submit(request: {
    input: LeaveRequestInput;
    reason: string;
    attachment?: LeaveAttachment;
    idempotencyKey: string;
  }): Promise<LeaveApplication> {
    // The input's fields are spread first and the attachment is added last, which gives the key
    // order the tests expect.
    const body: Record<string, unknown> = { ...request.input.toJson(), reason: request.reason };
    // Without a file the field is absent, not null. JSON cannot hold raw bytes, hence the Base64
    // text.
    if (request.attachment) {
      body.attachment = {
        filename: request.attachment.filename,
        content_base64: encodeBase64(request.attachment.bytes),
      };
    }
    const data = await this.api.post('/leave/applications', {
      body,
      idempotencyKey: request.idempotencyKey,
    });
    return LeaveApplication.fromJson(data);
  }

  async applications(
    options: { offset?: number; state?: LeaveState } = {},
  ): Promise<PageResult<LeaveApplication>> {
    // An undefined state is left out of the query, which asks for every state.
    const data = await this.api.get('/leave/applications', {
      query: { state: options.state, limit: leavePageSize, offset: options.offset ?? 0 },
    });
    return PageResult.fromJson(data, LeaveApplication.fromJson);
  }

  async application(id: string): Promise<LeaveApplication> {
    return LeaveApplication.fromJson(await this.api.get(`/leave/applications/${pathSegment(id)}`));
  }

  async cancel(id: string, idempotencyKey: string): Promise<LeaveApplication> {
    // The id is encoded on its own, so "2025/17" becomes "2025%2F17" and "/cancel" stays a
    // separate segment. No body is sent.
    const data = await this.api.post(`/leave/applications/${pathSegment(id)}/cancel`, {
      idempotencyKey,
    });
    return LeaveApplication.fromJson(data);
  }

  async inquiries(options: { offset?: number } = {}): Promise<PageResult<BalanceInquiry>> {
    const data = await this.api.get('/leave/balance-inquiries', {
      query: { limit: leavePageSize, offset: options.offset ?? 0 },
    });
    return PageResult.fromJson(data, BalanceInquiry.fromJson);
  }

  /** Asks HR to calculate the balance; a note of blanks only is not sent. */
  async requestInquiry(idempotencyKey: string, note?: string): Promise<BalanceInquiry> {
    // A missing note and a blank one both end up as '', and the inquiry is still posted, with {}
    // as its body.
    const trimmed = note?.trim() ?? '';
    const data = await this.api.post('/leave/balance-inquiries', {
      body: trimmed === '' ? {} : { note: trimmed },
      idempotencyKey,
    });
    return BalanceInquiry.fromJson(data);
  }
}
