/*
 * Takes the sign-in screen through its ways in (password, SMS code, linking an account) in Arabic
 * and English, and checks the page each one lands on. The tests drive the page as a user does and
 * turn to the HR API control only for what a user cannot do there, such as reading a sent code or
 * revoking sessions. Further groups cover how the fields filter typing, the biometric lock under a
 * controlled clock, and screenshots at two widths.
 */
import {
  addVirtualAuthenticator,
  expect,
  screenshotPath,
  setPageHidden,
  test,
  type HrApiControl,
} from './fixtures';
import {
  EMPLOYEE,
  LINKED,
  MANAGER,
  MUST_LINK,
  OFFICE,
  SANDBOX_CODE,
  openSignIn,
  signInWithPassword,
  switchToTestServer,
  words,
} from './sign_in_screen';

/**
 * Reads the live server's outbox, so it serves journeys that have not switched to the test server.
 * With no message for the phone, the expectation fails with its own text; the empty string after
 * it only satisfies the return type.
 */
async function lastSmsCode(hrApi: HrApiControl, phone: string): Promise<string> {
  // The outbox lists the newest message first.
  const [newest] = await hrApi.readSms('live', phone);
  const code = newest?.code;
  expect(code, 'an SMS code was sent').toBeTruthy();
  return code ?? '';
}

for (const language of ['ar', 'en'] as const) {
  test.describe(`sign-in in ${language === 'ar' ? 'Arabic' : 'English'}`, () => {
    test.use({ locale: language });
    const w = words[language];

    test('an employee signs in with a password and lands on the profile', async ({ page }) => {
      await openSignIn(page, language);
      await signInWithPassword(page, language, EMPLOYEE);
      await expect(page).toHaveURL(/\/profile$/);
    });

    test('a manager lands on the dashboard', async ({ page }) => {
      await openSignIn(page, language);
      await signInWithPassword(page, language, MANAGER);
      await expect(page).toHaveURL(/\/dashboard$/);
    });

    test('an office employee signs in with the SMS code on the test server', async ({
      page,
      hrApi,
    }) => {
      // A fresh server, so a code asked for by an earlier journey puts no cooldown on this one.
      void hrApi;
      await openSignIn(page, language);
      await switchToTestServer(page, language);
      await page.getByRole('radio', { name: w.offices, exact: true }).click();
      await page.getByLabel(w.nationalId, { exact: true }).fill(OFFICE.nationalId);
      await page.getByLabel(w.phone, { exact: true }).fill(OFFICE.phone);
      await page.getByRole('button', { name: w.sendCode, exact: true }).click();
      const code = page.getByLabel(w.code, { exact: true });
      // This also waits for the code step to appear, and shows that a user can type at once
      // without clicking the field.
      await expect(code).toBeFocused();
      // The last digit submits the code without a press.
      await code.pressSequentially(SANDBOX_CODE);
      await expect(page).toHaveURL(/\/profile$/);
    });

    test('the account that must be linked goes through the link and is greeted by name', async ({
      page,
      hrApi,
    }) => {
      await openSignIn(page, language);
      await signInWithPassword(page, language, MUST_LINK);
      await expect(page.getByRole('heading', { name: w.linkTitle })).toBeVisible();
      // Two identities are in play: MUST_LINK holds the credentials that signed in, LINKED the
      // employee whose national ID, phone and name the account is tied to.
      await page.getByLabel(w.nationalId, { exact: true }).fill(LINKED.nationalId);
      await page.getByLabel(w.phone, { exact: true }).fill(LINKED.phone);
      await page.getByRole('button', { name: w.sendCode, exact: true }).click();
      const code = await lastSmsCode(hrApi, LINKED.phone);
      await page.getByLabel(w.code, { exact: true }).pressSequentially(code);
      await expect(page.getByText(w.linkedTitle)).toBeVisible();
      await expect(page.getByText(w.welcome(LINKED.name[language]))).toBeVisible();
      await page.getByRole('button', { name: w.continue }).click();
      await expect(page).toHaveURL(/\/profile$/);
    });

    test('a wrong password on the test server shows the test-server hint', async ({ page }) => {
      await openSignIn(page, language);
      await switchToTestServer(page, language);
      await signInWithPassword(page, language, { username: 'someone.real', password: 'wrong' });
      await expect(page.getByText(w.sandboxHint)).toBeVisible();
    });

    test('a sample account picked from the sheet fills the form', async ({ page }) => {
      await openSignIn(page, language);
      await switchToTestServer(page, language);
      await page.getByRole('button', { name: w.testAccounts }).click();
      // The account rows are told from the other buttons by the middle dot in their text.
      const accounts = page.getByRole('button').filter({ hasText: /·/ });
      await accounts.first().click();
      // An office account: the offices channel with both of its fields filled.
      await expect(page.getByLabel(w.nationalId, { exact: true })).toHaveValue(/^[12]\d{11}$/);
      // Both patterns check the form, not one fixed account: twelve digits starting with 1 or 2
      // for the national ID, ten starting with 0 for the phone.
      await expect(page.getByLabel(w.phone, { exact: true })).toHaveValue(/^0\d{9}$/);
    });

    test('revoking the session on the server returns to sign-in with the notice', async ({
      page,
      hrApi,
    }) => {
      await openSignIn(page, language);
      await signInWithPassword(page, language, EMPLOYEE);
      await expect(page).toHaveURL(/\/profile$/);
      // The home's first requests are answered first: one still on its way when the session
      // ends would sign this page out while it reloads, and the reload would find the store
      // half cleared.
      await page.waitForLoadState('networkidle');
      await hrApi.revokeSessions('live');
      // The next request meets the revoked session.
      await page.reload();
      await expect(page).toHaveURL(/\/login$/);
      // The notice says the session was taken over by another device.
      await expect(page.getByTestId('login-session-ended')).toContainText(w.sessionRevoked);
    });
  });
}

test.describe('typing into the sign-in fields', () => {
  test.use({ locale: 'en' });
  const w = words.en;

  test('the user name drops spaces and Arabic letters where they are typed; Arabic digits become Western', async ({
    page,
  }) => {
    await openSignIn(page, 'en');
    const username = page.getByLabel(w.username, { exact: true });
    await username.click();
    await username.pressSequentially('ab');
    await username.press('ArrowLeft');
    // Refused characters leave the text and the caret as they were.
    await username.pressSequentially(' ت');
    // The caret stands between a and b, so x gives axb. Had the refused characters pushed the
    // caret to the end, the result would be abx.
    await username.pressSequentially('x');
    await expect(username).toHaveValue('axb');

    await page.getByRole('radio', { name: w.offices, exact: true }).click();
    const nationalId = page.getByLabel(w.nationalId, { exact: true });
    // The input mixes Arabic-Indic, Persian and Western digits with a dash. Without the dash it is
    // 1043730683801234, sixteen digits, and the field keeps the first twelve: 104373068380.
    await nationalId.pressSequentially('١٠٤-۳۷۳0683801234');
    await expect(nationalId).toHaveValue('104373068380');
  });
});

test.describe('biometric unlock', () => {
  test.use({ locale: 'en' });
  const w = words.en;

  test('the offer turns the lock on; two minutes away locks the app; the device check unlocks it', async ({
    page,
  }) => {
    const device = await addVirtualAuthenticator(page);
    // The clock is replaced before the app loads, so the time the app measures is the one that
    // fastForward moves later.
    await page.clock.install();
    await openSignIn(page, 'en');
    await signInWithPassword(page, 'en', EMPLOYEE);
    await expect(page.getByText(w.biometricTitle)).toBeVisible();
    await page.getByRole('button', { name: w.enable, exact: true }).click();
    await expect(page).toHaveURL(/\/profile$/);

    // The owner check fails at first, so the lock screen stays and says so.
    await device.setOwnerPasses(false);
    await setPageHidden(page, true);
    // 121 seconds is just past the two minutes after which the app locks.
    await page.clock.fastForward(121_000);
    await setPageHidden(page, false);
    await expect(page).toHaveURL(/\/lock$/);
    // Nothing was pressed on the lock screen, so the failure comes from a check it started by
    // itself. That is why the device is set to refuse before the page is shown again.
    await expect(page.getByText(w.lockFailed)).toBeVisible();

    await device.setOwnerPasses(true);
    await page.getByRole('button', { name: w.unlock, exact: true }).click();
    await expect(page).toHaveURL(/\/profile$/);
  });
});

test.describe('screenshots of the sign-in screen', () => {
  for (const language of ['ar', 'en'] as const) {
    for (const [layout, size] of [
      ['narrow', { width: 390, height: 844 }],
      ['wide', { width: 1280, height: 800 }],
    ] as const) {
      // Two languages and two layouts make four tests, with files named like sign-in-ar-narrow.
      // The size is set before the screen opens, so the first layout is already the one to be
      // captured. The images are only written, not compared with stored ones.
      test(`${language} ${layout}`, async ({ page }) => {
        await page.setViewportSize(size);
        await openSignIn(page, language);
        await page.screenshot({ path: screenshotPath(`sign-in-${language}-${layout}`) });
      });
    }
  }
});
