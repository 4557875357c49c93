/*
 * Turns the server's profile JSON into read-only objects and answers questions about them.
 * `Profile.fromJson` reads the sections, each section reads its fields, and a value of the wrong
 * type anywhere stops the whole read with an error. Afterwards the employee number and, if no
 * designation was sent, the job title are found by searching all fields for parts of keys and
 * labels, so they do not depend on a fixed layout.
 */
import { asObject, boolOr, enumFrom, listOf, optionalString } from '../../core/utils/json_readers';

/**
 * The object exists at run time so that `enumFrom` can check a received type against it. A type it
 * does not list, such as "url", reads as `text`.
 */
export const ProfileFieldType = {
  text: 'text',
  date: 'date',
  email: 'email',
  phone: 'phone',
} as const;
/**
 * The union of the values above; a new entry there widens it by itself.
 */
export type ProfileFieldType = (typeof ProfileFieldType)[keyof typeof ProfileFieldType];

/**
 * Parts, not whole keys: `salary_bank_ac` is caught by `bank_ac`. They are searched in lower-cased
 * text, so an entry with a capital letter would never match.
 */
const sensitiveKeys = ['iban', 'bank_ac', 'account_no', 'bank_account'];
/**
 * Lower-casing does not unify Arabic spellings, so the word is listed both with and without the
 * mark on its first letter.
 */
const sensitiveLabels = ['iban', 'آيبان', 'ايبان', 'رقم الحساب'];

/** One labelled value of the server-described profile. */
export class ProfileField {
  constructor(
    readonly key: string | undefined = undefined,
    readonly label: string | undefined = undefined,
    readonly value: string | undefined = undefined,
    readonly type: ProfileFieldType = ProfileFieldType.text,
    readonly copyable: boolean = false,
  ) {}

  get hasValue(): boolean {
    // Blanks alone count as no value, though `value` itself keeps them as received.
    return this.value !== undefined && this.value.trim() !== '';
  }

  /** Bank details stay masked on screen until the owner confirms who he is. */
  get isSensitive(): boolean {
    // A missing key or label simply matches nothing, so a field with neither is not sensitive.
    const key = (this.key ?? '').toLowerCase();
    const label = (this.label ?? '').toLowerCase();
    return (
      sensitiveKeys.some((part) => key.includes(part)) ||
      sensitiveLabels.some((part) => label.includes(part))
    );
  }

  /** "•••• " and the last four characters, or "••••" alone for short values. */
  get masked(): string {
    // Removes the space character only; tabs or dashes stay and count as characters.
    const compact = (this.value ?? '').replace(/ /g, '');
    // Splits by code point, so taking the last four cannot cut a surrogate pair in half.
    const chars = Array.from(compact);
    // With four characters or fewer, the last four would be the whole value. "12345" is the
    // shortest that shows some: "•••• 2345".
    if (chars.length < 5) return '••••';
    return `•••• ${chars.slice(-4).join('')}`;
  }

  /**
   * Handed to `listOf` as a bare function, so it must not use `this`.
   */
  static fromJson(value: unknown): ProfileField {
    const json = asObject(value, 'profile field');
    return new ProfileField(
      optionalString(json, 'key'),
      optionalString(json, 'label'),
      optionalString(json, 'value'),
      enumFrom(json, 'type', ProfileFieldType, ProfileFieldType.text),
      boolOr(json, 'copyable', false),
    );
  }
}

/**
 * A titled group of fields; their order is the order in which `Profile` searches them.
 */
export class ProfileSection {
  constructor(
    readonly key: string | undefined = undefined,
    readonly title: string | undefined = undefined,
    readonly subtitle: string | undefined = undefined,
    readonly fields: readonly ProfileField[] = [],
  ) {}

  /**
   * Also passed on as a bare function, so `this` is off limits here too. One malformed field makes
   * the whole section fail.
   */
  static fromJson(value: unknown): ProfileSection {
    const json = asObject(value, 'profile section');
    return new ProfileSection(
      optionalString(json, 'key'),
      optionalString(json, 'title'),
      optionalString(json, 'subtitle'),
      listOf(json, 'fields', ProfileField.fromJson),
    );
  }
}

/**
 * Everything is optional, so a caller names only what it has. A `Profile` fits this shape as well,
 * which allows a changed copy through `new Profile({ ...profile, designation })`.
 */
export interface ProfileFields {
  readonly employeeId?: string;
  readonly name?: string;
  readonly designation?: string;
  readonly department?: string;
  readonly company?: string;
  readonly branch?: string;
  readonly status?: string;
  readonly statusLabel?: string;
  readonly hasPhoto?: boolean;
  readonly sections?: readonly ProfileSection[];
}

/** The signed-in employee's read-only HR profile, as the server lays it out. */
export class Profile {
  readonly employeeId: string | undefined;
  readonly name: string | undefined;
  readonly designation: string | undefined;
  readonly department: string | undefined;
  readonly company: string | undefined;
  readonly branch: string | undefined;
  readonly status: string | undefined;
  readonly statusLabel: string | undefined;
  readonly hasPhoto: boolean;
  readonly sections: readonly ProfileSection[];

  constructor(fields: ProfileFields = {}) {
    this.employeeId = fields.employeeId;
    this.name = fields.name;
    this.designation = fields.designation;
    this.department = fields.department;
    this.company = fields.company;
    this.branch = fields.branch;
    this.status = fields.status;
    this.statusLabel = fields.statusLabel;
    this.hasPhoto = fields.hasPhoto ?? false;
    // The empty list lets `allFields` and the searches run without a check for missing sections.
    this.sections = fields.sections ?? [];
  }

  /** The fields of all sections, section by section. */
  get allFields(): ProfileField[] {
    // Builds a new array on each call, so a caller may change it without touching the sections.
    return this.sections.flatMap((section) => section.fields);
  }

  /**
   * The first field with a value whose lower-cased key contains one of `keys` or whose
   * lower-cased label contains one of `labels` (lower-cased too).
   */
  findField(keys: readonly string[], labels: readonly string[]): ProfileField | undefined {
    // Only the labels are lower-cased here. Keys are compared as given, so callers must pass them
    // in lower case.
    const wantedLabels = labels.map((label) => label.toLowerCase());
    // The order of the fields decides, not that of `keys` or `labels`: the earliest field matching
    // any of them wins.
    return this.allFields.find((field) => {
      // A blank field is passed over even if it matches, so a later filled one can answer.
      if (!field.hasValue) return false;
      const key = (field.key ?? '').toLowerCase();
      const label = (field.label ?? '').toLowerCase();
      return (
        keys.some((part) => key.includes(part)) || wantedLabels.some((part) => label.includes(part))
      );
    });
  }

  get employeeNumberField(): ProfileField | undefined {
    return this.findField(
      ['employee_number', 'job_number', 'work_number'],
      ['الرقم الوظيفي', 'رقم العمل', 'employee number'],
    );
  }

  get jobTitle(): string | undefined {
    // Only an absent designation starts the search.
    if (this.designation !== undefined) return this.designation;
    return this.findField(['designation', 'job_title'], ['الصفة', 'المسمى', 'designation'])?.value;
  }

  get isActive(): boolean {
    // Letter case is ignored, so "ACTIVE" counts; a missing status is not active.
    return (this.status ?? '').toLowerCase() === 'active';
  }

  static fromJson(value: unknown): Profile {
    const json = asObject(value, 'profile');
    return new Profile({
      employeeId: optionalString(json, 'employee_id'),
      name: optionalString(json, 'name'),
      designation: optionalString(json, 'designation'),
      department: optionalString(json, 'department'),
      company: optionalString(json, 'company'),
      branch: optionalString(json, 'branch'),
      status: optionalString(json, 'status'),
      statusLabel: optionalString(json, 'status_label'),
      hasPhoto: boolOr(json, 'has_photo', false),
      sections: listOf(json, 'sections', ProfileSection.fromJson),
    });
  }
}
