import { useTexts } from '../../../core/l10n/l10n';
import type { LeaveApplyBloc } from '../bloc/leave_apply_bloc';
import { leaveApplyTexts } from '../view/leave_apply_texts';
import { AttachmentField } from './attachment_field';
import { DatesField } from './dates_field';
import { ReasonField } from './reason_field';
import { Step } from './step';
import { TypeField } from './type_field';

/** The four steps of the form: type, dates, reason, attachment. */
export function ApplyForm({ bloc }: { bloc: LeaveApplyBloc }) {
  const t = useTexts(leaveApplyTexts);
  return (
    <>
      <Step number={1} title={t.stepType}>
        <TypeField bloc={bloc} />
      </Step>
      <Step number={2} title={t.stepDates}>
        <DatesField bloc={bloc} />
      </Step>
      <Step number={3} title={t.stepReason}>
        <ReasonField bloc={bloc} />
      </Step>
      <Step number={4} title={t.stepAttachment}>
        <AttachmentField bloc={bloc} />
      </Step>
    </>
  );
}
