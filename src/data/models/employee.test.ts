/*
 * Checks how the profile is read from JSON and the rules built on it: which fields count as bank
 * details, how these are masked, and how a field is found by parts of its key or label. Searches
 * run on one small profile whose first field is blank, so they also show that blank values are
 * passed over.
 */
import { Profile, ProfileField, ProfileFieldType, ProfileSection } from './employee';
import { FormatError } from '../../core/utils/json_readers';

/**
 * Leaves type and copyable at their defaults, plain text and not copyable.
 */
const field = (key?: string, label?: string, value?: string) => new ProfileField(key, label, value);

describe('ProfileField', () => {
  test.each([
    ['date', ProfileFieldType.date],
    ['phone', ProfileFieldType.phone],
    ['url', ProfileFieldType.text],
    [undefined, ProfileFieldType.text],
  ])('type %j', (type, expected) => {
    expect(ProfileField.fromJson({ type }).type).toBe(expected);
  });

  // Either the key or the label is enough, in any letter case and anywhere inside the text.
  test.each([
    ['IBAN', undefined, true],
    ['bank_account_no', undefined, true],
    ['salary_bank_ac', undefined, true],
    [undefined, 'رقم الحساب البنكي', true],
    [undefined, 'Salary IBAN', true],
    [undefined, 'آيبان', true],
    ['phone', 'Mobile', false],
    [undefined, undefined, false],
  ])('key %j label %j sensitive: %s', (key, label, sensitive) => {
    expect(field(key, label, 'x').isSensitive).toBe(sensitive);
  });

  // Spaces go first: "SA03 8000 0000" has twelve characters left and shows its last four. Five is
  // the shortest length that shows any.
  test.each([
    ['SA03 8000 0000', '•••• 0000'],
    ['1 2 3', '••••'],
    ['12345', '•••• 2345'],
    [undefined, '••••'],
  ])('%j is masked as %j', (value, masked) => {
    expect(field('iban', undefined, value).masked).toBe(masked);
  });

  test.each([[{ copyable: 'yes' }], [{ value: 12 }]])('%j is malformed', (json) => {
    expect(() => ProfileField.fromJson(json)).toThrow(FormatError);
  });
});

describe('Profile', () => {
  const profile = new Profile({
    status: 'Active',
    sections: [
      new ProfileSection('job', 'Job', undefined, [
        field('employee_number', 'Employee number', '  '),
        field('designation', 'الصفة', 'Accountant'),
      ]),
      new ProfileSection('ids', 'IDs', undefined, [field('x_work_number', 'رقم العمل', 'W-17')]),
    ],
  });

  test('findField skips blank values and matches keys or labels in order', () => {
    expect(profile.allFields).toHaveLength(3);
    // The field keyed `employee_number` comes first but holds only blanks, so the search goes on
    // to `x_work_number`, which contains `work_number`.
    expect(profile.employeeNumberField?.value).toBe('W-17');
    // The label matches, but only on the blank field, so nothing is found.
    expect(profile.findField([], ['EMPLOYEE NUMBER'])).toBeUndefined();
    // "ACCOUNTANT" is a value, not a label, and finds nothing; the Arabic label does.
    expect(profile.findField(['nothing'], ['ACCOUNTANT', 'الصفة'])?.value).toBe('Accountant');
  });

  // Spreading copies the stored fields, so the second row differs only in its designation, which
  // wins over the field found by search.
  test.each([
    [profile, 'Accountant'],
    [new Profile({ ...profile, designation: 'Auditor' }), 'Auditor'],
    [new Profile(), undefined],
  ])('jobTitle', (p, title) => {
    expect(p.jobTitle).toBe(title);
  });

  test.each([
    ['Active', true],
    ['ACTIVE', true],
    ['Left', false],
    [undefined, false],
  ])('status %j active: %s', (status, active) => {
    expect(new Profile({ status }).isActive).toBe(active);
  });

  test('reads sections and fields in order', () => {
    const read = Profile.fromJson({
      name: 'Sara',
      has_photo: true,
      sections: [{ key: 'a', fields: [{ key: 'k', value: 'v', copyable: true }] }, { key: 'b' }],
    });
    expect(read.sections.map((s) => s.key)).toEqual(['a', 'b']);
    expect(read.sections[0].fields[0]).toEqual(
      new ProfileField('k', undefined, 'v', ProfileFieldType.text, true),
    );
    // A section without a `fields` entry reads as an empty list, not undefined.
    expect(read.sections[1].fields).toEqual([]);
  });

  test.each([[{ sections: {} }], [{ sections: [{ fields: ['x'] }] }], [{ has_photo: 'no' }]])(
    '%j is malformed',
    (json) => {
      expect(() => Profile.fromJson(json)).toThrow(FormatError);
    },
  );
});
