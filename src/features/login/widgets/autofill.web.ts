/*
 * Maps a sign-in field's hint to the autocomplete token a browser understands. A missing hint
 * reaches the default branch and turns autofill off; textContentType and importantForAutofill stay
 * unset, although the return type allows them.
 */
import type { TextInputProps } from 'react-native';

import type { AutofillHint } from './autofill';

export type { AutofillHint } from './autofill';

/** The browser's `autocomplete` tokens for the sign-in fields. */
export function autofillProps(
  hint: AutofillHint | undefined,
): Pick<TextInputProps, 'autoComplete' | 'textContentType' | 'importantForAutofill'> {
  switch (hint) {
    case 'username':
      return { autoComplete: 'username' };
    case 'password':
      return { autoComplete: 'current-password' };
    case 'telephoneNumber':
      return { autoComplete: 'tel' };
    case 'oneTimeCode':
      return { autoComplete: 'one-time-code' };
    default:
      return { autoComplete: 'off' };
  }
}
