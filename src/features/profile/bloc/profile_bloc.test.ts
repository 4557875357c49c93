import { LoadStatus } from '../../../core/utils/load_status';
import { Profile } from '../../../data/models/employee';
import { HrApi } from '../../../data/repositories/hr_api_fixture';
import { ProfileBloc, ProfileRequested, ProfileState } from './profile_bloc';

describe('ProfileState', () => {
  const profile = new Profile({ name: 'Sara' });
  test('compares the photo by its length only', () => {
    const a = new ProfileState({ profile, photo: new Uint8Array([1, 2, 3]) });
    expect(a.equals(new ProfileState({ profile, photo: new Uint8Array([9, 9, 9]) }))).toBe(true);
    expect(a.equals(new ProfileState({ profile, photo: new Uint8Array([1, 2]) }))).toBe(false);
    expect(
      a.equals(new ProfileState({ profile: new Profile({ name: 'Lama' }), photo: a.photo })),
    ).toBe(false);
  });

  test('a copy keeps the photo it had', () => {
    const photo = new Uint8Array([1]);
    const next = new ProfileState({ profile, photo }).copyWith({ status: LoadStatus.loading });
    expect(next.photo).toBe(photo);
    expect(next.profile).toBe(profile);
  });
});

describe('against the HR API', () => {
  let server: HrApi;
  beforeAll(async () => {
    server = await HrApi.start();
  }, 60_000);
  afterAll(() => server.stop());
  beforeEach(() => server.reset());

  test('loads the record and then the photo', async () => {
    const device = await server.signedIn('BQ-1101');
    const bloc = new ProfileBloc(device.employee);
    const seen: LoadStatus[] = [];
    bloc.subscribe((state) => seen.push(state.status));
    bloc.add(new ProfileRequested());
    await bloc.settled();
    expect(seen[0]).toBe(LoadStatus.loading);
    expect(bloc.state.status).toBe(LoadStatus.success);
    expect(bloc.state.profile?.employeeId).toBe('BQ-1101');
    expect(bloc.state.profile?.sections.map((s) => s.key)).toEqual([
      'personal',
      'job',
      'contact',
      'bank',
    ]);
    expect(bloc.state.photo?.length).toBeGreaterThan(0);
    expect(device.sent.map((r) => r.path)).toEqual(['/me/profile', '/me/photo']);
  });

  test('a photo that cannot be had leaves the profile; a failed reload keeps it', async () => {
    const device = await server.signedIn('BQ-1101');
    const bloc = new ProfileBloc(device.employee);
    await server.fault({ path_prefix: '/me/photo', kind: 'html_502', count: 1 });
    bloc.add(new ProfileRequested());
    await bloc.settled();
    expect(bloc.state.status).toBe(LoadStatus.success);
    expect(bloc.state.photo).toBeUndefined();

    await server.fault({ path_prefix: '/me/profile', kind: 'html_502', count: 1 });
    bloc.add(new ProfileRequested(true));
    expect(bloc.state.status).toBe(LoadStatus.success);
    await bloc.settled();
    expect(bloc.state.status).toBe(LoadStatus.failure);
    expect(bloc.state.profile?.employeeId).toBe('BQ-1101');
    // The photo was not cached after its failure: a later load gets it.
    bloc.add(new ProfileRequested(true));
    await bloc.settled();
    expect(bloc.state.photo?.length).toBeGreaterThan(0);
  });

  test('a failed first load is a failure with the error', async () => {
    const device = await server.signedIn('BQ-1101');
    await server.fault({ path_prefix: '/me/profile', kind: 'html_502', count: 1 });
    const bloc = new ProfileBloc(device.employee);
    bloc.add(new ProfileRequested());
    await bloc.settled();
    expect(bloc.state.status).toBe(LoadStatus.failure);
    expect(bloc.state.profile).toBeUndefined();
    expect(bloc.state.error?.status).toBe(502);
  });
});
