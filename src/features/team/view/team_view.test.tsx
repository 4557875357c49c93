/*
 * Checks the count wording, the cutting of members into rows, and the rendered team view against a
 * scripted API. The view tests build a real bloc from the test scope, wait for it to settle inside
 * `act`, and then read the screen. Each test closes its bloc, and the API is closed after each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Scope } from '../../../app/scope_context';
import {
  recordingNavigation,
  scriptedApi,
  TestFrame,
  testScope,
} from '../../../app/testing/test_frame';
import { TeamMember } from '../../../data/models/manager';
import { ManagerRepository } from '../../../data/repositories/manager_repository';
import { TeamBloc, TeamRequested } from '../bloc/team_bloc';
import { teamTexts } from './team_texts';
import { memberRows, TeamView } from './team_view';

describe('count line', () => {
  test.each([
    ['en', 0, 'No members'],
    ['en', 1, '1 member'],
    ['en', 2, '2 members'],
    ['en', 200, '200 members'],
    ['ar', 0, 'لا يوجد أعضاء'],
    ['ar', 1, 'عضو واحد'],
    ['ar', 2, 'عضوان'],
    ['ar', 3, '3 أعضاء'],
    ['ar', 10, '10 أعضاء'],
    ['ar', 11, '11 عضوًا'],
    ['ar', 100, '100 عضوًا'],
    ['ar', 103, '103 أعضاء'],
  ] as const)('%s, %d', (language, n, text) => {
    expect(teamTexts[language].count(n)).toBe(text);
  });
});

// Five members in threes are cut at 0 and 3, so the second row holds two; no members give no rows,
// not one empty row.
test('rows hold up to the column count, the last one partly', () => {
  const members = ['a', 'b', 'c', 'd', 'e'].map((n) => new TeamMember(n));
  expect(memberRows(members, 3).map((r) => r.members.map((m) => m.name))).toEqual([
    ['a', 'b', 'c'],
    ['d', 'e'],
  ]);
  expect(memberRows([], 3)).toEqual([]);
});

describe('the list', () => {
  let team: object[];
  let api: Awaited<ReturnType<typeof scriptedApi>>;
  let scope: Scope;
  beforeEach(async () => {
    // The second member has nothing but a code, which exercises the name fallback and the card
    // without a post line. Its slash also tests how the route is built.
    team = [
      {
        name: 'BQ-1201',
        employee_name: 'Ahmed Saeed Al-Qarni',
        designation: 'Software Engineer',
        department: 'Information Technology',
      },
      { name: 'EMP/7' },
    ];
    // A search is answered with a server fault; the whole team is listed.
    api = await scriptedApi((path) =>
      path.includes('search=')
        ? { status: 503, body: { error: { code: 'SERVICE_UNAVAILABLE', message: 'Down' } } }
        : { body: { data: team } },
    );
    scope = await testScope(api.origin);
  });
  afterEach(() => api.close());

  test('members are shown with their post and code, and opened by name', async () => {
    const navigation = recordingNavigation();
    const bloc = new TeamBloc(scope.get(ManagerRepository));
    render(
      <TestFrame scope={scope} navigation={navigation}>
        <TeamView bloc={bloc} />
      </TestFrame>,
    );
    // The request and the state it leads to must finish inside `act`, so that React has applied
    // them before the screen is read.
    await act(async () => {
      bloc.add(new TeamRequested());
      await bloc.settled();
    });
    // The grid takes its columns from the width it is given.
    for (const node of screen.UNSAFE_root.findAll(
      (n: { props: { onLayout?: unknown } }) => typeof n.props.onLayout === 'function',
    )) {
      // The list is not drawn while the measured width is 0, and no real layout happens in the
      // test, so a width is reported by hand.
      await act(async () =>
        node.props.onLayout({ nativeEvent: { layout: { width: 1000, height: 800, x: 0, y: 0 } } }),
      );
    }
    expect(screen.getByText('2 members')).toBeTruthy();
    expect(screen.getByText('Software Engineer · Information Technology')).toBeTruthy();
    // Without a full name the code is the name.
    expect(screen.getAllByText('EMP/7')).toHaveLength(2);
    const cards = screen.getAllByTestId('member-card');
    fireEvent.press(cards[0]);
    // Pending promises and updates are let through before the second press, because both cards
    // open through one shared guard.
    await act(async () => {});
    fireEvent.press(cards[1]);
    await act(async () => {});
    // Code and name are percent-encoded: the slash in EMP/7 becomes %2F and so stays within one
    // path segment.
    expect(navigation.visited).toEqual([
      '/member/BQ-1201?name=Ahmed%20Saeed%20Al-Qarni',
      '/member/EMP%2F7?name=EMP%2F7',
    ]);
    bloc.close();
  });

  test('a failed search says so, and the members shown stay', async () => {
    const bloc = new TeamBloc(scope.get(ManagerRepository), 0);
    render(
      <TestFrame scope={scope} navigation={recordingNavigation()}>
        <TeamView bloc={bloc} />
      </TestFrame>,
    );
    await act(async () => {
      bloc.add(new TeamRequested());
      await bloc.settled();
    });
    // The plain load succeeded, so a bar seen later can only come from the search.
    expect(screen.queryByTestId('message-bar')).toBeNull();
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('Search by name or ID'), 'Ahmed');
      await bloc.settled();
    });
    expect(screen.getByTestId('message-bar')).toBeTruthy();
    // The bar depends on this too: the view announces a failed search only while members are still
    // listed.
    expect(bloc.state.members).toHaveLength(2);
    expect(screen.getByLabelText('Search by name or ID').props.value).toBe('Ahmed');
    bloc.close();
  });
});
