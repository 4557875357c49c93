import type { TextInputProps } from 'react-native';

/** The autofill hints of the sign-in fields, by what the field holds. */
export type AutofillHint = 'username' | 'password' | 'telephoneNumber' | 'oneTimeCode';

/** The platform's autofill props for a hint: Android's autofill types, iOS content types. */
export function autofillProps(
  hint: AutofillHint | undefined,
): Pick<TextInputProps, 'autoComplete' | 'textContentType' | 'importantForAutofill'> {
  switch (hint) {
    case 'username':
      return { autoComplete: 'username', textContentType: 'username' };
    case 'password':
      return { autoComplete: 'password', textContentType: 'password' };
    case 'telephoneNumber':
      return { autoComplete: 'tel', textContentType: 'telephoneNumber' };
    case 'oneTimeCode':
      return { autoComplete: 'sms-otp', textContentType: 'oneTimeCode' };
    default:
      return { autoComplete: 'off', importantForAutofill: 'no' };
  }
}
