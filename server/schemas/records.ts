/**
 * Response bodies, as JSON Schemas: Fastify serialises every answer through them, so a key
 * that is not listed here never leaves the server.
 */

const nullable = (type: string) => ({ type: [type, 'null'] });
/**
 * These nullable shorthands let null reach the client as null. Fields declared with a bare type
 * are those expected to hold a value.
 */
const str = nullable('string');
const num = nullable('number');
const int = nullable('integer');
const bool = { type: 'boolean' };

/**
 * A key in `required` makes serialisation fail when the record lacks it; other listed keys are
 * simply left out when undefined.
 */
const obj = (properties: Record<string, unknown>, required: string[] = []) => ({
  type: 'object',
  properties,
  required,
});

/**
 * Takes no required list, so a present object may lack any of its keys.
 */
const nullableObj = (properties: Record<string, unknown>) => ({
  type: ['object', 'null'],
  properties,
});

const list = (items: unknown) => ({ type: 'array', items });

/** The success envelope around a record. */
export const ok = (data: unknown) => obj({ data }, ['data']);

/**
 * Nothing is required here, so a session without a linked employee can still be described.
 */
export const sessionUser = obj({
  role: { type: 'string' },
  employee_id: str,
  erp_user: str,
  name: str,
  first_name: str,
  department: str,
  designation: str,
  has_photo: bool,
});

export const tokens = obj(
  {
    access_token: { type: 'string' },
    refresh_token: { type: 'string' },
    token_type: { type: 'string' },
    expires_in: { type: 'integer' },
  },
  ['access_token', 'refresh_token'],
);

/**
 * Spreads the token properties so that both answers stay alike. The required list isn't inherited
 * and has to be repeated. `linked_employee_name` is optional and appears when the handler sets it.
 */
export const signIn = obj(
  { ...tokens.properties, user: sessionUser, linked_employee_name: { type: 'string' } },
  ['access_token', 'refresh_token', 'user'],
);

/**
 * `request_id` is the one required key, as the client needs it to refer back to this challenge.
 */
export const otpChallenge = obj(
  {
    request_id: { type: 'string' },
    phone_masked: str,
    expires_in: { type: 'integer' },
    resend_after: { type: 'integer' },
  },
  ['request_id'],
);

const message = { enabled: bool, message: str };
const platformVersion = nullableObj({ minimum: str, latest: str, store_url: str });

/**
 * Feature names aren't fixed, so `additionalProperties` lets any name through while limiting its
 * value to `enabled` and `message`. A new feature needs no change here, but a new field inside a
 * feature does.
 */
export const appConfig = obj({
  api_version: str,
  maintenance: obj(message),
  features: { type: 'object', additionalProperties: obj(message) },
  app_version: obj({ android: platformVersion, ios: platformVersion }),
  otp: obj({
    length: { type: 'integer' },
    ttl: { type: 'integer' },
    resend_after: { type: 'integer' },
  }),
  server_time: str,
});

/**
 * Must be kept in step with `statusJson`: a field added there stays invisible in the JSON until it
 * is listed here, though the HTML page would already see it. Latency and uptime are nullable for
 * components that aren't configured.
 */
export const systemStatus = obj({
  status: { type: 'string' },
  api_version: str,
  updated_at: str,
  notice: nullableObj({ message: str, message_ar: str, level: str, at: str }),
  components: list(
    obj(
      {
        id: { type: 'string' },
        name: str,
        name_ar: str,
        status: { type: 'string' },
        latency_ms: int,
        detail: str,
        checked_at: str,
        uptime_90d: num,
        days: list(
          obj({
            date: { type: 'string' },
            uptime: { type: 'number' },
            outage_checks: { type: 'integer' },
          }),
        ),
      },
      ['id'],
    ),
  ),
});

/**
 * A bare array, so `data` holds the releases directly and not under a key.
 */
export const changelog = list(
  obj(
    {
      version: { type: 'string' },
      date: str,
      api: str,
      changes: list(
        obj({ type: { type: 'string' }, title: { type: 'string' }, details: str }, ['title']),
      ),
    },
    ['version'],
  ),
);

/**
 * `username` and `password` are null for accounts without a password, while `otp` is absent
 * altogether unless the handler adds it.
 */
export const sandboxAccounts = obj({
  accounts: list(
    obj(
      {
        label: { type: 'string' },
        login: { type: 'string' },
        national_id: str,
        phone: str,
        username: str,
        password: str,
        employee_id: str,
        role: str,
        otp: { type: 'string' },
      },
      ['label', 'login'],
    ),
  ),
});

export const leaveTypeOption = obj(
  {
    leave_type: { type: 'string' },
    remaining: num,
    is_lwp: bool,
    max_continuous_days: int,
    allow_negative: bool,
  },
  ['leave_type'],
);

/**
 * Kept as plain properties because two schemas use them: a list item that must name its leave
 * type, and a nullable object that may be missing. A field added here reaches both.
 */
const balanceItemProps = {
  leave_type: { type: 'string' },
  total: num,
  used: num,
  pending: num,
  expired: num,
  booked: num,
  remaining: num,
  is_lwp: bool,
};
export const balanceItem = obj(balanceItemProps, ['leave_type']);
const maybeBalanceItem = nullableObj(balanceItemProps);

/**
 * Serves as the sandbox answer and, nested, as the latest inquiry in a leave balance.
 */
export const balanceInquiry = obj(
  {
    id: { type: 'string' },
    employee_id: str,
    employee_name: str,
    leave_type: str,
    state: { type: 'string' },
    status_label: str,
    note: str,
    hr_response: str,
    calculated_balance: num,
    created_at: str,
    updated_at: str,
  },
  ['id'],
);

/**
 * `latest` uses `anyOf` with null because `balanceInquiry` itself doesn't accept null. `primary`
 * needs no such wrapper, as `maybeBalanceItem` already allows it.
 */
export const leaveBalance = obj({
  status: { type: 'string' },
  missing_leave_types: list({ type: 'string' }),
  inquiry: nullableObj({
    enabled: bool,
    can_request: bool,
    latest: { anyOf: [balanceInquiry, { type: 'null' }] },
  }),
  as_of: str,
  period: str,
  items: list(balanceItem),
  primary: maybeBalanceItem,
  totals: nullableObj({ total: num, used: num, pending: num, remaining: num }),
  leave_approver: str,
});

/**
 * `sufficient` has three values: true, false, and null when no verdict is given.
 */
export const leavePreview = obj(
  {
    total_days: { type: 'number' },
    remaining_before: num,
    remaining_after: num,
    sufficient: nullable('boolean'),
  },
  ['total_days'],
);

/**
 * `total_days` is a number, not an integer, so half days fit. `employee_balance` may be null or
 * left out.
 */
export const leaveApplication = obj(
  {
    id: { type: 'string' },
    employee_id: str,
    employee_name: str,
    leave_type: str,
    from_date: str,
    to_date: str,
    half_day: bool,
    half_day_date: str,
    total_days: num,
    reason: str,
    status: str,
    state: { type: 'string' },
    submitted: bool,
    leave_approver: str,
    leave_approver_name: str,
    admin_approval: { type: 'string' },
    approval_stage: { type: 'string' },
    department: str,
    posting_date: str,
    created_at: str,
    updated_at: str,
    can_act: bool,
    employee_balance: maybeBalanceItem,
  },
  ['id'],
);

/**
 * Wraps any item schema in an offset-based page. `next_offset` isn't required and may be null, so
 * clients should go by `has_more`.
 */
export const page = (items: unknown) =>
  obj({ items: list(items), has_more: bool, next_offset: int }, ['items', 'has_more']);

export const dashboard = obj({
  team_size: { type: 'integer' },
  pending_approvals: { type: 'integer' },
  on_leave_today: { type: 'integer' },
  unread_notifications: { type: 'integer' },
  today: str,
});

export const teamMember = obj(
  {
    name: { type: 'string' },
    employee_name: str,
    department: str,
    designation: str,
    has_photo: bool,
  },
  ['name'],
);

/**
 * One label and value pair; profile sections hold lists of these, so new profile details need no
 * schema change.
 */
const profileField = obj({
  key: str,
  label: str,
  value: str,
  type: { type: 'string' },
  copyable: bool,
});

export const profile = obj({
  employee_id: str,
  name: str,
  designation: str,
  department: str,
  company: str,
  branch: str,
  status: str,
  status_label: str,
  has_photo: bool,
  sections: list(obj({ key: str, title: str, subtitle: str, fields: list(profileField) })),
});

/**
 * `data` carries the target of the notification. Its ids are nullable, since a notice may concern
 * a leave, an inquiry or neither.
 */
export const notification = obj(
  {
    id: { type: 'integer' },
    type: str,
    title: str,
    body: str,
    data: nullableObj({ type: str, event: str, leave_id: str, inquiry_id: str }),
    read: bool,
    read_at: str,
    created_at: str,
  },
  ['id'],
);

/**
 * Pages by id, not by offset: the client continues below `next_before_id`. This relies on ids
 * rising with time.
 */
export const notificationPage = obj(
  { items: list(notification), has_more: bool, next_before_id: int },
  ['items', 'has_more'],
);

/** Small acknowledgements ({signed_out: true}, {reset: true} …). */
export const ack = { type: 'object', additionalProperties: true };
