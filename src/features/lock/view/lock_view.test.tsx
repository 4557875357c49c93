import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setUpClient } from '../../../core/network/testing/client_setup';
import { LocalStorage, MemoryKeyValueStore } from '../../../core/storage';
import { AppTheme } from '../../../core/theme/app_theme';
import { PresentationRoot } from '../../../core/theme/presentation_root';
import { SessionUser } from '../../../data/models/auth';
import { AuthRepository } from '../../../data/repositories/auth_repository';
import { FakeDevice } from '../../login/bloc/testing/login_harness';
import { LockBiometricRequested, LockBloc } from '../bloc/lock_bloc';
import { SecurityBloc, SecurityStarted } from '../bloc/security_bloc';
import { greetingName, LockView } from './lock_view';
import { SecurityCard } from './security_card';

const theme = AppTheme.build(0xffeec377, 'light', 0xff1d344e, 0xff206a6c);

/**
 * Leaving out `biometricSetting` writes nothing, which stands for a user who has not turned the
 * feature on. The setting must be stored before a `SecurityBloc` is made, since that reads it in
 * its constructor.
 */
async function repository(device: FakeDevice, biometricSetting?: string) {
  const { client, tokens } = await setUpClient('http://127.0.0.1:9/api/v1');
  const storage = new LocalStorage(new MemoryKeyValueStore());
  await storage.init();
  if (biometricSetting) await storage.setSetting('biometric_enabled', biometricSetting);
  return new AuthRepository(client, tokens, storage, device);
}

function inEnglish(children: React.ReactNode) {
  return (
    <PresentationRoot locale="en" theme={theme}>
      {children}
    </PresentationRoot>
  );
}

describe('the lock screen', () => {
  // The rows follow the fallback order of `greetingName`, removing one source at a time until the
  // result is an empty string.
  test.each([
    [
      'the first name',
      new SessionUser({ firstName: 'Sara', name: 'Sara Ali', erpUser: 's.ali' }),
      'Sara',
    ],
    [
      'the full name without a first name',
      new SessionUser({ name: 'Sara Ali', erpUser: 's.ali' }),
      'Sara Ali',
    ],
    ['the ERP user name without names', new SessionUser({ erpUser: 's.ali' }), 's.ali'],
    ['nothing without a user', undefined, ''],
  ])('greets by %s', (_name, user, expected) => {
    expect(greetingName(user)).toBe(expected);
  });

  it('a failed check shows the failure and enables Unlock again; a passed one unlocks', async () => {
    // The first argument makes a device check available; the second makes the prompt fail.
    const device = new FakeDevice(true, false);
    const bloc = new LockBloc(await repository(device));
    const onUnlocked = jest.fn();
    render(
      inEnglish(
        <LockView
          bloc={bloc}
          user={undefined}
          onUnlocked={onUnlocked}
          onOtherAccount={jest.fn()}
        />,
      ),
    );
    // Without a user the avatar falls back to a question mark.
    expect(screen.getByText('?')).toBeTruthy();
    // `LockView` opens no prompt by itself, as the page does that, so the first request is sent by
    // hand.
    await act(async () => {
      bloc.add(new LockBiometricRequested("Confirm it's you to open Belqora Employee"));
      await bloc.settled();
    });
    expect(screen.getByText('Verification failed. Try again.')).toBeTruthy();
    const unlock = screen.getByLabelText('Unlock');
    expect(unlock).toBeEnabled();

    // The same controller goes on from `failed`, which shows that a failure does not block a later
    // success.
    device.passes = true;
    await act(async () => {
      fireEvent.press(unlock);
      await bloc.settled();
    });
    expect(onUnlocked).toHaveBeenCalledTimes(1);
    // One prompt comes from the event sent by hand and one from the press, both with the same
    // text.
    expect(device.prompts).toEqual([
      "Confirm it's you to open Belqora Employee",
      "Confirm it's you to open Belqora Employee",
    ]);
  });
});

describe('the biometric-unlock card', () => {
  it('without a screen lock the switch cannot be moved, whatever is stored', async () => {
    // The setting is stored as on, so the disabled switch can only come from the missing screen
    // lock.
    const bloc = new SecurityBloc(await repository(new FakeDevice(false), 'true'));
    render(inEnglish(<SecurityCard bloc={bloc} />));
    await act(async () => {
      bloc.add(new SecurityStarted());
      await bloc.settled();
    });
    expect(screen.getByText('Set a screen lock in the phone settings first')).toBeTruthy();
    expect(screen.getByLabelText('Biometric unlock')).toBeDisabled();
  });

  it('a failed prompt leaves the switch off with the failure subtitle', async () => {
    const bloc = new SecurityBloc(await repository(new FakeDevice(true, false)));
    render(inEnglish(<SecurityCard bloc={bloc} />));
    await act(async () => {
      bloc.add(new SecurityStarted());
      await bloc.settled();
    });
    expect(
      screen.getByText('Ask for fingerprint, face or phone PIN when opening the app'),
    ).toBeTruthy();
    const toggle = screen.getByLabelText('Biometric unlock');
    await act(async () => {
      fireEvent(toggle, 'valueChange', true);
      await bloc.settled();
    });
    expect(screen.getByText('Verification failed. Try again.')).toBeTruthy();
    // The switch position must match the failed prompt, not the value the user asked for.
    expect(bloc.state.enabled).toBe(false);
  });
});
