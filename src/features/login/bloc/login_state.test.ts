/*
 * Checks the rules of the immutable login state through its public surface. The first group starts
 * from one well-filled state and applies copyWith changes to it, looking at what is kept, what is
 * cleared and whether the result still equals the original. The second group builds states with a
 * few fields and reads the getters computed from them. Times are fixed instants, so no result
 * depends on the running clock.
 */
import { ApiException } from '../../../core/network/api_exception';
import { OtpChallenge } from '../../../data/models/auth';
import { LoginState, LoginStatus } from './login_state';

/**
 * Date.UTC counts months from zero, so 2 is March. Seconds above 59 carry over: at(90) is
 * 09:01:30.
 */
const at = (seconds: number) => new Date(Date.UTC(2026, 2, 1, 9, 0, seconds));
const challenge = new OtpChallenge({ requestId: 'r-1', expiresIn: 120, resendAfter: 30 });
const failure = new ApiException(400, 'OTP_INVALID', 'wrong', { attempts_left: 2 });

describe('LoginState.copyWith', () => {
  // Filled in beforehand so that a field cleared by copyWith can be told from one that was not
  // set.
  const full = new LoginState({
    status: LoginStatus.failure,
    error: failure,
    challenge,
    codeSentAt: at(0),
    cooldownUntil: at(90),
    linkToken: 'link-1',
    linkedName: 'Sara',
    password: 'secret',
  });

  test.each<
    [string, Parameters<LoginState['copyWith']>[0], Partial<Record<keyof LoginState, unknown>>]
  >([
    [
      'an edit forgets the error, keeps the status',
      { code: '1' },
      { error: undefined, status: LoginStatus.failure, code: '1' },
    ],
    ['the error survives only when passed again', { error: failure }, { error: failure }],
    [
      'clearChallenge drops the challenge, its time and the cooldown',
      { clearChallenge: true },
      { challenge: undefined, codeSentAt: undefined, cooldownUntil: undefined },
    ],
    [
      'clearChallenge takes the cooldown exactly as passed',
      { clearChallenge: true, cooldownUntil: at(60) },
      { cooldownUntil: at(60) },
    ],
    [
      'clearChallenge wins over a passed challenge',
      { clearChallenge: true, challenge },
      { challenge: undefined },
    ],
    [
      'without clearChallenge an omitted cooldown is kept',
      { status: LoginStatus.editing },
      { cooldownUntil: at(90), challenge },
    ],
    [
      'clearLink drops the token but not the greeted name',
      { clearLink: true, linkToken: 'other' },
      { linkToken: undefined, linkedName: 'Sara' },
    ],
    ['other fields are kept when omitted', {}, { password: 'secret', linkToken: 'link-1' }],
  ])('%s', (_name, changes, expected) => {
    // Each row names just the fields it is about. An expected undefined is checked too, so a value
    // left behind fails the row.
    expect(full.copyWith(changes)).toMatchObject(expected);
  });

  it('compares by value, so an equal copy is not a new state', () => {
    // The error has to be passed again here; without it copyWith would clear it and the two states
    // would differ.
    expect(full.copyWith({ error: failure }).equals(full)).toBe(true);
    expect(full.copyWith({ error: failure, codeSentAt: at(1) }).equals(full)).toBe(false);
  });
});

describe('derived values', () => {
  // Numbers lose their fraction and strings are trimmed, while words, booleans and missing details
  // give undefined instead of a misleading count.
  test.each([
    [{ attempts_left: 2.9 }, 2],
    [{ attempts_left: ' 3 ' }, 3],
    [{ attempts_left: 'three' }, undefined],
    [{ attempts_left: true }, undefined],
    [undefined, undefined],
  ])('attemptsLeft of %j is %j', (details, expected) => {
    const error = new ApiException(400, 'OTP_INVALID', undefined, details);
    expect(new LoginState({ error }).attemptsLeft).toBe(expected);
  });

  test.each([
    ['no code sent, no cooldown', {}, undefined, undefined],
    ["the challenge's own times", { codeSentAt: at(0), challenge }, at(120), at(30)],
    ['defaults without a challenge', { codeSentAt: at(0) }, at(300), at(60)],
    [
      'a later cooldown wins',
      { codeSentAt: at(0), challenge, cooldownUntil: at(45) },
      at(120),
      at(45),
    ],
    [
      'an earlier cooldown loses',
      { codeSentAt: at(0), challenge, cooldownUntil: at(10) },
      at(120),
      at(30),
    ],
    ['a cooldown alone', { cooldownUntil: at(45) }, undefined, at(45)],
  ])('%s', (_name, fields, expiresAt, resendAt) => {
    const state = new LoginState(fields);
    expect(state.codeExpiresAt).toEqual(expiresAt);
    expect(state.resendAt).toEqual(resendAt);
  });

  // Surrounding spaces are accepted; a first digit of 3 or a length of eleven is not.
  test.each([
    ['  123456789012 ', true],
    ['223456789012', true],
    ['323456789012', false],
    ['12345678901', false],
  ])('national ID %j is valid: %s', (nationalId, valid) => {
    expect(new LoginState({ nationalId }).nationalIdValid).toBe(valid);
  });
});
