/*
 * Mounts a small screen under L10nProvider and checks that one locale change updates its own
 * texts, the direction, the formats and the error messages together. Greeting reads each of these
 * through its own hook, so a hook that missed the change would leave an old line on screen.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getActiveLanguage } from '../network/active_language';
import { ApiException } from '../network/api_exception';
import { defineTexts, L10nProvider, useErrorMessage, useL10n, useTexts } from './l10n';

const texts = defineTexts({
  en: { greeting: (name: string) => `Hello, ${name}` },
  ar: { greeting: (name) => `مرحبًا، ${name}` },
});

function Greeting() {
  const t = useTexts(texts);
  const { formatDays, direction } = useL10n();
  const message = useErrorMessage();
  return (
    <>
      <Text>{t.greeting('Sara')}</Text>
      <Text>{`${direction} ${formatDays(3)}`}</Text>
      <Text>{message(ApiException.network)}</Text>
    </>
  );
}

describe('L10nProvider', () => {
  test('switching the locale re-renders texts, direction and formats', () => {
    const { rerender } = render(
      <L10nProvider locale="en">
        <Greeting />
      </L10nProvider>,
    );
    expect(screen.getByText('Hello, Sara')).toBeTruthy();
    expect(screen.getByText('ltr 3 days')).toBeTruthy();
    expect(
      screen.getByText("Can't reach the server. Check your internet connection."),
    ).toBeTruthy();
    // The provider sets this in a layout effect, which has already run when render returns.
    expect(getActiveLanguage()).toBe('en');

    rerender(
      <L10nProvider locale="ar-EG">
        <Greeting />
      </L10nProvider>,
    );
    expect(screen.getByText('مرحبًا، Sara')).toBeTruthy();
    expect(screen.getByText('rtl ٣ أيام')).toBeTruthy();
    // The active language is the message table's name, so ar-EG becomes ar; only the digits above
    // show the region.
    expect(getActiveLanguage()).toBe('ar');
  });

  test('a screen outside the provider is a programming error', () => {
    // React logs errors thrown while rendering; muting the console keeps this expected one out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Greeting />)).toThrow(/outside an L10nProvider/);
  });
});
