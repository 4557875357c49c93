// The offline gate: "Retry" and then, while that start still waits for the live server,
// "Switch to the test server". The late answer of the live server must not take the screen
// back from the test server's sign-in.
import { expect, test } from './fixtures';
import { EMPLOYEE, chooseLanguage, signInWithPassword } from './sign_in_screen';

test.use({ locale: 'en' });

const isLiveConfig = (url: string) => new URL(url).pathname === '/api/v1/app/config';

test('a start on the live server that answers after the switch is dropped', async ({
  page,
  hrApi,
}) => {
  await chooseLanguage(page, 'en');
  await hrApi.setFault({ mount: 'live', kind: 'reset' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/offline$/);
  await expect(page.getByText('Connected to: Live server')).toBeVisible();

  // The live server comes back, slowly, and what it will say is maintenance.
  await hrApi.setFault({ mount: 'live', kind: 'none' });
  await hrApi.setConfig({
    mount: 'live',
    maintenance: { enabled: true, message: 'Back after the break' },
  });
  await hrApi.setFault({
    mount: 'live',
    path_prefix: '/app/config',
    kind: 'delay',
    ms: 3000,
    count: 1,
  });
  const liveAsked = page.waitForRequest((request) => isLiveConfig(request.url()));
  const liveAnswered = page.waitForResponse((response) => isLiveConfig(response.url()));
  await page.getByRole('button', { name: 'Retry' }).click();
  await liveAsked;

  await page.getByRole('button', { name: 'Switch to the test server' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText(/480915/).first()).toBeVisible();

  // The late answer arrives; the test server's sign-in stays and works.
  await (await liveAnswered).finished();
  await signInWithPassword(page, 'en', EMPLOYEE);
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByText('Back after the break')).toHaveCount(0);
});
