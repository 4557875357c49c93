/*
 * Mounts the real status page against a fixture HTTP server and checks what reaches the screen:
 * wording in both languages, verdicts, the notice, the uptime strip and the timed refresh. The
 * server answers from the shared `status` object, so a test that needs other data replaces it
 * before calling `showStatus`. That helper renders the page, waits for a text that proves the data
 * has arrived, and hands back the scope. The refresh test uses that scope to watch the repository
 * behind the page.
 */
import type { Config } from '@jest/types';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppState, Linking, StyleSheet } from 'react-native';

import { recordingNavigation, testScope, TestFrame } from '../../../app/testing/test_frame';
import {
  sendJson,
  startFixture,
  type FixtureServer,
} from '../../../core/network/testing/fixture_server';
import { SystemRepository } from '../../../data/repositories/system_repository';
import { SystemStatusPage } from './system_status_page';
import { STATUS_REFRESH_MS } from './system_status_view';

const day = (date: string, uptime?: number) => ({
  date,
  ...(uptime === undefined ? {} : { uptime }),
});
/**
 * Counts forward from 1 January 2026, oldest first; 120 days end on 30 April.
 */
const daysBack = (count: number) =>
  Array.from({ length: count }, (_, i) => {
    // A day past the end of the month rolls over, so `i` = 31 asks for 32 January and gets 1
    // February.
    const d = new Date(2026, 0, 1 + i);
    // Put together from the local parts, as `toISOString` converts to UTC and would name the day
    // before in zones east of it.
    const iso = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    return day(iso, 100);
  });

let status: object;
let server: FixtureServer;
beforeEach(async () => {
  status = {
    status: 'degraded',
    api_version: '1.6.2',
    updated_at: '2026-03-01T09:30:00Z',
    notice: { message: 'Planned work', message_ar: 'صيانة مجدولة' },
    components: [
      {
        id: 'api',
        name: 'HR API',
        name_ar: 'واجهة الموارد',
        status: 'operational',
        latency_ms: 84,
        uptime_90d: 99.86,
        detail: 'Fine',
        days: [day('2026-02-27', 99.5), day('2026-02-28', 99.4), day('2026-03-01', 94.9)],
      },
      { id: 'sms', status: 'not_configured', days: [] },
    ],
  };
  // The handler reads `status` when a request comes in, not when the server starts, so a
  // replacement made inside a test still counts.
  server = await startFixture((request, response) => {
    if (request.path.endsWith('/status')) sendJson(response, 200, { data: status });
    else sendJson(response, 200, { data: {} });
  });
});
afterEach(() => server.close());

/**
 * `ready` must be a text found once on the loaded page: two matches make `queryByText` throw, and
 * one that doesn't appear keeps the loop going until the test times out.
 */
async function showStatus(locale: 'en' | 'ar', ready: string) {
  const scope = await testScope(server.origin);
  render(
    <TestFrame scope={scope} navigation={recordingNavigation()} locale={locale}>
      <SystemStatusPage />
    </TestFrame>,
  );
  // Polls on the real clock, which the refresh tests keep (they fake only the interval).
  while (!screen.queryByText(ready)) {
    // The wait sits inside `act` so that state changes caused by the answer are applied before the
    // next look.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
  return scope;
}

describe('the status screen’s texts', () => {
  test.each([
    [
      'en',
      'System status',
      'Open in browser',
      'Services',
      'Last 90 days',
      'Some services are degraded',
      'API 1.6.2 · Updated ',
      '99.86% uptime',
      '84 ms',
      'Planned work',
      'HR API',
    ],
    [
      'ar',
      'حالة الخدمات',
      'فتح في المتصفح',
      'الخدمات',
      'آخر 90 يومًا',
      'بعض الخدمات تعمل بشكل جزئي',
      'واجهة الربط 1.6.2 · حُدّث ',
      ' وقت التشغيل',
      '84 ملّي ثانية',
      'صيانة مجدولة',
      'واجهة الموارد',
    ],
  ])(
    'in %s',
    async (
      locale,
      title,
      browser,
      services,
      overline,
      verdict,
      facts,
      uptime,
      latency,
      notice,
      name,
    ) => {
      await showStatus(locale as 'en' | 'ar', verdict);
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
      expect(screen.getByLabelText(browser)).toBeTruthy();
      expect(screen.getByText(services)).toBeTruthy();
      expect(screen.getByText(overline)).toBeTruthy();
      // Anchored at the start only, because the time that follows the prefix is left open.
      expect(screen.getByText(new RegExp(`^${facts}`))).toBeTruthy();
      // The Arabic row gives just the suffix, so the way its number is written isn't checked.
      expect(screen.getByText(new RegExp(uptime))).toBeTruthy();
      expect(screen.getByText(latency)).toBeTruthy();
      expect(screen.getByText(notice)).toBeTruthy();
      expect(screen.getByText(name)).toBeTruthy();
      // A component without names goes by its id.
      expect(screen.getByText('sms')).toBeTruthy();
    },
  );

  test.each([
    ['operational', 'en', 'All systems operational'],
    ['outage', 'en', 'Some services are down'],
    ['not_configured', 'en', 'Unknown'],
    ['operational', 'ar', 'جميع الخدمات تعمل'],
    ['outage', 'ar', 'بعض الخدمات متوقفة'],
    ['paused', 'ar', 'غير معروف'],
  ])('the verdict for %s in %s', async (overall, locale, verdict) => {
    // A new object, not a change in place; the other fields stay as `beforeEach` set them.
    status = { ...status, status: overall };
    await showStatus(locale as 'en' | 'ar', verdict);
    if (overall === 'not_configured') {
      expect(
        StyleSheet.flatten(screen.getByTestId('overall-circle').props.style).backgroundColor,
      ).toBe('#778595');
    }
  });

  test('a notice with only its Arabic text shows that in English too; none shows nothing', async () => {
    status = { ...status, notice: { message_ar: 'صيانة مجدولة' } };
    await showStatus('en', 'صيانة مجدولة');
    screen.unmount();
    // JSON leaves out a key whose value is undefined, so the answer has no notice at all.
    status = { ...status, notice: undefined };
    // "Services" shows only with loaded data, so the missing alert can't be mistaken for a page
    // still loading.
    await showStatus('en', 'Services');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('"Open in browser" opens the HR service’s own status page', async () => {
    // Stubbed so that nothing is really opened; the `finally` restores it even when an expectation
    // fails, or the stub would leak into later tests.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      await showStatus('en', 'Services');
      fireEvent.press(screen.getByLabelText('Open in browser'));
      expect(open).toHaveBeenCalledWith(`${server.origin}/status`);
    } finally {
      open.mockRestore();
    }
  });
});

describe('uptime bars', () => {
  const bars = () => screen.getAllByTestId('uptime-bar');
  const colorOf = (node: ReturnType<typeof screen.getByTestId>) =>
    StyleSheet.flatten(node.props.style).backgroundColor;

  // 99.5 sits on the green limit and counts as green, 99.4 falls between 95 and 99.5, and 94.9 is
  // just under 95. The second component has no days and draws no strip, so the three bars are the
  // first one's.
  test('99.5 is green, 99.4 amber, 94.9 red, oldest first', async () => {
    await showStatus('en', 'Services');
    expect(bars().map(colorOf)).toEqual(['#1F8A5B', '#B7791F', '#C62828']);
  });

  // 120 days are cut to the latest 90 and leave no gap; 10 days fill 10 of the 30 minimum slots,
  // so the spacer takes a flex of 20.
  test.each([
    [120, 90, undefined],
    [10, 10, 20],
  ])('%d days show %d bars', async (count, shown, gap) => {
    status = {
      ...status,
      components: [{ id: 'api', status: 'operational', days: daysBack(count).reverse() }],
    };
    await showStatus('en', 'Services');
    expect(bars()).toHaveLength(shown);
    const spacer = screen.queryByTestId('uptime-gap');
    expect(spacer ? StyleSheet.flatten(spacer.props.style).flex : undefined).toBe(gap);
  });

  // In a right-to-left layout a plain `row` starts at the right, so Arabic needs the reversed one
  // to put the oldest bar at the left.
  test.each([
    ['en', 'row'],
    ['ar', 'row-reverse'],
  ])('in %s the strip still runs left to right (%s)', async (locale, flow) => {
    await showStatus(locale as 'en' | 'ar', locale === 'en' ? 'Services' : 'الخدمات');
    const strip = screen.getByTestId('uptime-bars');
    expect(StyleSheet.flatten(strip.props.style).flexDirection).toBe(flow);
  });

  test.each([
    [100, 'Mar 1, 2026 · 100%'],
    [99.87, 'Mar 1, 2026 · 99.87%'],
  ])('the tooltip of a day at %d percent reads %s', async (uptime, text) => {
    status = {
      ...status,
      components: [{ id: 'api', status: 'operational', days: [day('2026-03-01', uptime)] }],
    };
    await showStatus('en', 'Services');
    const strip = screen.getByTestId('uptime-bars');
    // No layout runs in the test, and the strip ignores pointing while its width is 0, so the
    // width is supplied by hand.
    fireEvent(strip, 'layout', { nativeEvent: { layout: { width: 300, height: 28 } } });
    // 3 / 300 × 30 slots = 0.3, which rounds down to index 0, the single bar.
    fireEvent(strip, 'responderGrant', { nativeEvent: { locationX: 3 } });
    expect(within(screen.getByTestId('uptime-tip')).getByText(text)).toBeTruthy();
  });
});

describe('the silent refresh', () => {
  // Only the refresh's own interval runs on a fake clock; the requests keep real time.
  const realTimers: Config.FakeableAPI[] = [
    'setTimeout',
    'clearTimeout',
    'setImmediate',
    'clearImmediate',
    'nextTick',
    'queueMicrotask',
    'Date',
    'hrtime',
    'performance',
  ];
  beforeEach(() => jest.useFakeTimers({ doNotFake: realTimers }));
  afterEach(() => jest.useRealTimers());

  test('asks once a minute while shown, not in the background, not after closing', async () => {
    const scope = await showStatus('en', 'Services');
    // Spied on after the first load, so the counts below cover refreshes alone.
    const asks = jest.spyOn(scope.get(SystemRepository), 'status');
    act(() => jest.advanceTimersByTime(STATUS_REFRESH_MS - 1));
    expect(asks).toHaveBeenCalledTimes(0);
    act(() => jest.advanceTimersByTime(1));
    expect(asks).toHaveBeenCalledTimes(1);
    // Waits for the very promise the page received, so its result is applied before the screen is
    // checked.
    await act(async () => {
      await asks.mock.results[0].value;
    });
    // A silent refresh: no loading view meanwhile, the status stays.
    expect(screen.getByText('Services')).toBeTruthy();

    // The listeners recorded by the mocked `AppState` are called by hand, which stands for the app
    // changing state.
    const listen = jest.mocked(AppState.addEventListener);
    act(() => listen.mock.calls.forEach(([, listener]) => listener('background')));
    act(() => jest.advanceTimersByTime(3 * STATUS_REFRESH_MS));
    expect(asks).toHaveBeenCalledTimes(1);

    act(() => listen.mock.calls.forEach(([, listener]) => listener('active')));
    // Coming back starts a new interval. Hardly any real time has gone by since the last tick, so
    // there is no immediate catch-up and the count is 2 rather than 3.
    act(() => jest.advanceTimersByTime(STATUS_REFRESH_MS));
    expect(asks).toHaveBeenCalledTimes(2);
    await act(async () => {
      await asks.mock.results[1].value;
    });

    screen.unmount();
    // Unmounting has to clear the interval itself; a count of 0 shows that no fake timer is left
    // behind.
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(3 * STATUS_REFRESH_MS));
    expect(asks).toHaveBeenCalledTimes(2);
  });
});
