/*
 * Checks the read-only records an employee's app shows, such as status, releases, profile and
 * photo, and then the notification inbox. The tests share one server and one signed-in employee
 * without a reset in between, so what one of them marks as read stays read for those after it.
 * Most reads go through get, which adds the token and the language.
 */
import {
  SANDBOX,
  dataOf,
  errorOf,
  passwordLogin,
  startTestServer,
  type TestServer,
  type Tokens,
} from './helpers';

let server: TestServer;
let sara: Tokens;

beforeAll(async () => {
  server = await startTestServer();
  sara = await passwordLogin(server, 's.alshehri');
});
afterAll(() => server.close());

/**
 * The default token is looked up at each call, so it is the one beforeAll has stored. Pass another
 * to read as someone else.
 */
const get = (path: string, lang: 'ar' | 'en' = 'en', token = sara.access_token) =>
  server.call('GET', `${SANDBOX}${path}`, { token, lang });

describe('system records', () => {
  it('serves the status with 90 days of uptime per component, some of them troubled', async () => {
    const status = dataOf<{
      components: Array<{ id: string; status: string; days: Array<{ uptime: number }> }>;
    }>(await get('/status'));
    // Components that are not configured are left out of the 90-day check, and their presence is
    // confirmed separately below.
    const configured = status.components.filter((c) => c.status !== 'not_configured');
    expect(configured.every((c) => c.days.length === 90)).toBe(true);
    expect(configured.flatMap((c) => c.days).some((d) => d.uptime < 100)).toBe(true);
    expect(status.components.map((c) => c.status)).toContain('not_configured');
  });

  it('lists releases newest first with every change type', async () => {
    const releases = dataOf<
      Array<{ version: string; date: string; changes: Array<{ type: string; title: string }> }>
    >(await get('/app/changelog', 'ar'));
    expect(releases[0]).toMatchObject({ version: '1.0.7' });
    const dates = releases.map((r) => r.date);
    // Sorts a copy, since sort and reverse work in place and would otherwise change the list being
    // compared. Dates written year first sort correctly as text.
    expect([...dates].sort().reverse()).toEqual(dates);
    const types = new Set(releases.flatMap((r) => r.changes.map((c) => c.type)));
    expect([...types].sort()).toEqual(['breaking', 'deprecation', 'feature', 'fix', 'security']);
  });
});

describe('profile and photo', () => {
  it('describes the profile in sections, with the IBAN among the bank fields', async () => {
    for (const lang of ['en', 'ar'] as const) {
      const profile = dataOf<{
        sections: Array<{ key: string; title: string; fields: Array<Record<string, unknown>> }>;
      }>(await get('/me/profile', lang));
      expect(profile.sections.map((s) => s.key)).toEqual(['personal', 'job', 'contact', 'bank']);
      // Relies on the section order checked just above, where bank comes last, at index 3.
      const iban = profile.sections[3].fields.find((f) => f.key === 'iban');
      expect(iban).toMatchObject({
        type: 'text',
        copyable: true,
        value: expect.stringMatching(/^SA\d{2} /),
      });
    }
    // status stays the same word in each language, so code can compare it; only status_label is
    // translated.
    expect(dataOf(await get('/me/profile', 'ar'))).toMatchObject({
      status: 'Active',
      status_label: 'على رأس العمل',
    });
  });

  it('serves a PNG photo, and 404 for someone without one', async () => {
    const photo = await get('/me/photo');
    expect(photo.status).toBe(200);
    expect(photo.headers['content-type']).toBe('image/png');
    const db = server.app.mounts.sandbox.db;
    // Picks from the sample data someone without a photo who can still sign in with a password: a
    // hash is set, no linking is required and the channel is password. Without these conditions
    // the login below could fail before the photo is asked for.
    const plain = db
      .prepare(
        "SELECT username FROM employees WHERE photo IS NULL AND password_hash IS NOT NULL AND link_required = 0 AND login_channel = 'password' LIMIT 1",
      )
      .get() as { username: string };
    const other = await passwordLogin(server, plain.username);
    expect(other.user.has_photo).toBe(false);
    const none = await get('/me/photo', 'en', other.access_token);
    expect(none.status).toBe(404);
    expect(errorOf(none).code).toBe('NOT_FOUND');
  });
});

describe('notifications', () => {
  it('pages the inbox by id and marks some or all read', async () => {
    // Paging goes by id and not by offset, so a notification that arrives between two calls does
    // not shift the next page.
    const first = dataOf<{
      items: Array<{ id: number; read: boolean }>;
      has_more: boolean;
      next_before_id: number;
    }>(await get('/notifications?limit=3'));
    expect(first.items).toHaveLength(3);
    expect(first.has_more).toBe(true);
    const older = dataOf<{ items: Array<{ id: number }> }>(
      await get(`/notifications?limit=3&before_id=${first.next_before_id}`),
    );
    // before_id is exclusive: the notification it names is not repeated on the older page.
    expect(older.items.every((n) => n.id < first.next_before_id)).toBe(true);

    const before = dataOf<{ count: number }>(await get('/notifications/unread-count')).count;
    // Only the unread ones are sent, because the count drops by the number newly read. If two of
    // the three were unread, it must fall by exactly two.
    const unreadIds = first.items.filter((n) => !n.read).map((n) => n.id);
    await server.call('POST', `${SANDBOX}/notifications/read`, {
      token: sara.access_token,
      body: { ids: unreadIds },
    });
    expect(dataOf<{ count: number }>(await get('/notifications/unread-count')).count).toBe(
      before - unreadIds.length,
    );
    // Without a list of ids the call marks the whole inbox as read.
    await server.call('POST', `${SANDBOX}/notifications/read`, { token: sara.access_token });
    expect(dataOf<{ count: number }>(await get('/notifications/unread-count')).count).toBe(0);
  });

  it('holds every event kind across the sample inboxes', async () => {
    const events = server.app.mounts.sandbox.db
      .prepare('SELECT DISTINCT event FROM notifications')
      .all() as Array<{
      event: string;
    }>;
    // Both sides are sorted, as DISTINCT promises no order. The comparison is exact, so a new kind
    // of event has to be added here and to the sample data.
    expect(events.map((e) => e.event).sort()).toEqual(
      [
        'admin_approved',
        'answered',
        'approved',
        'cancelled',
        'rejected',
        'reminder',
        'submitted',
      ].sort(),
    );
  });
});
