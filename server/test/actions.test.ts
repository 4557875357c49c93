import { setConfig, setFault } from '../testing/admin';
import { SANDBOX, employeeSuite, annual, dataOf, errorOf, passwordLogin } from './helpers';

const suite = employeeSuite('s.alshehri');
const { submit } = suite;

const applicationCount = () =>
  (
    suite.server.app.mounts.sandbox.db.prepare('SELECT count(*) AS n FROM applications').get() as {
      n: number;
    }
  ).n;

describe('idempotent actions', () => {
  it('replays the first answer for the same key and body, and refuses the key for another body', async () => {
    const before = applicationCount();
    const first = await submit(annual('2027-04-04', '2027-04-08'), 'same-key');
    const again = await submit(annual('2027-04-04', '2027-04-08'), 'same-key');
    expect(again.status).toBe(201);
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(dataOf(again).id).toBe(dataOf(first).id);
    const other = await submit(annual('2027-04-18', '2027-04-19'), 'same-key');
    expect(other.status).toBe(422);
    expect(errorOf(other).code).toBe('IDEMPOTENCY_KEY_REUSED');
    expect(applicationCount()).toBe(before + 1);
  });

  it('replays a withdrawal that ran, so its retry is neither refused nor applied twice', async () => {
    const created = dataOf(await submit(annual('2027-04-04', '2027-04-08'), 'create'));
    const path = `${SANDBOX}/leave/applications/${created.id}/cancel`;
    const first = await suite.server.call('POST', path, {
      token: suite.user.access_token,
      key: 'cancel-1',
    });
    expect(dataOf(first).state).toBe('cancelled');
    const replay = await suite.server.call('POST', path, {
      token: suite.user.access_token,
      key: 'cancel-1',
    });
    expect(replay.status).toBe(200);
    expect(dataOf(replay).state).toBe('cancelled');
    const fresh = await suite.server.call('POST', path, {
      token: suite.user.access_token,
      key: 'cancel-2',
    });
    expect(errorOf(fresh).code).toBe('INVALID_STATE');
    const db = suite.server.app.mounts.sandbox.db;
    const cancelled = db
      .prepare("SELECT count(*) AS n FROM notifications WHERE leave_id = ? AND event = 'cancelled'")
      .get(created.id) as { n: number };
    expect(cancelled.n).toBe(1);
  });

  const switchFeature = (key: string, enabled: boolean) =>
    setConfig(suite.server.origin, { mount: 'sandbox', features: { [key]: enabled } });

  /** An action refused for a cause that goes away: the retry with the same key must run. */
  interface Refusal {
    cause(): Promise<unknown>;
    removeCause(): Promise<unknown>;
    act(key: string): ReturnType<typeof submit>;
  }

  const refusals: Array<[string, number, () => Promise<Refusal>]> = [
    [
      'a submission while leave requests are switched off',
      403,
      async () => ({
        cause: () => switchFeature('leave_apply', false),
        removeCause: () => switchFeature('leave_apply', true),
        act: (key) => submit(annual('2027-04-04', '2027-04-08'), key),
      }),
    ],
    [
      'a submission that overlaps a waiting request',
      422,
      async () => {
        let earlier = '';
        return {
          cause: async () => {
            earlier = String(dataOf(await submit(annual('2027-04-06', '2027-04-07'), 'e')).id);
          },
          removeCause: async () => {
            await suite.server.call('POST', `${SANDBOX}/leave/applications/${earlier}/cancel`, {
              token: suite.user.access_token,
            });
          },
          act: (key) => submit(annual('2027-04-04', '2027-04-08'), key),
        };
      },
    ],
    [
      'a withdrawal while withdrawing is switched off',
      403,
      async () => {
        const id = String(dataOf(await submit(annual('2027-04-04', '2027-04-08'), 'c')).id);
        return {
          cause: () => switchFeature('leave_cancel', false),
          removeCause: () => switchFeature('leave_cancel', true),
          act: (key) =>
            suite.server.call('POST', `${SANDBOX}/leave/applications/${id}/cancel`, {
              token: suite.user.access_token,
              key,
            }),
        };
      },
    ],
    [
      'a decision while decisions are switched off',
      403,
      async () => {
        const id = String(dataOf(await submit(annual('2027-04-04', '2027-04-08'), 'd')).id);
        const approver = await passwordLogin(suite.server, 'k.alotaibi');
        return {
          cause: () => switchFeature('leave_approval', false),
          removeCause: () => switchFeature('leave_approval', true),
          act: (key) =>
            suite.server.call('POST', `${SANDBOX}/manager/leave/applications/${id}/approve`, {
              token: approver.access_token,
              key,
              body: {},
            }),
        };
      },
    ],
  ];

  it.each(refusals)(
    'keeps no answer for %s, so the retry after the cause is gone runs',
    async (_case, refusedWith, make) => {
      const refusal = await make();
      await refusal.cause();
      const refused = await refusal.act('retried-key');
      expect(refused.status).toBe(refusedWith);

      await refusal.removeCause();
      const retried = await refusal.act('retried-key');

      expect(retried.status).toBeLessThan(300);
      expect(retried.headers['idempotent-replayed']).toBeUndefined();
      const replayed = await refusal.act('retried-key');
      expect(replayed.headers['idempotent-replayed']).toBe('true');
    },
  );

  it('answers a deeply nested body with VALIDATION_ERROR, not a failure', async () => {
    const deep = '['.repeat(5000) + ']'.repeat(5000);
    const res = await fetch(`${suite.server.origin}${SANDBOX}/leave/balance-inquiries`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${suite.user.access_token}`,
        'idempotency-key': 'deep',
        'accept-language': 'en',
      },
      body: `{"note": "x", "more": ${deep}}`,
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({
      error: { code: 'VALIDATION_ERROR', details: [{ field: 'body' }] },
    });
  });

  it('answers IDEMPOTENCY_IN_PROGRESS while the first request with the key is still running', async () => {
    await setFault(suite.server.origin, {
      mount: 'sandbox',
      path_prefix: '/leave/applications',
      kind: 'delay',
      ms: 1500,
      count: 1,
    });
    const slow = submit(annual('2027-04-04', '2027-04-08'), 'busy-key');
    const db = suite.server.app.mounts.sandbox.db;
    const claimed = () =>
      db.prepare("SELECT 1 FROM idempotency WHERE key = 'busy-key'").get() !== undefined;
    while (!claimed()) await new Promise((r) => setTimeout(r, 10));
    const second = await submit(annual('2027-04-04', '2027-04-08'), 'busy-key');
    expect(second.status).toBe(409);
    expect(errorOf(second).code).toBe('IDEMPOTENCY_IN_PROGRESS');
    expect((await slow).status).toBe(201);
  });
});
