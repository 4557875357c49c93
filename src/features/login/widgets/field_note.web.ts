/**
 * What ties a field to the note under it (helper text or error) for
 * accessibility services: on the web the note describes the field, and an
 * error marks it invalid, so a screen reader reads both on focus.
 */
export function fieldNoteProps(
  noteId: string | undefined,
  _note: string | undefined,
  invalid: boolean,
): { 'aria-describedby'?: string; 'aria-invalid'?: boolean } {
  return {
    ...(noteId === undefined ? {} : { 'aria-describedby': noteId }),
    ...(invalid ? { 'aria-invalid': true } : {}),
  };
}
