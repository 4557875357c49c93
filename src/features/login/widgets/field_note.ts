/**
 * What ties a field to the note under it (helper text or error) for
 * accessibility services: natively the note is the field's hint.
 */
export function fieldNoteProps(
  _noteId: string | undefined,
  note: string | undefined,
  _invalid: boolean,
): { accessibilityHint?: string } {
  return note === undefined ? {} : { accessibilityHint: note };
}
