/*
 * Checks the status bloc's sequence of states and what it keeps after a failure, using a shared HR
 * API fixture, then the handling of overlapping requests, using a server whose answers the test
 * releases by hand.
 */
import { startHeldServer, type HeldServer } from '../../../core/network/testing/held_server';
import { LoadStatus } from '../../../core/utils/load_status';
import { HrApi } from '../../../data/repositories/hr_api_fixture';
import { SystemRepository } from '../../../data/repositories/system_repository';
import { SystemStatusBloc, SystemStatusRequested } from './system_status_bloc';

describe('against the HR API', () => {
  let server: HrApi;
  beforeAll(async () => {
    // One server serves both tests of this group, so it is reset before each; starting it may take
    // up to 60 seconds.
    server = await HrApi.start();
  }, 60_000);
  afterAll(() => server.stop());
  beforeEach(() => server.reset());

  test('a load shows loading, then the status; a failed refresh keeps it without loading', async () => {
    const device = await server.device();
    const bloc = new SystemStatusBloc(device.system);
    const seen: LoadStatus[] = [];
    bloc.subscribe((state) => seen.push(state.status));
    bloc.add(new SystemStatusRequested());
    await bloc.settled();
    expect(seen).toEqual([LoadStatus.loading, LoadStatus.success]);
    const system = bloc.state.system;
    expect(system?.components.length).toBeGreaterThan(0);

    // The fault covers a single request, and the event after it is silent, so `failure` is the
    // only state added after the first two.
    await server.fault({ path_prefix: '/status', kind: 'html_502', count: 1 });
    bloc.add(new SystemStatusRequested(true));
    await bloc.settled();
    expect(seen.slice(2)).toEqual([LoadStatus.failure]);
    // Identity, not equality: `copyWith` must carry the same object over when no new `system` is
    // given.
    expect(bloc.state.system).toBe(system);
    expect(bloc.state.error?.status).toBe(502);
  });

  test('a failed first load is a failure with nothing to show', async () => {
    const device = await server.device();
    await server.fault({ path_prefix: '/status', kind: 'html_502', count: 1 });
    const bloc = new SystemStatusBloc(device.system);
    bloc.add(new SystemStatusRequested());
    await bloc.settled();
    expect(bloc.state.status).toBe(LoadStatus.failure);
    expect(bloc.state.system).toBeUndefined();
  });
});

describe('refreshes that overlap', () => {
  let held: HeldServer;
  beforeEach(async () => {
    held = await startHeldServer();
  });
  afterEach(() => held.close());

  test('only the newest answer is applied, whatever comes last', async () => {
    const bloc = new SystemStatusBloc(new SystemRepository(held.api));
    bloc.add(new SystemStatusRequested(true));
    // Waiting for the first request to arrive before adding the second event fixes which one is
    // older.
    const older = await held.next('/status');
    bloc.add(new SystemStatusRequested(true));
    const newer = await held.next('/status');
    newer.answer(200, { data: { status: 'outage', components: [] } });
    // The newer answer is on screen before the older one comes.
    await new Promise<void>((resolve) => {
      const stop = bloc.subscribe(() => {
        if (!(bloc.state.system?.status === 'outage')) return;
        stop();
        resolve();
      });
    });
    // Released last, after its run was superseded, so "operational" must not replace "outage".
    older.answer(200, { data: { status: 'operational', components: [] } });
    await bloc.settled();
    expect(bloc.state.system?.status).toBe('outage');
  });
});
