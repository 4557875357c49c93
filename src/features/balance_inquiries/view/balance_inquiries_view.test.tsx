/*
 * Checks the inquiry card on its own and then the whole screen. The card cases render it with
 * chosen fields and collect the ids it reports when its button is pressed. The screen cases run
 * the page, its bloc and the HTTP layer against a scripted local server whose inquiry answer each
 * test can replace before showing the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Scope } from '../../../app/scope_context';
import {
  recordingNavigation,
  scriptedApi,
  testScope,
  testTheme,
  TestFrame,
} from '../../../app/testing/test_frame';
import { AppConfig, HrEnvironment } from '../../../core/config';
import { PresentationRoot } from '../../../core/theme/presentation_root';
import { BalanceInquiry, InquiryState } from '../../../data/models/leave';
import { InquiryCard } from '../widgets/inquiry_card';
import { BalanceInquiriesPage } from './balance_inquiries_page';

// Real HTTP to a local server and a screen drawn in full: room for a busy machine.
jest.setTimeout(30_000);

/**
 * Renders one card that is not busy and always has an answer handler. The returned array is filled
 * later, as presses report their inquiry's id.
 */
function card(fields: Partial<ConstructorParameters<typeof BalanceInquiry>[0]>, locale = 'en') {
  const answers: string[] = [];
  render(
    <PresentationRoot locale={locale} theme={testTheme}>
      <InquiryCard
        inquiry={new BalanceInquiry({ id: 'INQ-2026-0007', ...fields })}
        busy={false}
        onAnswer={(inquiry) => answers.push(inquiry.id)}
      />
    </PresentationRoot>,
  );
  return answers;
}

describe('an inquiry card', () => {
  test.each([
    [InquiryState.open, undefined, 'Under review'],
    // The server's own label is only for a state this app does not know.
    [InquiryState.answered, 'Replied by HR', 'Answered'],
    [InquiryState.closed, undefined, 'Closed'],
    [InquiryState.unknown, 'Escalated', 'Escalated'],
    [InquiryState.unknown, undefined, 'Unknown'],
  ])('state %s with label %s shows "%s"', (state, statusLabel, label) => {
    card({ state, statusLabel });
    expect(screen.getByText(label)).toBeTruthy();
  });

  // A balance of 0 is a real answer and must not be hidden as if it were missing. Month 11 is
  // December, as JavaScript counts months from 0.
  test('says what was asked, what HR replied and the days it stated, zero included', () => {
    card({
      state: InquiryState.answered,
      leaveType: 'Annual Leave',
      note: 'Please check',
      hrResponse: 'Calculated',
      calculatedBalance: 0,
      createdAt: new Date(2026, 11, 1, 9),
    });
    expect(screen.getByText('Annual Leave')).toBeTruthy();
    // The invisible characters around the reference isolate its text direction; they are part of
    // the rendered string, so the match has to include them.
    expect(screen.getByText('\u2066INQ-2026-0007\u2069 · Dec 1, 2026')).toBeTruthy();
    expect(screen.getByText('Your note: Please check')).toBeTruthy();
    expect(screen.getByText("HR's reply: Calculated")).toBeTruthy();
    expect(screen.getByText('Balance stated by HR: 0 days')).toBeTruthy();
  });

  // A note of two spaces and an empty reply count as absent, and the missing leave type falls back
  // to the general title. The patterns match the labels alone, so a label left without its value
  // would be caught too.
  test('without a type, note, reply or balance, only the title and reference show', () => {
    card({ state: InquiryState.closed, note: '  ', hrResponse: '' }, 'ar');
    expect(screen.getByText('طلب إجازة')).toBeTruthy();
    expect(screen.queryByText(/ملاحظتك/)).toBeNull();
    expect(screen.queryByText(/رد شؤون الموظفين/)).toBeNull();
    expect(screen.queryByText(/الرصيد المذكور/)).toBeNull();
  });

  // The handler is given in each case, so the inquiry's state alone decides whether the button
  // shows.
  test.each([
    [InquiryState.open, true],
    [InquiryState.answered, false],
    [InquiryState.closed, false],
  ])('the test answer for a %s inquiry: %s', (state, offered) => {
    const answers = card({ state });
    const button = screen.queryByLabelText('Answer as HR (test)');
    expect(button !== null).toBe(offered);
    if (button) {
      fireEvent.press(button);
      expect(answers).toEqual(['INQ-2026-0007']);
    }
  });
});

describe('the inquiries screen', () => {
  // In the server's own form, with snake_case keys, so the parsing into models is exercised too.
  const page = {
    items: [{ id: 'INQ-2026-0001', state: 'open', leave_type: 'Annual Leave' }],
    has_more: false,
  };
  let api: Awaited<ReturnType<typeof scriptedApi>>;
  let inquiries: unknown;
  beforeEach(async () => {
    inquiries = page;
    // `inquiries` is read when a request arrives, not here, so a test may assign another page up
    // to the moment it shows the screen. Other paths get an empty object.
    api = await scriptedApi((path) =>
      path.includes('/leave/balance-inquiries')
        ? { body: { data: inquiries } }
        : { body: { data: {} } },
    );
  });
  afterEach(() => {
    // The environment is shared by the whole module; left on sandbox it would offer the test
    // answer in the tests that follow.
    AppConfig.environment = HrEnvironment.production;
    return api.close();
  });

  /** Shows the screen and waits (as long as a busy machine needs) for `text` to appear. */
  async function show(scope: Scope, text: string) {
    render(
      <TestFrame scope={scope} navigation={recordingNavigation()}>
        <BalanceInquiriesPage />
      </TestFrame>,
    );
    // The wait stays below the 30 seconds allowed for a test, leaving room for the search to fail
    // with its own message first.
    await screen.findByText(text, {}, { timeout: 20_000 });
  }

  test.each([
    [HrEnvironment.production, false],
    [HrEnvironment.sandbox, true],
  ])('in the %s environment the test answer is offered: %s', async (environment, offered) => {
    const scope = await testScope(api.origin);
    // Set before rendering, because the view reads the environment while it draws and is not told
    // of later changes.
    AppConfig.environment = environment;
    await show(scope, 'Under review');
    // The card is already on screen at this point, so a missing button means it was not offered,
    // not that the list was still loading.
    expect(screen.queryByLabelText('Answer as HR (test)') !== null).toBe(offered);
  });

  test('an empty list says no request was sent', async () => {
    inquiries = { items: [], has_more: false };
    await show(await testScope(api.origin), "You haven't sent any balance requests.");
  });

  test('"Load more" only while more exist', async () => {
    inquiries = { ...page, has_more: true };
    await show(await testScope(api.origin), 'Load more');
  });
});
