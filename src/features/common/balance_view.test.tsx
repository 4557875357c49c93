/*
 * Checks which leave types are listed, how the balance view puts its parts together and which
 * figures a balance card shows. The view is tried with a calculated balance, with one not
 * calculated yet and with nothing to list. `show` renders a piece inside the theme and locale and
 * gives the grid a width; `cardTitles` then reads the cards back in order.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { testTheme } from '../../app/testing/test_frame';
import { PresentationRoot } from '../../core/theme/presentation_root';
import {
  BalanceInquiryInfo,
  BalanceItem,
  BalanceStatus,
  LeaveBalance,
} from '../../data/models/leave';
import { BalanceCard } from './balance_card';
import { BalanceView } from './balance_view';
import { LeavePageScope } from './leave_page_scope';
import { NotCalculatedNotice } from './not_calculated_notice';

/**
 * The figures add up: 30 − 12 used − 2 pending − 3 booked = 13 remaining. The tests expect them as
 * the main figure, the usage line and the pills.
 */
const annual = new BalanceItem({
  leaveType: 'Annual Leave',
  total: 30,
  used: 12,
  pending: 2,
  booked: 3,
  remaining: 13,
});
const emergency = new BalanceItem({
  leaveType: 'Emergency Leave',
  total: 5,
  used: 1,
  remaining: 4,
});
/**
 * A type that `LeavePageScope` does not list, used to prove that the view leaves it out even
 * though it has a balance.
 */
const sick = new BalanceItem({ leaveType: 'Sick Leave', total: 30, used: 0, remaining: 30 });

/**
 * Nothing is measured in a test, so the layout event is sent by hand with a width of 1000. The
 * grid is looked up with a query that may find nothing, because a single card or an empty view has
 * none.
 */
function show(node: React.ReactElement, locale = 'en') {
  render(
    <PresentationRoot locale={locale} theme={testTheme}>
      {node}
    </PresentationRoot>,
  );
  const grid = screen.queryByTestId('responsive-grid');
  // The grid lays its cards out once it knows its width.
  if (grid) {
    fireEvent(grid, 'layout', { nativeEvent: { layout: { width: 1000, height: 0, x: 0, y: 0 } } });
  }
}

/**
 * Reads the first header of each grid cell, which is the leave type's name on a card. The result
 * keeps the order of the grid and is an empty list when there are no cells.
 */
function cardTitles(): string[] {
  return screen
    .queryAllByTestId('responsive-grid-cell')
    .map((cell) => within(cell).getAllByRole('header')[0].props.children as string);
}

describe('LeavePageScope', () => {
  // Annual and emergency leave are recognised under several names in both languages, and capitals
  // make no difference, as in "URGENT leave". Sick leave and leave without pay stay out.
  test.each([
    ['Annual Leave', true],
    ['إجازة سنوية', true],
    ['إجازة اعتيادية', true],
    ['Emergency leave', true],
    ['URGENT leave', true],
    ['إجازة اضطرارية', true],
    ['إجازة طارئة', true],
    ['Sick Leave', false],
    ['إجازة مرضية', false],
    ['Leave Without Pay', false],
  ])('%s is listed: %s', (name, listed) => {
    expect(LeavePageScope.shows(name)).toBe(listed);
  });
});

describe('BalanceView', () => {
  test('the main type is shown large and again as the first card; other types only when listed', () => {
    // The items begin with sick leave and hold the main type only in second place. The expected
    // cards, annual then emergency, thus show that unlisted types are dropped and that the main
    // type appears once. Month 2 is March, as JavaScript counts months from 0.
    const balance = new LeaveBalance({
      primary: annual,
      items: [sick, annual, emergency],
      period: '1 Jan – 31 Dec 2026',
      leaveApprover: 'Khalid',
      asOf: new Date(2026, 2, 14),
    });
    show(<BalanceView balance={balance} action={<Text>Request leave</Text>} />);
    expect(screen.getByTestId('balance-main-figure').props.children).toBe('13');
    expect(screen.getByText('12 used of 30')).toBeTruthy();
    for (const pill of ['2 pending', '3 booked', '1 Jan – 31 Dec 2026', 'Approver: Khalid']) {
      expect(screen.getByText(pill)).toBeTruthy();
    }
    expect(screen.getByText('Request leave')).toBeTruthy();
    expect(screen.getByText('As of Mar 14, 2026')).toBeTruthy();
    expect(cardTitles()).toEqual(['Annual Leave', 'Emergency Leave']);
  });

  test('a balance not calculated shows the notice instead of the main figure, and no main card', () => {
    // The annual balance is given both as the main type and as an item, so its absence below comes
    // from the status and not from missing data. Emergency leave is not among the missing types
    // and keeps its card.
    const balance = new LeaveBalance({
      status: BalanceStatus.notCalculated,
      missingLeaveTypes: ['Annual Leave', 'Compensatory Leave'],
      primary: annual,
      items: [annual, emergency],
      inquiry: new BalanceInquiryInfo(true, true),
    });
    show(
      <BalanceView
        balance={balance}
        notice={<NotCalculatedNotice balance={balance} panel={<Text>panel</Text>} />}
      />,
    );
    expect(screen.queryByTestId('balance-main-figure')).toBeNull();
    expect(screen.getByText("Your annual leave balance isn't calculated yet")).toBeTruthy();
    expect(
      screen.getByText(
        'Not calculated yet: Annual Leave، Compensatory Leave. You can ask HR to calculate it.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('panel')).toBeTruthy();
    expect(cardTitles()).toEqual(['Emergency Leave']);
  });

  test('without a notice of its own a balance not calculated shows the plain one', () => {
    // Without any missing types the notice uses the wording that names none.
    const balance = new LeaveBalance({ status: BalanceStatus.notCalculated });
    show(<BalanceView balance={balance} action={<Text>Request leave</Text>} />, 'ar');
    expect(screen.getByText('رصيدك من الإجازة السنوية غير محتسب بعد')).toBeTruthy();
    expect(
      screen.getByText(
        'لم تحتسب شؤون الموظفين رصيدك بعد، لذلك لا توجد أرقام لعرضها. يمكنك أن تطلب منهم احتسابه.',
      ),
    ).toBeTruthy();
    // The action was passed in, yet it is not drawn while the balance is not calculated.
    expect(screen.queryByText('Request leave')).toBeNull();
  });

  test('a ready balance without main or listed items: the action, the header and the empty card', () => {
    // The only item is an unlisted type, so there is nothing to show as a card although the list
    // of items is not empty.
    show(
      <BalanceView
        balance={new LeaveBalance({ items: [sick] })}
        action={<Text>Request leave</Text>}
      />,
      'ar',
    );
    expect(screen.getByText('Request leave')).toBeTruthy();
    expect(screen.getByText('أنواع الإجازات')).toBeTruthy();
    expect(screen.getByText('لا يوجد شيء هنا بعد.')).toBeTruthy();
    expect(screen.queryByTestId('responsive-grid')).toBeNull();
  });
});

describe('BalanceCard', () => {
  // Zero is treated in two ways: pending 0 is still shown, while booked 0 disappears. The second
  // row leaves out total, used and pending to check that they read as 0, and has no expired
  // figure, so that label must be absent.
  test.each([
    [
      'booked 0 and expired 2.5',
      new BalanceItem({
        leaveType: 'Annual',
        total: 30,
        used: 4,
        pending: 0,
        booked: 0,
        expired: 2.5,
        remaining: 23.5,
      }),
      ['Total 30', 'Used 4', 'Pending 0', 'Expired 2.5'],
      ['Booked'],
    ],
    [
      'figures missing read as 0',
      new BalanceItem({ leaveType: 'Annual', remaining: 5, booked: 1 }),
      ['Total 0', 'Used 0', 'Pending 0', 'Booked 1'],
      ['Expired'],
    ],
  ])('%s', (_name, item, shown, hidden) => {
    show(<BalanceCard item={item} />);
    const text = screen.toJSON() ? JSON.stringify(screen.toJSON()) : '';
    for (const metric of shown) {
      // Splitting at the blank works only while each label is a single word.
      const [label, value] = metric.split(' ');
      expect(screen.getByText(new RegExp(`^${label}`))).toBeTruthy();
      // The number is a text of its own, so it is searched in the rendered tree as a complete
      // quoted string; the quotes stop "0" from being found inside "30".
      expect(text).toContain(`"${value}"`);
    }
    for (const label of hidden) expect(screen.queryByText(new RegExp(`^${label}`))).toBeNull();
  });

  // The first row has 3 days used and the second a total of 4, so both prove that existing figures
  // are held back. The last column says whether the chip is expected, which only leave without pay
  // has.
  test.each([
    [
      'leave without pay',
      new BalanceItem({ leaveType: 'Leave Without Pay', isLwp: true, used: 3 }),
      true,
    ],
    ['no remaining figure', new BalanceItem({ leaveType: 'Compensatory', total: 4 }), false],
  ])('%s: no figures, only the no-balance line', (_name, item, chip) => {
    show(<BalanceCard item={item} />, 'ar');
    expect(screen.getByText('بدون رصيد — إجازة بدون مرتب.')).toBeTruthy();
    expect(screen.queryByText('يومًا متاحًا')).toBeNull();
    // A plain string has to match the whole text, so the no-balance line, which ends in the same
    // words, is not mistaken for the chip.
    expect(screen.queryByText('بدون مرتب') !== null).toBe(chip);
  });
});
