/*
 * Runs the profile screen in a browser, once in Arabic and once in English, and compares it with
 * the profile the server sends. Each test starts listening for that answer, signs in, and then
 * builds its expected texts from the received values instead of fixed ones. One test follows the
 * IBAN from masked to shown, copied, masked again and refused; the other checks the links the
 * contact rows open. Listening has to begin before sign-in, because sign-in leads straight to the
 * profile.
 */
import type { Page } from '@playwright/test';
import { addVirtualAuthenticator, expect, setPageHidden, test } from './fixtures';
import { recordOpenedLinks, shootBothWidths, signIn, SIZES } from './info_steps';
import { EMPLOYEE } from './sign_in_screen';

const words = {
  ar: {
    title: 'ملفي الوظيفي',
    sections: ['البيانات الشخصية', 'البيانات الوظيفية', 'بيانات التواصل', 'الحساب البنكي'],
    iban: 'رقم الآيبان',
    mobile: 'رقم الجوال',
    email: 'البريد الإلكتروني الوظيفي',
    show: 'إظهار',
    hide: 'إخفاء',
    copy: 'نسخ',
    copied: 'تم النسخ',
    failed: 'فشل التحقق. حاول مجددًا.',
    footnote: 'بياناتك الرسمية محمية وللاطلاع فقط. تواصل مع الموارد البشرية لتصحيحها.',
  },
  en: {
    title: 'My profile',
    sections: ['Personal details', 'Job details', 'Contact', 'Bank account'],
    iban: 'IBAN',
    mobile: 'Mobile number',
    email: 'Work e-mail',
    show: 'Show',
    hide: 'Hide',
    copy: 'Copy',
    copied: 'Copied',
    failed: 'Verification failed. Try again.',
    footnote: 'Your official data is protected and read-only. Contact HR to correct it.',
  },
} as const;

type Field = { key: string; value: string | null };

/** The profile the server sends, as the app received it. */
function servedProfile(page: Page) {
  // waitForResponse notices only answers that arrive after it is called, so callers keep the
  // promise and await it once signed in. Answers with a status other than 200 are passed over.
  return page
    .waitForResponse((r) => r.url().endsWith('/me/profile') && r.status() === 200)
    .then(async (r) => {
      const body = (await r.json()) as { data: { sections: { fields: Field[] }[] } };
      const fields = body.data.sections.flatMap((s) => s.fields);
      // The sections were flattened first, so a field is found whichever section holds it. An
      // absent field and a null value both come out as ''.
      const value = (key: string) => fields.find((f) => f.key === key)?.value ?? '';
      return { iban: value('iban'), mobile: value('mobile'), email: value('work_email') };
    });
}

for (const language of ['ar', 'en'] as const) {
  const w = words[language];
  test.describe(`the profile in ${language}`, () => {
    test.use({
      locale: language,
      viewport: SIZES[390],
      permissions: ['clipboard-read', 'clipboard-write'],
    });

    test('the server’s sections; the IBAN shows after the device check, copies and hides again', async ({
      page,
      hrApi,
    }) => {
      // Playwright sets up a fixture only for a test that names it, so hrApi has to stay in the
      // parameters although its value is not used.
      void hrApi;
      const device = await addVirtualAuthenticator(page);
      const profile = servedProfile(page);
      await signIn(page, language, EMPLOYEE);
      await expect(page).toHaveURL(/\/profile$/);
      const { iban } = await profile;
      for (const section of w.sections) {
        await expect(page.getByRole('heading', { name: section, exact: true })).toBeVisible();
      }
      await expect(page.getByText(w.footnote)).toBeAttached();
      await shootBothWidths(page, `profile-top-${language}`);
      await page.setViewportSize(SIZES[390]);

      // The spaces go before the last four characters are cut: 'AB12 34' becomes 'AB1234' and then
      // '1234', where cutting first would give '2 34'.
      const masked = `•••• ${iban.replace(/ /g, '').slice(-4)}`;
      await expect(page.getByText(masked, { exact: true })).toBeAttached();
      // A count of 0 means the full value is nowhere in the page, which is stricter than it being
      // out of sight.
      await expect(page.getByText(iban, { exact: true })).toHaveCount(0);
      // Hidden, it has no copy button.
      await expect(page.getByRole('button', { name: `${w.copy} ${w.iban}` })).toHaveCount(0);
      await page.getByRole('button', { name: `${w.show} ${w.iban}` }).scrollIntoViewIfNeeded();
      await shootBothWidths(page, `profile-masked-${language}`);
      await page.setViewportSize(SIZES[390]);

      await page.getByRole('button', { name: `${w.show} ${w.iban}` }).click();
      await expect(page.getByText(iban, { exact: true })).toBeVisible();
      await page.getByRole('button', { name: `${w.copy} ${w.iban}` }).click();
      await expect(page.getByText(w.copied, { exact: true })).toBeVisible();
      // Reading the clipboard needs the permissions granted above. The copied text must equal the
      // served value, spacing included.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(iban);
      await shootBothWidths(page, `profile-revealed-${language}`);
      await page.setViewportSize(SIZES[390]);

      // Away in the background, the value is masked again.
      await setPageHidden(page, true);
      await setPageHidden(page, false);
      await expect(page.getByText(masked, { exact: true })).toBeVisible();

      // A failed check keeps it masked and says so.
      await device.setOwnerPasses(false);
      await page.getByRole('button', { name: `${w.show} ${w.iban}` }).click();
      await expect(page.getByText(w.failed, { exact: true })).toBeVisible();
      await expect(page.getByText(iban, { exact: true })).toHaveCount(0);
      await expect(page.getByRole('button', { name: `${w.show} ${w.iban}` })).toBeVisible();
    });

    test('the e-mail and mobile rows open the mail app and the dialler', async ({
      page,
      hrApi,
    }) => {
      void hrApi;
      const opened = await recordOpenedLinks(page);
      const profile = servedProfile(page);
      await signIn(page, language, EMPLOYEE);
      const { mobile, email } = await profile;
      await page.getByRole('link', { name: `${w.email}: ${email}` }).click();
      await page.getByRole('link', { name: `${w.mobile}: ${mobile}` }).click();
      // The links must come in the order of the clicks. The dialler link keeps only digits and
      // plus signs, so '+1 555-0100' is expected as 'tel:+15550100'.
      expect(await opened()).toEqual([`mailto:${email}`, `tel:${mobile.replace(/[^0-9+]/g, '')}`]);
    });
  });
}
