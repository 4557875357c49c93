/*
 * Turns an employee row into a profile made of titled sections, each a list of labelled fields.
 * Labels and values are already in the chosen language, so a client can draw the page without its
 * own table of field names. Part of the data comes from the row's columns, part from its JSON
 * column, and the department and approver names are looked up separately. Nothing is written.
 */
import type { Db } from '../db/schema';
import type { Lang } from '../core/i18n';
import { departmentName, employeeById, nameOf, type EmployeeRow } from './records';

/**
 * Shape expected in `extra_json`. Entries that differ by language are en/ar pairs; blood type and
 * extension are plain strings used for both.
 */
interface Extra {
  nationality: { en: string; ar: string };
  marital: { en: string; ar: string };
  blood: string;
  employment: { en: string; ar: string };
  bank: { en: string; ar: string };
  extension: string;
}

/**
 * Tells the client how to present a value. The value itself stays a string, dates included.
 */
type FieldType = 'text' | 'date' | 'email' | 'phone';

/**
 * Most fields are plain text and not copyable, so only exceptions pass the last two arguments. The
 * value is sent as given: an IBAN arrives already grouped, as AB1234567890 becomes AB12 3456 7890.
 */
const field = (
  key: string,
  label: string,
  value: string | null,
  type: FieldType = 'text',
  copyable = false,
) => ({
  key,
  label,
  value,
  type,
  copyable,
});

/** Groups an IBAN in fours, as bank statements print it. */
const groupIban = (iban: string) => iban.replace(/(.{4})/g, '$1 ').trim();

/** The HR record as the server describes it: sections and labels in the caller's language. */
export function profileJson(db: Db, e: EmployeeRow, lang: Lang) {
  // The cast checks nothing at run time. Malformed JSON throws here, and a missing pair such as
  // `nationality` throws when `t` reads it, so the whole profile fails rather than one field.
  const x = JSON.parse(e.extra_json) as Extra;
  // Any language other than 'en' gets the Arabic texts.
  const en = lang === 'en';
  // Picks from the pairs in the JSON data. Row columns come as separate `_en` and `_ar` fields and
  // are chosen through `en` directly.
  const t = (v: { en: string; ar: string }) => (en ? v.en : v.ar);
  // Without an approver id no lookup is made. In that case, or when the id matches no employee,
  // the approver field is still listed, with a null value.
  const approver = e.leave_approver_id ? employeeById(db, e.leave_approver_id) : undefined;
  // The `key` values are the same in both languages, so clients should identify sections and
  // fields by them and not by title. Designation and department appear in the header and again in
  // the job section; change both together.
  return {
    employee_id: e.id,
    name: nameOf(e, lang),
    designation: en ? e.designation_en : e.designation_ar,
    department: departmentName(db, e.department, lang),
    company: en ? 'Belqora General Authority' : 'هيئة بلقورة العامة',
    branch: en ? e.branch_en : e.branch_ar,
    status: e.status,
    status_label: en ? 'Active' : 'على رأس العمل',
    has_photo: e.has_photo === 1,
    sections: [
      {
        key: 'personal',
        title: en ? 'Personal details' : 'البيانات الشخصية',
        subtitle: null,
        fields: [
          field('full_name_ar', en ? 'Full name (Arabic)' : 'الاسم الكامل بالعربية', e.name_ar),
          field('full_name_en', en ? 'Full name (English)' : 'الاسم الكامل بالإنجليزية', e.name_en),
          field(
            'national_id',
            en ? 'National ID' : 'رقم الهوية الوطنية',
            e.national_id,
            'text',
            true,
          ),
          field('date_of_birth', en ? 'Date of birth' : 'تاريخ الميلاد', e.birth_date, 'date'),
          field(
            'gender',
            en ? 'Gender' : 'الجنس',
            e.gender === 'm' ? (en ? 'Male' : 'ذكر') : en ? 'Female' : 'أنثى',
          ),
          field('nationality', en ? 'Nationality' : 'الجنسية', t(x.nationality)),
          field('marital_status', en ? 'Marital status' : 'الحالة الاجتماعية', t(x.marital)),
          field('blood_group', en ? 'Blood type' : 'فصيلة الدم', x.blood),
        ],
      },
      {
        key: 'job',
        title: en ? 'Job details' : 'البيانات الوظيفية',
        subtitle: en ? 'As recorded by HR' : 'كما هي مسجلة لدى الموارد البشرية',
        fields: [
          field('employee_number', en ? 'Employee number' : 'الرقم الوظيفي', e.id, 'text', true),
          field(
            'designation',
            en ? 'Designation' : 'المسمى الوظيفي',
            en ? e.designation_en : e.designation_ar,
          ),
          field(
            'department',
            en ? 'Department' : 'الإدارة',
            departmentName(db, e.department, lang),
          ),
          field('branch', en ? 'Work location' : 'مقر العمل', en ? e.branch_en : e.branch_ar),
          field('grade', en ? 'Grade' : 'المرتبة', e.grade),
          field('date_of_joining', en ? 'Date of joining' : 'تاريخ المباشرة', e.hire_date, 'date'),
          field('employment_type', en ? 'Employment type' : 'نوع التوظيف', t(x.employment)),
          field(
            'leave_approver',
            en ? 'Leave approver' : 'معتمد الإجازات',
            approver ? nameOf(approver, lang) : null,
          ),
        ],
      },
      {
        key: 'contact',
        title: en ? 'Contact' : 'بيانات التواصل',
        subtitle: null,
        fields: [
          field('mobile', en ? 'Mobile number' : 'رقم الجوال', e.phone, 'phone', true),
          field(
            'work_email',
            en ? 'Work e-mail' : 'البريد الإلكتروني الوظيفي',
            e.email,
            'email',
            true,
          ),
          field('extension', en ? 'Office extension' : 'التحويلة', x.extension, 'phone'),
        ],
      },
      {
        key: 'bank',
        title: en ? 'Bank account' : 'الحساب البنكي',
        subtitle: en ? 'Salary is paid to this account' : 'يُصرف الراتب على هذا الحساب',
        fields: [
          field('bank_name', en ? 'Bank' : 'البنك', t(x.bank)),
          field('iban', en ? 'IBAN' : 'رقم الآيبان', groupIban(e.iban), 'text', true),
        ],
      },
    ],
  };
}
