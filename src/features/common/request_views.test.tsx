/*
 * Renders the list tile and the detail body with real theme, texts and message bar, and checks
 * what a user would read or press. Each test builds a request from the shared base fields,
 * overriding only what its case is about, and renders it through show. Only the clipboard is
 * replaced, so the copy tests follow a press from the button through to the message on screen.
 */
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { testTheme } from '../../app/testing/test_frame';
import { PresentationRoot } from '../../core/theme/presentation_root';
import { MessageBarHost } from '../../core/widgets/message_bar';
import {
  AdminApproval,
  ApprovalStage,
  LeaveApplication,
  LeaveState,
  type LeaveApplicationFields,
} from '../../data/models/leave';
import { LeaveDetailBody } from './leave_detail_body';
import { LeaveTile } from './leave_tile';

// The clipboard is the device's; the test only sees what was put on it.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
/**
 * The same mock function the mocked module hands out, cast so that the tests can set its answers
 * and inspect its calls. By default it resolves to true.
 */
const setString = Clipboard.setStringAsync as jest.Mock;

/**
 * A request with nearly every field filled in, so that a test shows the effect of one absent field
 * by setting it to undefined. Months count from 0: new Date(2026, 2, 3) is March 3, and March 3 to
 * 5 gives the three days of totalDays.
 */
const base: LeaveApplicationFields = {
  id: 'LV-2026-00042',
  employeeId: 'BQ-1101',
  employeeName: 'Sara Ali Al-Shehri',
  leaveType: 'Annual leave',
  fromDate: new Date(2026, 2, 3),
  toDate: new Date(2026, 2, 5),
  totalDays: 3,
  reason: 'Family visit',
  state: LeaveState.pending,
  adminApproval: AdminApproval.approved,
  approvalStage: ApprovalStage.finalApproval,
  leaveApprover: 'f.alharbi',
  leaveApproverName: 'Faisal Abdullah Al-Harbi',
  department: 'Human resources',
  postingDate: new Date(2026, 1, 20),
};

/**
 * MessageBarHost has to surround the node, since the "Copied" message is looked for on the same
 * screen. The language is English unless a test names another.
 */
function show(node: React.ReactNode, locale = 'en') {
  return render(
    <PresentationRoot locale={locale} theme={testTheme}>
      <MessageBarHost>{node}</MessageBarHost>
    </PresentationRoot>,
  );
}

describe('LeaveTile', () => {
  // Columns: case name, manager flag, changed fields, expected title, expected subtitle. In the
  // last case the whole subtitle is an em dash, the text for an absent range, while the badge
  // shows an en dash; being different characters, they leave getByText a single match.
  test.each([
    ['employee', false, {}, 'Annual leave', 'Mar 3 – Mar 5, 2026 · 3 days'],
    ['manager', true, {}, 'Sara Ali Al-Shehri', 'Annual leave · Mar 3 – Mar 5, 2026 · 3 days'],
    [
      'manager without a name',
      true,
      { employeeName: undefined, leaveType: undefined },
      'BQ-1101',
      'Mar 3 – Mar 5, 2026 · 3 days',
    ],
    [
      'employee without type, dates or days',
      false,
      { leaveType: undefined, fromDate: undefined, toDate: undefined, totalDays: undefined },
      'Leave request',
      '\u2014',
    ],
  ] as const)('%s form', (_name, manager, change, title, subtitle) => {
    // The change is spread last, so a key explicitly set to undefined overwrites the base value
    // instead of being ignored.
    const leave = new LeaveApplication({ ...base, ...change });
    const opened: LeaveApplication[] = [];
    show(<LeaveTile application={leave} manager={manager} onPress={(l) => opened.push(l)} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText('Awaiting final approval')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    // Proves both that one press makes one call and that the tile hands over its own request.
    expect(opened).toEqual([leave]);
  });

  test('the date badge: the day over the month, or a dash without a first day', () => {
    show(<LeaveTile application={new LeaveApplication(base)} onPress={() => {}} />);
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('Mar')).toBeTruthy();
    // The first tile is taken down before the second is rendered, so the dash can only come from
    // the one without a first day.
    screen.unmount();
    show(
      <LeaveTile
        application={new LeaveApplication({ ...base, fromDate: undefined })}
        onPress={() => {}}
      />,
    );
    expect(screen.getByText('\u2013')).toBeTruthy();
  });
});

describe('LeaveDetailBody', () => {
  test('the employee’s form in Arabic: every section and row in the language', () => {
    // halfDay is set without a halfDayDate, which sends the note to the first day, and updatedAt
    // brings in the last-update row.
    const leave = new LeaveApplication({
      ...base,
      halfDay: true,
      updatedAt: new Date(2026, 1, 21, 10, 30),
    });
    show(<LeaveDetailBody application={leave} adminStepEnabled />, 'ar');
    for (const text of [
      'Annual leave',
      'بانتظار الاعتماد النهائي',
      'مسار الاعتماد',
      'تم التقديم',
      'موافقة الإدارة',
      'الاعتماد النهائي',
      'تم',
      'بالانتظار',
      'تفاصيل الطلب',
      'الرقم المرجعي',
      'LV-2026-00042',
      'الإدارة',
      'Human resources',
      'السبب',
      'Family visit',
      'معتمد الإجازة',
      'تاريخ التقديم',
      'آخر تحديث',
    ]) {
      // getAllByText accepts repeated texts, where getByText would throw on a second match.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // The half day falls on the first day when the request names none.
    expect(screen.getByText(/^نصف يوم بتاريخ /)).toBeTruthy();
    // The employee's own form has no employee ID row.
    expect(screen.queryByText('الرقم الوظيفي')).toBeNull();
  });

  test('the manager’s form: the employee in the title, the type under it, his ID in the rows', () => {
    const leave = new LeaveApplication({ ...base, department: undefined, reason: undefined });
    show(<LeaveDetailBody application={leave} adminStepEnabled={false} manager />);
    // Read through its testID, because the point is where the name stands and not merely that it
    // is on the screen.
    expect(screen.getByTestId('leave-hero-title').props.children).toBe('Sara Ali Al-Shehri');
    expect(screen.getByText('Annual leave')).toBeTruthy();
    expect(screen.getByText('Employee ID')).toBeTruthy();
    expect(screen.queryByText('Department')).toBeNull();
    // An empty reason still has its row, with a dash.
    expect(screen.getByText('Reason')).toBeTruthy();
    // This only proves that a dash exists somewhere; the check before it ties the label to the
    // row.
    expect(screen.getAllByText('\u2014').length).toBeGreaterThan(0);
    expect(screen.queryByText('Last update')).toBeNull();
  });

  test('the approver falls back to his identifier; the submission date to the creation time', () => {
    const leave = new LeaveApplication({
      ...base,
      leaveApproverName: undefined,
      postingDate: undefined,
      createdAt: new Date(2026, 0, 9, 8),
    });
    show(<LeaveDetailBody application={leave} adminStepEnabled />);
    // One match is the approver row. The other comes from the approval timeline, as the hero shows
    // no approver. The same holds for the submission date below, so both places must use the
    // fallback.
    expect(screen.getAllByText('f.alharbi')).toHaveLength(2);
    expect(screen.getAllByText('Jan 9, 2026')).toHaveLength(2);
  });

  test('copying the reference puts it on the clipboard and says "Copied"', async () => {
    // Forgets calls made by earlier tests but keeps the resolving implementation.
    setString.mockClear();
    show(<LeaveDetailBody application={new LeaveApplication(base)} adminStepEnabled />);
    // The copy finishes asynchronously; awaiting act lets its promise settle and the message
    // render before the checks.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Copy'));
    });
    expect(setString).toHaveBeenCalledWith('LV-2026-00042');
    expect(screen.getByText('Copied')).toBeTruthy();
  });

  test('a clipboard the platform refuses announces nothing', async () => {
    // Applies to the next call only, after which the mock resolves again.
    setString.mockRejectedValueOnce(new Error('denied'));
    show(<LeaveDetailBody application={new LeaveApplication(base)} adminStepEnabled />);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Copy'));
    });
    expect(screen.queryByText('Copied')).toBeNull();
  });
});
