/*
 * Turns a failed submission into the title, icon, colour and message of a notice, without showing
 * anything itself. The message is built first and is the same in every branch; the error's code
 * then picks the rest, and an unlisted code falls through to the network check and last to a
 * general failure.
 */
import type { IconName } from '../../../core/icons/app_icon';
import type { TextShape } from '../../../core/l10n/l10n';
import type { ApiException } from '../../../core/network/api_exception';
import { AMBER, ERROR_RED } from '../../../core/widgets/colors';
import type { leaveApplyTexts } from '../view/leave_apply_texts';

type Texts = TextShape<(typeof leaveApplyTexts)['en']>;

export interface SubmitErrorNotice {
  readonly title: string;
  readonly icon: IconName;
  readonly color: string;
  readonly message: string;
}

/**
 * The dialog that explains a failed submission, chosen by the error's code;
 * the message is the error's own, followed by each field issue on its line.
 */
export function submitErrorNotice(
  error: ApiException,
  t: Texts,
  errorMessage: (error: unknown) => string,
): SubmitErrorNotice {
  // Empty issues are dropped so they leave no blank lines: { reason: 'Too short', leave_type: '' }
  // adds one line under the error's message.
  const issues = Object.values(error.fieldErrors).filter((issue) => issue !== '');
  const message = [errorMessage(error), ...issues].join('\n');
  switch (error.code) {
    case 'LEAVE_VALIDATION':
      return { title: t.refusedTitle, icon: 'event_busy', color: AMBER, message };
    case 'INVALID_STATE':
    case 'IDEMPOTENCY_IN_PROGRESS':
    case 'IDEMPOTENCY_KEY_REUSED':
      return { title: t.conflictTitle, icon: 'sync_problem', color: AMBER, message };
    case 'VALIDATION_ERROR':
      return { title: t.checkFormTitle, icon: 'rule', color: AMBER, message };
  }
  // Reached only when no listed code matched, so a listed code wins even if isNetwork is true.
  if (error.isNetwork)
    return { title: t.noConnectionTitle, icon: 'wifi_off', color: ERROR_RED, message };
  return { title: t.failedTitle, icon: 'error', color: ERROR_RED, message };
}
