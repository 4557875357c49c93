import type { IconName } from '../../../core/icons/app_icon';
import {
  ProfileField,
  ProfileFieldType,
  ProfileSection,
  type Profile,
} from '../../../data/models/employee';

/** The words of the added employee-number row and of the section made for it. */
export interface AddedTexts {
  readonly employeeNumber: string;
  readonly jobDetails: string;
}

/**
 * The sections the profile shows: those with fields, in order, and the employee number first
 * in the job section (or the first one, or a job section of its own) when the server sent the
 * number but no row for it.
 */
export function sectionsShown(profile: Profile, texts: AddedTexts): ProfileSection[] {
  const sections = profile.sections.filter((section) => section.fields.length > 0);
  const id = profile.employeeId;
  if (!id || profile.employeeNumberField) return sections;
  const field = new ProfileField('employee_id', texts.employeeNumber, id, 'text', true);
  if (sections.length === 0)
    return [new ProfileSection('job', texts.jobDetails, undefined, [field])];
  const index = Math.max(
    0,
    sections.findIndex((section) => section.key === 'job'),
  );
  const target = sections[index];
  sections[index] = new ProfileSection(target.key, target.title, target.subtitle, [
    field,
    ...target.fields,
  ]);
  return sections;
}

// The first rule whose word appears in "key label" (lower-cased) decides; the sensitive rule
// comes before all of them.
const iconRules: readonly [readonly string[], IconName][] = [
  [['nationality', 'الجنسية'], 'flag'],
  [['national', 'nid', 'الوطني'], 'fingerprint'],
  [['passport', 'جواز'], 'passport'],
  [['employee_number', 'employee_id', 'الوظيفي', 'رقم العمل'], 'badge'],
  [['birth', 'dob', 'الميلاد'], 'cake'],
  [['gender', 'الجنس', 'النوع'], 'wc'],
  [['marital', 'الاجتماعية', 'الزوجية'], 'favorite'],
  [['blood', 'فصيلة'], 'bloodtype'],
  [['address', 'العنوان', 'السكن'], 'home'],
  [['city', 'المدينة', 'البلدية'], 'location_city'],
  [['grade', 'الدرجة', 'level', 'المستوى'], 'workspace_premium'],
  [['salary', 'المرتب', 'الراتب', 'ctc', 'allowance', 'علاوة'], 'payments'],
  [['bank', 'المصرف', 'البنك'], 'account_balance'],
  [['designation', 'job_title', 'الصفة', 'المسمى', 'الوظيفة'], 'work'],
  [['department', 'الإدارة', 'القسم', 'division'], 'apartment'],
  [['branch', 'office', 'الفرع', 'المكتب'], 'store'],
  [['company', 'الجهة', 'الهيئة'], 'domain'],
  [['joining', 'join', 'hire', 'التعيين', 'المباشرة', 'الالتحاق'], 'event_available'],
  [['retire', 'التقاعد'], 'event_busy'],
  [['contract', 'العقد', 'employment_type', 'نوع التوظيف'], 'description'],
  [['status', 'الحالة'], 'verified'],
  [['qualification', 'education', 'المؤهل', 'degree', 'الشهادة'], 'school'],
  [['manager', 'supervisor', 'المدير', 'المشرف', 'reports_to'], 'supervisor_account'],
  [['emergency', 'الطوارئ'], 'emergency'],
  [['phone', 'mobile', 'الهاتف', 'النقال', 'الجوال'], 'call'],
  [['email', 'mail', 'البريد'], 'alternate_email'],
];

const iconByType: Record<ProfileFieldType, IconName> = {
  [ProfileFieldType.text]: 'info',
  [ProfileFieldType.date]: 'calendar_today',
  [ProfileFieldType.email]: 'alternate_email',
  [ProfileFieldType.phone]: 'call',
};

/** The icon of a field, recognised from its key and label, else from its type. */
export function fieldIcon(field: ProfileField): IconName {
  if (field.isSensitive) return 'credit_card';
  const text = `${field.key ?? ''} ${field.label ?? ''}`.toLowerCase();
  const rule = iconRules.find(([words]) => words.some((word) => text.includes(word)));
  return rule ? rule[1] : iconByType[field.type];
}

const iconBySection = new Map<string, IconName>([
  ['personal', 'person'],
  ['job', 'work'],
  ['salary', 'payments'],
  ['grade', 'payments'],
  ['grade_salary', 'payments'],
  ['bank', 'account_balance'],
  ['contact', 'contact_phone'],
]);

/** The icon of a section, by its key exactly; an open folder for any other. */
export function sectionIcon(section: ProfileSection): IconName {
  return iconBySection.get(section.key ?? '') ?? 'folder_open';
}
