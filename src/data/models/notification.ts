/*
 * Reads inbox pages from the API's JSON. NotificationPage.fromJson reads each entry with
 * AppNotification.fromJson, which in turn reads the optional data block with
 * NotificationData.fromJson; an error at any level rejects the page. The data block keeps an
 * absent event apart from an unknown one, and the event getter on the notification merges the two
 * for display.
 */
import {
  asObject,
  boolOr,
  enumFrom,
  listOf,
  optionalDate,
  optionalInt,
  optionalObject,
  optionalString,
  requireInt,
} from '../../core/utils/json_readers';

/**
 * Member names are the code's own spelling; the words in the JSON are mapped by eventByWord, so a
 * new event needs an entry in both.
 */
export const NotificationEvent = {
  submitted: 'submitted',
  adminApproved: 'adminApproved',
  approved: 'approved',
  rejected: 'rejected',
  cancelled: 'cancelled',
  reminder: 'reminder',
  answered: 'answered',
  unknown: 'unknown',
} as const;
export type NotificationEvent = (typeof NotificationEvent)[keyof typeof NotificationEvent];

/**
 * `admin_approved` is the one word that differs from its member name. A word not listed here, such
 * as `escalated`, reads as unknown, so a new server event does not break the inbox.
 */
const eventByWord: { readonly [word: string]: NotificationEvent } = {
  submitted: NotificationEvent.submitted,
  admin_approved: NotificationEvent.adminApproved,
  approved: NotificationEvent.approved,
  rejected: NotificationEvent.rejected,
  cancelled: NotificationEvent.cancelled,
  reminder: NotificationEvent.reminder,
  answered: NotificationEvent.answered,
  unknown: NotificationEvent.unknown,
};

/** What a notification is about. */
export class NotificationData {
  constructor(
    readonly type: string | undefined = undefined,
    readonly event: NotificationEvent | undefined = undefined,
    readonly leaveId: string | undefined = undefined,
    readonly inquiryId: string | undefined = undefined,
  ) {}

  /**
   * Looks at the type inside the data block, not at the type of the notification around it.
   */
  get isBalanceInquiry(): boolean {
    return this.type === 'balance_inquiry';
  }

  static fromJson(value: unknown): NotificationData {
    const json = asObject(value, 'notification data');
    // Absent or null stays none; any other value is an event, unknown words included.
    const event =
      json.event === undefined || json.event === null
        ? undefined
        : enumFrom(json, 'event', eventByWord, NotificationEvent.unknown);
    // Neither id is required, whatever the type says, so code that opens a leave request or an
    // inquiry must handle undefined.
    return new NotificationData(
      optionalString(json, 'type'),
      event,
      optionalString(json, 'leave_id'),
      optionalString(json, 'inquiry_id'),
    );
  }
}

export interface AppNotificationFields {
  readonly id: number;
  readonly type?: string;
  readonly title?: string;
  readonly body?: string;
  readonly data?: NotificationData;
  readonly read?: boolean;
  readonly readAt?: Date;
  readonly createdAt?: Date;
}

/**
 * read and readAt come from separate JSON keys and neither is derived from the other, so read may
 * be true without a time.
 */
export class AppNotification {
  readonly id: number;
  readonly type: string | undefined;
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly data: NotificationData | undefined;
  readonly read: boolean;
  readonly readAt: Date | undefined;
  readonly createdAt: Date | undefined;

  constructor(fields: AppNotificationFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.title = fields.title;
    this.body = fields.body;
    this.data = fields.data;
    this.read = fields.read ?? false;
    this.readAt = fields.readAt;
    this.createdAt = fields.createdAt;
  }

  /** The event the screens show; a missing data block or event counts as unknown. */
  get event(): NotificationEvent {
    return this.data?.event ?? NotificationEvent.unknown;
  }

  /**
   * Only id is required, and it must be a number because paging continues from ids. Without a data
   * object the data field stays undefined.
   */
  static fromJson(value: unknown): AppNotification {
    const json = asObject(value, 'notification');
    return new AppNotification({
      id: requireInt(json, 'id'),
      type: optionalString(json, 'type'),
      title: optionalString(json, 'title'),
      body: optionalString(json, 'body'),
      data: optionalObject(json, 'data', NotificationData.fromJson),
      read: boolOr(json, 'read', false),
      readAt: optionalDate(json, 'read_at'),
      createdAt: optionalDate(json, 'created_at'),
    });
  }
}

/** One page of the inbox, newest first. */
export class NotificationPage {
  constructor(
    readonly items: readonly AppNotification[] = [],
    readonly hasMore: boolean = false,
    /** The `before_id` of the next, older page. */
    readonly nextBeforeId: number | undefined = undefined,
  ) {}

  /**
   * With ids 3 and 2 and next_before_id 2, the next request asks for entries before 2. An empty
   * object gives an empty last page.
   */
  static fromJson(value: unknown): NotificationPage {
    const json = asObject(value, 'notification page');
    return new NotificationPage(
      listOf(json, 'items', AppNotification.fromJson),
      boolOr(json, 'has_more', false),
      optionalInt(json, 'next_before_id'),
    );
  }
}
