// Which leave types the balance screens list: annual and emergency leave, recognised by their
// names in either language. Other types (sick leave, leave without pay …) may still be requested.

const annualWords = ['سنوي', 'سنوية', 'اعتيادي', 'اعتيادية', 'annual'];
const emergencyWords = ['طارئ', 'طارئة', 'طوارئ', 'اضطراري', 'اضطرارية', 'emergency', 'urgent'];

function containsAny(name: string, words: readonly string[]): boolean {
  const lower = name.toLowerCase();
  return words.some((word) => lower.includes(word));
}

export const LeavePageScope = {
  isAnnual: (name: string): boolean => containsAny(name, annualWords),
  isEmergency: (name: string): boolean => containsAny(name, emergencyWords),
  /** Whether a type of this name is listed on the balance screens. */
  shows: (name: string): boolean =>
    LeavePageScope.isAnnual(name) || LeavePageScope.isEmergency(name),
} as const;
