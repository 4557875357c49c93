import {
  AllowCharsFormatter,
  CursorKeepingFormatter,
  credentialFormatters,
  LengthLimitFormatter,
  type TextInputFormatter,
} from '../../../core/utils/input_filters';
import { usernameChars } from '../../../core/utils/input_normalize';

/** Only the characters of a network account name; the cursor stays after the same character. */
export class _UsernameCharsFormatter extends CursorKeepingFormatter {
  constructor() {
    super(usernameChars);
  }
}

const digitsOnly = new AllowCharsFormatter(/[0-9]/);

/** The filters of each sign-in field: the credential cleaning first, then the field's own. */
export const usernameFilters: readonly TextInputFormatter[] = [
  ...credentialFormatters,
  new _UsernameCharsFormatter(),
];
export const passwordFilters: readonly TextInputFormatter[] = credentialFormatters;
export const nationalIdFilters: readonly TextInputFormatter[] = [
  ...credentialFormatters,
  digitsOnly,
  new LengthLimitFormatter(12),
];
export const phoneFilters: readonly TextInputFormatter[] = [
  ...credentialFormatters,
  new AllowCharsFormatter(/[\d+ ]/),
];
export function codeFilters(codeLength: number): readonly TextInputFormatter[] {
  return [...credentialFormatters, digitsOnly, new LengthLimitFormatter(codeLength)];
}
