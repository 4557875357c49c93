/*
 * Checks the enumeration labels in both languages, using the real message objects from the locale
 * lookup. The status cases concentrate on pending requests, where the text depends on three fields
 * together.
 */
import { lookupAppLocalizations } from './app_localizations';
import { AppLocalizationsX as X } from './app_localizations_x';

const en = lookupAppLocalizations('en');
/**
 * Looked up with the country on purpose: the Arabic expectations below also show that ar-EG
 * resolves to the Arabic messages.
 */
const ar = lookupAppLocalizations('ar-EG');

describe('leaveStatusLabel', () => {
  // The last row keeps the administration stage on an approved request, which shows that the stage
  // matters only while the state is pending.
  test.each([
    ['pending', 'administration', 'pending', 'Awaiting administration', 'بانتظار موافقة الإدارة'],
    ['pending', 'finalApproval', 'approved', 'Awaiting final approval', 'بانتظار الاعتماد النهائي'],
    // The administration step is not approved yet: no claim about the final stage.
    ['pending', 'finalApproval', 'pending', 'Pending', 'قيد الانتظار'],
    ['pending', 'none', 'none', 'Pending', 'قيد الانتظار'],
    ['approved', 'administration', 'approved', 'Approved', 'معتمد'],
  ] as const)('%s at %s (admin %s)', (state, approvalStage, adminApproval, enText, arText) => {
    const application = { state, approvalStage, adminApproval };
    expect(X.leaveStatusLabel(en, application)).toBe(enText);
    expect(X.leaveStatusLabel(ar, application)).toBe(arText);
  });
});

test('labels follow the language', () => {
  expect(X.notificationEvent(en, 'answered')).toBe('HR replied');
  expect(X.notificationEvent(ar, 'answered')).toBe('رد شؤون الموظفين');
  expect(X.serviceState(en, 'notConfigured')).toBe('Not configured');
  expect(X.serviceState(ar, 'notConfigured')).toBe('غير مُعدّة');
});
