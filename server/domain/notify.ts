/*
 * Words the notifications about leave and balance inquiries in English and Arabic and stores them
 * as rows. The text functions only build strings; `notify` takes their finished result and inserts
 * it. Both languages are saved at that moment, so a later change of wording affects new rows only.
 */
import type { Db } from '../db/schema';

/**
 * `leaveText` has a case for each of these and no default, so a new event needs its own text
 * there.
 */
export type NotificationEvent =
  'submitted' | 'admin_approved' | 'approved' | 'rejected' | 'cancelled' | 'reminder' | 'answered';

/**
 * `note` is read only for approved, rejected and answered events; the others ignore it.
 */
export interface LeaveFacts {
  leaveId: string;
  employeeName: { en: string; ar: string };
  type: { en: string; ar: string };
  from: string;
  to: string;
  note?: string | null;
}

/**
 * The fields match the four text columns that `notify` writes.
 */
interface Text {
  title_en: string;
  title_ar: string;
  body_en: string;
  body_ar: string;
}

/** Who hears of a leave event, and what they read. */
export function leaveText(event: NotificationEvent, f: LeaveFacts, forApprover: boolean): Text {
  const who = f.employeeName;
  // The range reads the same in both languages, with the ISO dates unchanged, such as 2026-03-01 –
  // 2026-03-05.
  const span = { en: `${f.from} – ${f.to}`, ar: `${f.from} – ${f.to}` };
  switch (event) {
    // Worded in the third person for someone other than the requester, so `forApprover` makes no
    // difference here.
    case 'submitted':
      return {
        title_en: 'New leave request',
        title_ar: 'طلب إجازة جديد',
        body_en: `${who.en} requested ${f.type.en} (${span.en}).`,
        body_ar: `قدّم ${who.ar} طلب ${f.type.ar} (${span.ar}).`,
      };
    // Two readers get different texts: the approver is asked to decide, while the employee learns
    // that one more approval is due.
    case 'admin_approved':
      return forApprover
        ? {
            title_en: 'Request awaits your final approval',
            title_ar: 'طلب بانتظار اعتمادك النهائي',
            body_en: `The administration approved ${who.en}'s ${f.type.en} (${span.en}).`,
            body_ar: `وافقت الإدارة على ${f.type.ar} للموظف ${who.ar} (${span.ar}).`,
          }
        : {
            title_en: 'Administration approved your request',
            title_ar: 'وافقت الإدارة على طلبك',
            body_en: `Your ${f.type.en} (${span.en}) now waits for the final approval.`,
            body_ar: `طلب ${f.type.ar} (${span.ar}) بانتظار الاعتماد النهائي.`,
          };
    // The note is added only when it has content; null and an empty string both leave the sentence
    // without it.
    case 'approved':
      return {
        title_en: 'Leave approved',
        title_ar: 'تم اعتماد الإجازة',
        body_en: `Your ${f.type.en} (${span.en}) was approved.${f.note ? ` Note: ${f.note}` : ''}`,
        body_ar: `تم اعتماد ${f.type.ar} (${span.ar}).${f.note ? ` ملاحظة: ${f.note}` : ''}`,
      };
    // A dash stands in for a null or undefined reason. An empty string is not replaced, since `??`
    // lets it through.
    case 'rejected':
      return {
        title_en: 'Leave request rejected',
        title_ar: 'تم رفض طلب الإجازة',
        body_en: `Your ${f.type.en} (${span.en}) was rejected. Reason: ${f.note ?? '—'}`,
        body_ar: `تم رفض ${f.type.ar} (${span.ar}). السبب: ${f.note ?? '—'}`,
      };
    case 'cancelled':
      return {
        title_en: 'Request withdrawn',
        title_ar: 'تم سحب طلب',
        body_en: `${who.en} withdrew the ${f.type.en} request (${span.en}).`,
        body_ar: `سحب ${who.ar} طلب ${f.type.ar} (${span.ar}).`,
      };
    // The same event serves two purposes: it reminds an approver of an undecided request, and the
    // employee of leave about to start. The second text uses only the first day.
    case 'reminder':
      return forApprover
        ? {
            title_en: 'Reminder: a request is waiting for you',
            title_ar: 'تذكير: طلب بانتظار قرارك',
            body_en: `${who.en}'s ${f.type.en} (${span.en}) is still waiting for your decision.`,
            body_ar: `طلب ${f.type.ar} للموظف ${who.ar} (${span.ar}) ما زال بانتظار قرارك.`,
          }
        : {
            title_en: 'Your leave starts soon',
            title_ar: 'إجازتك تبدأ قريبًا',
            body_en: `Your ${f.type.en} starts on ${f.from}. Remember to hand over your tasks.`,
            body_ar: `تبدأ ${f.type.ar} بتاريخ ${f.from}. لا تنسَ تسليم مهامك.`,
          };
    // The note is the whole body and is repeated unchanged in both languages, so it has to be
    // readable in either. Balance answers use `inquiryAnsweredText` instead, which has separate
    // wording.
    case 'answered':
      return {
        title_en: 'HR answered your request',
        title_ar: 'ردّت الموارد البشرية على طلبك',
        body_en: f.note ?? '',
        body_ar: f.note ?? '',
      };
  }
}

/**
 * `type` tells leave and inquiry notifications apart, and the caller passes the matching id. An
 * omitted id is stored as NULL, as is `readAt`, which leaves the notification without a read time.
 */
export function notify(
  db: Db,
  row: {
    employeeId: string;
    type: 'leave' | 'balance_inquiry';
    event: NotificationEvent;
    leaveId?: string | null;
    inquiryId?: string | null;
    text: Text;
    createdAt: string;
    readAt?: string | null;
  },
): void {
  // Values are bound by position, so the eleven arguments must stay in the order of the column
  // list.
  db.prepare(
    `INSERT INTO notifications (employee_id, type, event, leave_id, inquiry_id, title_en, title_ar, body_en, body_ar, read_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    row.employeeId,
    row.type,
    row.event,
    row.leaveId ?? null,
    row.inquiryId ?? null,
    row.text.title_en,
    row.text.title_ar,
    row.text.body_en,
    row.text.body_ar,
    row.readAt ?? null,
    row.createdAt,
  );
}

/**
 * `answerInquiry` passes the type's names, or its code in both languages when the type is not
 * found.
 */
export function inquiryAnsweredText(type: { en: string; ar: string }, balance: number): Text {
  return {
    title_en: 'HR answered your balance request',
    title_ar: 'ردّت الموارد البشرية على طلب معرفة الرصيد',
    body_en: `Your ${type.en} balance is ${balance} days.`,
    body_ar: `رصيد ${type.ar} لديك ${balance} يومًا.`,
  };
}
