/*
 * Checks when ErrorReference shows a request id, in which language, and what a press copies and
 * announces. The clipboard is a mock shared by the whole file and the active language is state
 * outside React, so both are put back after each test. Messages are collected through the
 * showMessage prop, which stands for a screen's message bar.
 */
import { act, fireEvent, render as renderView, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { getActiveLanguage, setActiveLanguage } from '../network/active_language';
import { ApiException } from '../network/api_exception';
import { ErrorReference } from './error_reference';

// The clipboard is a device facility that does not exist under jest.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
const setString = Clipboard.setStringAsync as jest.Mock;

// The app draws its own icon set; here any icon name renders nothing.
function wrapper({ children }: { children: ReactNode }) {
  return <PaperProvider settings={{ icon: () => null }}>{children}</PaperProvider>;
}
const render = (ui: React.ReactElement) => renderView(ui, { wrapper });

/**
 * The request id is the fifth argument; the cases below that leave it out or pass an empty string
 * must render nothing.
 */
const withId = new ApiException(500, 'INTERNAL', 'Boom', undefined, 'req-42');
const initialLanguage = getActiveLanguage();

afterEach(() => {
  // Clears the recorded calls but keeps the implementation, so the mock still resolves to true in
  // the next test.
  setString.mockClear();
  // Wrapped in act because a component that is still mounted would re-render on the language
  // change.
  act(() => setActiveLanguage(initialLanguage));
});

describe('ErrorReference', () => {
  // The plain Error carries the id as its message, which proves that the type decides and not the
  // text.
  test.each<[string, unknown]>([
    ['an error without a request id', new ApiException(500, 'INTERNAL')],
    ['an empty request id', new ApiException(500, 'INTERNAL', undefined, undefined, '')],
    ['an error that is not an ApiException', new Error('req-42')],
    ['no error', undefined],
  ])('takes no space for %s', (_, error) => {
    render(<ErrorReference error={error} />);
    expect(screen.queryByTestId('error-reference')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The label wraps the id in directional isolates (U+2066 and U+2069), while the clipboard must
  // get "req-42" without these invisible characters.
  test.each<['en' | 'ar', string, string]>([
    ['en', 'Reference: \u2066req-42\u2069', 'Copied'],
    ['ar', 'رقم المرجع: \u2066req-42\u2069', 'تم النسخ'],
  ])('in %s shows the isolated id and copies it bare', async (language, text, copied) => {
    act(() => setActiveLanguage(language));
    const messages: string[] = [];
    render(<ErrorReference error={withId} showMessage={(m) => messages.push(m)} />);

    expect(screen.getByText(text)).toBeTruthy();
    const button = screen.getByRole('button', { name: text });
    // Copying is asynchronous, so the async act lets it finish before the messages are compared.
    await act(async () => fireEvent.press(button));

    expect(setString).toHaveBeenCalledWith('req-42');
    expect(messages).toEqual([copied]);
  });

  test('follows a change of the active language', () => {
    act(() => setActiveLanguage('en'));
    render(<ErrorReference error={withId} />);
    // No language prop is given, so the text comes from the subscription to the active language
    // and must change without a new render call.
    act(() => setActiveLanguage('ar'));
    expect(screen.getByText('رقم المرجع: \u2066req-42\u2069')).toBeTruthy();
  });

  test('without a message-bar host it copies silently', async () => {
    render(<ErrorReference error={withId} language="en" />);
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(setString).toHaveBeenCalledWith('req-42');
  });

  test('a refused clipboard announces nothing', async () => {
    // Rejects the next call only; later copies succeed again.
    setString.mockRejectedValueOnce(new Error('denied'));
    const messages: string[] = [];
    render(<ErrorReference error={withId} language="en" showMessage={(m) => messages.push(m)} />);
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(messages).toEqual([]);
  });
});
