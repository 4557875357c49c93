/*
 * Renders the change log page against a fixture server and checks what it shows in English and
 * Arabic, for an empty list, and for a failed load followed by a retry. The variable `answer`,
 * reset before each test, decides the server's reply. It is read when a request arrives, so a test
 * can change the outcome between two loads without starting another server.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { recordingNavigation, testScope, TestFrame } from '../../../app/testing/test_frame';
import {
  sendJson,
  sendError,
  startFixture,
  type FixtureServer,
} from '../../../core/network/testing/fixture_server';
import { ChangelogPage } from './changelog_page';

/**
 * Between them the releases carry the five labelled change types plus 'renamed', which has no text
 * of its own and must come out as "Change". The second release has no date, so its overline is
 * only the API version.
 */
const releases = [
  {
    version: '1.0.7',
    date: '2026-03-01',
    api: '1.6.2',
    changes: [
      { type: 'security', title: 'S', details: 'Rotating tokens' },
      { type: 'feature', title: 'F' },
      { type: 'fix', title: 'X' },
    ],
  },
  {
    version: '1.0.6',
    api: '1.6.0',
    changes: [
      { type: 'breaking', title: 'B' },
      { type: 'deprecation', title: 'D' },
      { type: 'renamed', title: 'U' },
    ],
  },
];

let answer: { status: number; body: unknown };
let server: FixtureServer;
beforeEach(async () => {
  answer = { status: 200, body: { data: releases } };
  server = await startFixture((request, response) => {
    // Any other request gets an empty success, so only the change log's own answer varies between
    // tests.
    if (!request.path.endsWith('/app/changelog')) return sendJson(response, 200, { data: {} });
    if (answer.status === 200) sendJson(response, 200, answer.body);
    else sendError(response, answer.status, 'INTERNAL_ERROR', { message: 'Boom' });
  });
});
afterEach(() => server.close());

async function showChangelog(locale: 'en' | 'ar', ready: string) {
  const scope = await testScope(server.origin);
  render(
    <TestFrame scope={scope} navigation={recordingNavigation()} locale={locale}>
      <ChangelogPage />
    </TestFrame>,
  );
  // Waits for a text of the expected end state, so the checks that follow never run against the
  // page while it is still loading.
  await screen.findByText(ready, {}, { timeout: 15_000 });
}

describe('the change log’s texts', () => {
  test.each([
    [
      'en',
      "What's new in the HR API",
      'Mar 1, 2026 · 1.6.2 · current',
      ['Security', 'Feature', 'Fix', 'Breaking', 'Deprecation', 'Change'],
    ],
    [
      'ar',
      'الجديد في واجهة الموارد البشرية',
      ' · 1.6.2 · الحالي',
      ['أمان', 'ميزة', 'إصلاح', 'تغيير جذري', 'إيقاف تدريجي', 'تغيير'],
    ],
  ] as const)('in %s', async (locale, title, overline, chips) => {
    await showChangelog(locale, 'v1.0.7');
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText('v1.0.6')).toBeTruthy();
    // Anchored at the end only, which lets the Arabic row leave out its formatted date and begin
    // at the separator.
    expect(screen.getByText(new RegExp(`${overline}$`))).toBeTruthy();
    // Only the first release is the current one, whatever its version.
    expect(screen.getByText('1.6.0')).toBeTruthy();
    expect(screen.getAllByText(new RegExp(locale === 'en' ? 'current' : 'الحالي'))).toHaveLength(1);
    for (const chip of chips) expect(screen.getByText(chip)).toBeTruthy();
    expect(screen.getByText('Rotating tokens')).toBeTruthy();
  });
});

test('an empty change log shows the empty view, not an error', async () => {
  answer = { status: 200, body: { data: [] } };
  await showChangelog('en', 'Nothing here yet.');
});

test('a failed load shows the error view; retry loads it', async () => {
  answer = { status: 500, body: {} };
  await showChangelog('en', 'Retry');
  // Must be swapped before the press: the server looks at `answer` when the retried request comes
  // in and would otherwise send the 500 again.
  answer = { status: 200, body: { data: releases } };
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  });
  expect(await screen.findByText('v1.0.7', {}, { timeout: 15_000 })).toBeTruthy();
});
