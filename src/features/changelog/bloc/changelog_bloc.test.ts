/*
 * Checks how the change log loads, fails and restarts. The first test uses the fixture server with
 * a fault for the reload; the second holds two requests open and answers them in reverse order.
 */
import { startHeldServer } from '../../../core/network/testing/held_server';
import { LoadStatus } from '../../../core/utils/load_status';
import { HrApi } from '../../../data/repositories/hr_api_fixture';
import { SystemRepository } from '../../../data/repositories/system_repository';
import { ChangelogBloc, ChangelogRequested } from './changelog_bloc';

test('loads the releases; a failed reload keeps them', async () => {
  const server = await HrApi.start();
  try {
    const device = await server.device();
    const bloc = new ChangelogBloc(device.system);
    bloc.add(new ChangelogRequested());
    // Read without waiting: the handler emits the loading state before its first await.
    expect(bloc.state.status).toBe(LoadStatus.loading);
    await bloc.settled();
    expect(bloc.state.status).toBe(LoadStatus.success);
    const releases = bloc.state.releases;
    expect(releases[0].version).toBe('1.0.7');

    await server.fault({ path_prefix: '/app/changelog', kind: 'html_502', count: 1 });
    bloc.add(new ChangelogRequested());
    await bloc.settled();
    expect(bloc.state.status).toBe(LoadStatus.failure);
    // `toBe` asks for the very same array, since a failure carries the old releases over
    // untouched.
    expect(bloc.state.releases).toBe(releases);
  } finally {
    await server.stop();
  }
}, 60_000);

test('an older answer never replaces a newer one', async () => {
  const held = await startHeldServer();
  try {
    const bloc = new ChangelogBloc(new SystemRepository(held.api));
    bloc.add(new ChangelogRequested());
    // Waiting for each request to arrive before going on fixes which of the two is the older.
    const older = await held.next('/app/changelog');
    bloc.add(new ChangelogRequested());
    const newer = await held.next('/app/changelog');
    newer.answer(200, { data: [{ version: '2.0.0', changes: [] }] });
    // The newer answer is on screen before the older one comes.
    await new Promise<void>((resolve) => {
      const stop = bloc.subscribe(() => {
        if (!(bloc.state.releases.length > 0)) return;
        stop();
        resolve();
      });
    });
    // Answered last on purpose: the second event restarted the load, so this result must be
    // discarded.
    older.answer(200, { data: [{ version: '1.0.0', changes: [] }] });
    await bloc.settled();
    expect(bloc.state.releases.map((r) => r.version)).toEqual(['2.0.0']);
  } finally {
    await held.close();
  }
});
