/*
 * Adds notifications through the control surface and reads them back as the employee, by unread
 * count and page by page. The server is shared and the sandbox is reset before each test, so the
 * sign-in happens inside the test that needs it.
 */
import { addNotifications, resetMount } from '../testing/admin';
import { SANDBOX, dataOf, passwordLogin, startTestServer, type TestServer } from './helpers';

let server: TestServer;

beforeAll(async () => {
  // Starting may take up to 60 seconds before the hook fails.
  server = await startTestServer();
}, 60_000);
afterAll(() => server.close());
beforeEach(() => resetMount(server.origin, 'sandbox'));

type Page = {
  items: { id: number; title: string; read: boolean }[];
  next_before_id: number | null;
};

describe('adding notifications from the control surface', () => {
  it('adds unread ones, newest last, that page back without gaps', async () => {
    const user = await passwordLogin(server, 's.alshehri');
    const unread = async () =>
      dataOf<{ count: number }>(
        await server.call('GET', `${SANDBOX}/notifications/unread-count`, {
          token: user.access_token,
        }),
      ).count;
    const before = await unread();
    await addNotifications(server.origin, { mount: 'sandbox', employee_id: 'BQ-1101', count: 95 });
    expect(await unread()).toBe(before + 95);

    const titles: string[] = [];
    // Null asks for the first page, and the server returns null again after the last. With 30 per
    // page, the 95 added ones span at least four pages, so the joins between pages are tested too.
    let beforeId: number | null = null;
    do {
      const query: string = beforeId === null ? '' : `&before_id=${beforeId}`;
      const page: Page = dataOf<Page>(
        await server.call('GET', `${SANDBOX}/notifications?limit=30${query}`, {
          token: user.access_token,
          lang: 'en',
        }),
      );
      titles.push(...page.items.map((n) => n.title));
      beforeId = page.next_before_id;
    } while (beforeId !== null);
    const added = titles.filter((t) => t.startsWith('Test notification'));
    // Runs from 95 down to 1: index 0 gives 95 and index 94 gives 1. A skipped, repeated or
    // misplaced entry would break the equality.
    expect(added).toEqual(Array.from({ length: 95 }, (_, i) => `Test notification ${95 - i}`));
    // The new ones fill the first 95 places, ahead of the sample notifications.
    expect(titles.slice(0, 95)).toEqual(added);
  });

  // The counts 0 and 501 lie outside the accepted range.
  it.each([
    [{ employee_id: 'BQ-0000', count: 3 }, 404],
    [{ employee_id: 'BQ-1101', count: 0 }, 400],
    [{ employee_id: 'BQ-1101', count: 501 }, 400],
  ])('refuses %j with %d', async (body, status) => {
    const res = await server.call('POST', '/_admin/notifications', {
      body: { mount: 'sandbox', ...body },
    });
    expect(res.status).toBe(status);
  });
});
