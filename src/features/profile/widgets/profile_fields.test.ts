/*
 * Checks which sections the profile shows and which icon each field or section gets. The cases
 * build model objects in memory and compare what the functions return, so no server or rendering
 * is involved. The shared sections are only read: sectionsShown puts a new section in its own
 * filtered list instead of changing the one it was given.
 */
import { Profile, ProfileField, ProfileSection } from '../../../data/models/employee';
import { fieldIcon, sectionIcon, sectionsShown } from './profile_fields';

const texts = { employeeNumber: 'Employee number', jobDetails: 'Job details' };
/**
 * The value is a fixed 'x' because the cases using this helper compare keys and icons, not values.
 */
const field = (key?: string, label?: string, type: ProfileField['type'] = 'text') =>
  new ProfileField(key, label, 'x', type);

describe('sections shown', () => {
  const personal = new ProfileSection('personal', 'Personal', undefined, [field('gender')]);
  const job = new ProfileSection('job', 'Job', undefined, [field('grade')]);
  const empty = new ProfileSection('bank', 'Bank', undefined, []);

  // The job section is second here, which shows that the number follows the section's key and not
  // its position.
  test('adds the employee number first in the job section', () => {
    const shown = sectionsShown(
      new Profile({ employeeId: 'BQ-7', sections: [personal, job] }),
      texts,
    );
    expect(shown.map((s) => s.fields.map((f) => f.key))).toEqual([
      ['gender'],
      ['employee_id', 'grade'],
    ]);
    const added = shown[1].fields[0];
    expect([added.label, added.value, added.copyable]).toEqual(['Employee number', 'BQ-7', true]);
  });

  // Without a job section the search gives -1, which is raised to 0. The empty bank section has
  // been dropped by then, so index 0 is the personal section.
  test('adds it to the first section when there is no job section, and drops empty sections', () => {
    const shown = sectionsShown(
      new Profile({ employeeId: 'BQ-7', sections: [empty, personal] }),
      texts,
    );
    expect(shown.map((s) => [s.key, s.fields.map((f) => f.key)])).toEqual([
      ['personal', ['employee_id', 'gender']],
    ]);
  });

  test('a profile whose sections are all empty shows one "Job details" card with the number', () => {
    const shown = sectionsShown(new Profile({ employeeId: 'BQ-7', sections: [empty] }), texts);
    expect(shown.map((s) => [s.key, s.title, s.fields.map((f) => f.value)])).toEqual([
      ['job', 'Job details', ['BQ-7']],
    ]);
  });

  // The first row is recognised by its Arabic label alone, as its key is just 'x'; the second by
  // its key. In both cases the sections must come back as they were.
  test.each([
    ['a row labelled "الرقم الوظيفي"', new ProfileField('x', 'الرقم الوظيفي', 'BQ-7')],
    ['an employee_number row', new ProfileField('employee_number', 'No.', 'BQ-7')],
  ])('adds nothing when the server sent %s', (_name, own) => {
    const sections = [new ProfileSection('job', 'Job', undefined, [own])];
    expect(sectionsShown(new Profile({ employeeId: 'BQ-7', sections }), texts)).toEqual(sections);
  });

  test('adds nothing without an employee id', () => {
    expect(sectionsShown(new Profile({ sections: [empty] }), texts)).toEqual([]);
  });
});

// Several rows guard the order of the rules: "nationality" contains "national", and "الجنسية"
// contains "الجنس", so the flag rule has to come before the fingerprint and gender rules. The last
// rows match no word and fall back to the field's type.
describe('field icons', () => {
  test.each([
    [field('iban', 'IBAN'), 'credit_card'],
    [field('x', 'رقم الحساب البنكي'), 'credit_card'],
    [field('nationality', 'Nationality'), 'flag'],
    [field('x', 'الجنسية'), 'flag'],
    [field('national_id', 'National ID'), 'fingerprint'],
    [field('x', 'الجنس'), 'wc'],
    [field('passport_no'), 'passport'],
    [field('date_of_birth', 'Date of birth', 'date'), 'cake'],
    [field('bank_name', 'Bank'), 'account_balance'],
    [field('date_of_joining', 'Date of joining', 'date'), 'event_available'],
    [field('mobile', 'Mobile number', 'phone'), 'call'],
    [field('work_email', 'Work e-mail', 'email'), 'alternate_email'],
    [field('full_name', 'Full name'), 'info'],
    [field('start', 'Start', 'date'), 'calendar_today'],
    [field('line', 'Line', 'phone'), 'call'],
    [field(undefined, undefined, 'email'), 'alternate_email'],
  ])('%j takes %s', (f, icon) => {
    expect(fieldIcon(f)).toBe(icon);
  });

  // "constructor" is a name that plain objects inherit, so a lookup in an object literal would
  // find something; the Map does not and gives the folder.
  test.each([
    ['personal', 'person'],
    ['grade_salary', 'payments'],
    ['contact', 'contact_phone'],
    ['constructor', 'folder_open'],
    [undefined, 'folder_open'],
  ])('section %s takes %s', (key, icon) => {
    expect(sectionIcon(new ProfileSection(key))).toBe(icon);
  });
});
