import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { AccessibilityInfo, AppState, Dimensions, Linking } from 'react-native';

import type { Scope } from '../../../app/scope_context';
import {
  recordingNavigation,
  scriptedApi,
  testScope,
  TestFrame,
} from '../../../app/testing/test_frame';
import { AuthRepository } from '../../../data/repositories/auth_repository';
import { ProfilePage } from './profile_page';

// The clipboard and the device's owner check are device facilities a test cannot have.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
const setString = jest.mocked(Clipboard.setStringAsync);
// The screen's fades would go on, on timers of their own, after each test has looked; with
// reduced motion, as a user may ask for, what they show is simply there.
jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);

const IBAN = 'SA44 2000 0001 2345 6789 1234';
const sections = [
  {
    key: 'job',
    title: 'Job',
    fields: [
      { key: 'grade', label: 'Grade', value: '' },
      { key: 'date_of_joining', label: 'Date of joining', value: '2019-03-05', type: 'date' },
    ],
  },
  {
    key: 'contact',
    title: 'Contact',
    fields: [
      { key: 'mobile', label: 'Mobile', value: '0951 236 740', type: 'phone', copyable: true },
      { key: 'work_email', label: 'E-mail', value: 's@belqora.gov.sa', type: 'email' },
    ],
  },
  {
    key: 'bank',
    title: 'Bank',
    fields: [{ key: 'iban', label: 'IBAN', value: IBAN, copyable: true }],
  },
];

let profile: object;
let config: object;
let api: Awaited<ReturnType<typeof scriptedApi>>;
beforeEach(async () => {
  setString.mockClear();
  config = {};
  profile = { employee_id: 'BQ-1101', name: 'Sara Ali', status: 'active', sections };
  api = await scriptedApi((path) => {
    if (path.endsWith('/me/profile')) return { body: { data: profile } };
    if (path.endsWith('/me/photo')) return { status: 404, body: { error: { code: 'NOT_FOUND' } } };
    return { body: { data: config } };
  });
});
afterEach(() => api.close());

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

async function showProfile(locale = 'en', ready = 'Sara Ali') {
  const scope: Scope = await testScope(api.origin);
  const check = jest.spyOn(scope.get(AuthRepository), 'authenticateBiometric');
  render(
    <TestFrame scope={scope} navigation={recordingNavigation()} locale={locale}>
      <ProfilePage />
    </TestFrame>,
  );
  await screen.findByText(ready, {}, { timeout: 15_000 });
  return check;
}

describe('the profile’s texts', () => {
  test.each([
    [
      'en',
      'My profile',
      'Your official data is protected and read-only. Contact HR to correct it.',
      'Employee number',
      'Show',
    ],
    [
      'ar',
      'ملفي الوظيفي',
      'بياناتك الرسمية محمية وللاطلاع فقط. تواصل مع الموارد البشرية لتصحيحها.',
      'الرقم الوظيفي',
      'إظهار',
    ],
  ])('in %s', async (locale, title, footnote, employeeNumber, show) => {
    await showProfile(locale);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(footnote)).toBeTruthy();
    expect(screen.getByText(employeeNumber)).toBeTruthy();
    expect(screen.getByText(show)).toBeTruthy();
    // An empty value shows the dash.
    expect(screen.getByText('—')).toBeTruthy();
  });

  test('all sections empty: one "Job details" card with the employee number', async () => {
    profile = { employee_id: 'BQ-1101', name: 'Sara Ali', sections: [{ key: 'x', fields: [] }] };
    await showProfile('ar');
    expect(screen.getByText('البيانات الوظيفية')).toBeTruthy();
    expect(screen.getByText('BQ-1101')).toBeTruthy();
  });
});

describe('bank details', () => {
  test.each([
    ['en', true, 'Hide', 'Copied'],
    ['ar', true, 'إخفاء', 'تم النسخ'],
    ['en', false, undefined, 'Verification failed. Try again.'],
    ['ar', false, undefined, 'فشل التحقق. حاول مجددًا.'],
  ])('in %s, a check that passes=%s', async (locale, passes, hide, message) => {
    const check = await showProfile(locale);
    check.mockResolvedValue(passes);
    expect(screen.getByText('•••• 1234')).toBeTruthy();
    expect(screen.queryByText(IBAN)).toBeNull();
    // Hidden: no copy button for it (the mobile number keeps its own).
    expect(screen.queryAllByLabelText(/IBAN$/)).toHaveLength(1);

    await act(async () => {
      fireEvent.press(screen.getByLabelText(locale === 'en' ? 'Show IBAN' : 'إظهار IBAN'));
    });
    expect(check).toHaveBeenCalledWith(
      locale === 'en'
        ? "Confirm it's you to see your bank details"
        : 'أكّد هويتك لعرض بياناتك المصرفية',
    );
    if (!passes) {
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByText('•••• 1234')).toBeTruthy();
      return;
    }
    expect(screen.getByText(IBAN)).toBeTruthy();
    expect(screen.getByText(hide as string)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByLabelText(locale === 'en' ? 'Copy IBAN' : 'نسخ IBAN'));
    });
    // The raw value, spaces and all.
    expect(setString).toHaveBeenCalledWith(IBAN);
    expect(screen.getByText(message)).toBeTruthy();
  });

  test('hides again when the app goes to the background', async () => {
    // The platform's app state is a stand-in under jest; it records who listens.
    const listen = jest.mocked(AppState.addEventListener);
    const check = await showProfile();
    check.mockResolvedValue(true);
    await act(async () => fireEvent.press(screen.getByLabelText('Show IBAN')));
    expect(screen.getByText(IBAN)).toBeTruthy();
    act(() => listen.mock.calls.forEach(([, listener]) => listener('background')));
    expect(screen.queryByText(IBAN)).toBeNull();
    expect(screen.getByText('•••• 1234')).toBeTruthy();
  });
});

describe('bank details across changes', () => {
  test('a check that answers after the app went to the background reveals nothing', async () => {
    const listen = jest.mocked(AppState.addEventListener);
    const check = await showProfile();
    let answer: (passed: boolean) => void = () => {};
    check.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByLabelText('Show IBAN'));
    act(() => listen.mock.calls.forEach(([, listener]) => listener('background')));
    await act(async () => answer(true));
    expect(screen.queryByText(IBAN)).toBeNull();
    expect(screen.getByText('•••• 1234')).toBeTruthy();
  });

  test('a window that widens to two columns keeps the value shown', async () => {
    const initial = Dimensions.get('window');
    try {
      const check = await showProfile();
      check.mockResolvedValue(true);
      await act(async () => fireEvent.press(screen.getByLabelText('Show IBAN')));
      const wide = { ...initial, width: 1280, height: 900 };
      act(() => Dimensions.set({ window: wide, screen: wide }));
      expect(screen.getByTestId('profile-two-columns')).toBeTruthy();
      expect(screen.getByText(IBAN)).toBeTruthy();
    } finally {
      act(() => Dimensions.set({ window: initial, screen: initial }));
    }
  });
});

describe('the attendance entry', () => {
  test.each([
    ['a head-office sign-in shows it', 'diwan', true],
    ['a fresh install counts as head office', undefined, true],
    ['an offices code sign-in has none', 'offices', false],
  ] as const)('%s', async (_name, channel, shown) => {
    const scope: Scope = await testScope(api.origin);
    const auth = scope.get(AuthRepository);
    jest.spyOn(auth, 'lastChannel', 'get').mockReturnValue(channel ?? auth.lastChannel);
    const navigation = recordingNavigation();
    render(
      <TestFrame scope={scope} navigation={navigation}>
        <ProfilePage />
      </TestFrame>,
    );
    await screen.findByText('Sara Ali', {}, { timeout: 15_000 });
    expect(screen.queryByTestId('attendance-entry') !== null).toBe(shown);
    if (!shown) return;
    fireEvent.press(screen.getByTestId('attendance-entry'));
    expect(navigation.visited).toEqual(['/attendance']);
  });
});

describe('other fields', () => {
  test('dates in the locale’s form; phone and e-mail rows call and write', async () => {
    await showProfile('en');
    expect(screen.getByText('Mar 5, 2019')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Mobile: 0951 236 740'));
    fireEvent.press(screen.getByLabelText('E-mail: s@belqora.gov.sa'));
    expect(openURL.mock.calls).toEqual([['tel:0951236740'], ['mailto:s@belqora.gov.sa']]);
  });

  test('the server switching the profile off shows its message instead', async () => {
    config = { features: { profile: { enabled: false, message: 'Back on Sunday.' } } };
    await showProfile('en', 'Back on Sunday.');
    expect(screen.queryByText('Sara Ali')).toBeNull();
  });

  test.each([
    [839, false],
    [840, true],
  ])('at %d wide the sections stand in two columns: %s', async (width, two) => {
    const initial = Dimensions.get('window');
    const window = { ...initial, width, height: 900 };
    act(() => Dimensions.set({ window, screen: window }));
    try {
      await showProfile('en');
      expect(screen.queryByTestId('profile-two-columns') !== null).toBe(two);
    } finally {
      act(() => Dimensions.set({ window: initial, screen: initial }));
    }
  });
});
