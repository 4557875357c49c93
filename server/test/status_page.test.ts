/*
 * Checks the status API and the HTML status page on one server that all tests in this file share.
 * The page is compared with what `/api/v1/status` reports in the same test, so the overall verdict
 * is looked up rather than fixed. Nothing resets the server between tests, so a test that changes
 * its settings has to put them back itself.
 */
import { setConfig } from '../testing/admin';
import { startTestServer, type TestServer } from './helpers';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
}, 60_000);
afterAll(() => server.close());

type ApiStatus = { status: string; components: { id: string; name: string; status: string }[] };

async function apiStatus(): Promise<ApiStatus> {
  const res = await server.call('GET', '/api/v1/status', { lang: 'en' });
  return (res.body as { data: ApiStatus }).data;
}

/** The state word the page writes in the row of the component named `name`. */
function stateOf(html: string, name: string): string | undefined {
  // The state must sit in the span directly after the name, with no space between the two. A
  // component without such a row gives undefined.
  const row = new RegExp(`<span class="name">${name}</span><span[^>]*>([^<]*)</span>`).exec(html);
  return row?.[1];
}

describe("the status's maintenance notice", () => {
  // A date written as 2026-12-29 inside Arabic prose breaks at its hyphens and reads
  // out of order; the notice names the day as a sentence does.
  it('names its day with the month in words, in both languages', async () => {
    const res = await server.call('GET', '/api/v1/status', { lang: 'en' });
    const { notice } = (res.body as { data: { notice: { message: string; message_ar: string } } })
      .data;
    // " on 29 December 2026 from " matches, while a date such as 2026-12-29 does not.
    expect(notice.message).toMatch(/ on \d{1,2} [A-Z][a-z]+ \d{4} from /);
    // The month must be in Arabic letters, but `\d` accepts only the digits 0-9.
    expect(notice.message_ar).toMatch(/بتاريخ \d{1,2} [\u0600-\u06FF]+ \d{4} من /);
  });
});

describe('the public status page', () => {
  // Keyed by the API's overall status. Each pair holds the Arabic text at 0 and the English at 1,
  // which is what `column` picks below: `degraded` with column 1 gives "Some services are
  // degraded".
  const verdicts: Record<string, [string, string]> = {
    operational: ['جميع الخدمات تعمل', 'All systems operational'],
    degraded: ['بعض الخدمات تعمل بشكل جزئي', 'Some services are degraded'],
    outage: ['بعض الخدمات متوقفة', 'Some services are down'],
  };

  it.each([
    ['ar', 'rtl', 0, 'صيانة مجدولة'],
    ['en', 'ltr', 1, 'Planned maintenance'],
  ] as const)(
    'is HTML in %s, laid out %s, with the live verdict and the notice',
    async (lang, dir, column, notice) => {
      const { status } = await apiStatus();
      const res = await server.call('GET', '/status', { lang, headers: { accept: 'text/html' } });
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(res.headers['content-security-policy']).toContain("default-src 'none'");
      expect(res.text).toContain(`<html lang="${lang}" dir="${dir}">`);
      expect(res.text).toContain(`<p class="verdict">${verdicts[status][column]}</p>`);
      expect(res.text).toContain(notice);
    },
  );

  it('lists every component in the state the API reports, and follows a change', async () => {
    const words: Record<string, string> = {
      operational: 'Operational',
      degraded: 'Degraded',
      not_configured: 'Not configured',
    };
    const before = await server.call('GET', '/status', { lang: 'en' });
    for (const component of (await apiStatus()).components) {
      expect(stateOf(before.text, component.name)).toBe(words[component.status]);
    }
    // Pins the starting state, so that "Degraded" further down proves a change.
    expect(stateOf(before.text, 'HR API')).toBe('Operational');

    await setConfig(server.origin, { mount: 'live', maintenance: true });
    try {
      const during = await server.call('GET', '/status', { lang: 'en' });
      expect(stateOf(during.text, 'HR API')).toBe('Degraded');
    } finally {
      // Runs even when the expectation fails, because maintenance left on would stay on the shared
      // server.
      await setConfig(server.origin, { mount: 'live', maintenance: false });
    }
  });
});
