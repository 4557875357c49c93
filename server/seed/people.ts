import { msg, type Msg } from '../core/i18n';
import { TEAM_A_ROWS, TEAM_B_ROWS, type Row } from './staff_rows';

export interface Department {
  code: string;
  name: Msg;
}

export const DEPARTMENTS: Department[] = [
  { code: 'ADM', name: msg('Administrative Affairs', 'الشؤون الإدارية') },
  { code: 'HR', name: msg('Human Resources', 'الموارد البشرية') },
  { code: 'FIN', name: msg('Finance', 'الشؤون المالية') },
  { code: 'LEG', name: msg('Legal Affairs', 'الشؤون القانونية') },
  { code: 'IT', name: msg('Information Technology', 'تقنية المعلومات') },
  { code: 'CS', name: msg('Beneficiary Services', 'خدمات المستفيدين') },
  { code: 'FLD', name: msg('Field Offices', 'المكاتب الميدانية') },
];

export interface Person {
  id: string;
  name: Msg;
  gender: 'm' | 'f';
  role: 'employee' | 'manager';
  department: string;
  designation: Msg;
  /** Headquarters staff sign in with a password, office staff with an SMS code. */
  channel: 'password' | 'otp';
  username: string;
  /** Office staff have network accounts too, but only some may use them. */
  hasPassword: boolean;
  linkRequired?: boolean;
  adminApprover?: string;
  leaveApprover?: string;
  hasPhoto?: boolean;
  /** New staff whose annual leave HR has not calculated yet. */
  annualNotCalculated?: boolean;
  hireYearsAgo: number;
}

// Managers: the administration approver first, then the two final approvers of the teams.
export const ADMIN_APPROVER = 'BQ-1001';
const TEAM_A = 'BQ-1002';
const TEAM_B = 'BQ-1003';

const m = (en: string, ar: string): Msg => msg(en, ar);

const base: Array<Omit<Person, 'hasPassword'> & { hasPassword?: boolean }> = [
  {
    id: ADMIN_APPROVER,
    name: m('Khalid Saad Al-Otaibi', 'خالد سعد العتيبي'),
    gender: 'm',
    role: 'manager',
    department: 'ADM',
    designation: m('Director of Administrative Affairs', 'مدير الشؤون الإدارية'),
    channel: 'password',
    username: 'k.alotaibi',
    leaveApprover: TEAM_A,
    hasPhoto: true,
    hireYearsAgo: 14,
  },
  {
    id: TEAM_A,
    name: m('Faisal Abdullah Al-Harbi', 'فيصل عبدالله الحربي'),
    gender: 'm',
    role: 'manager',
    department: 'HR',
    designation: m('Director of Support Services', 'مدير الخدمات المساندة'),
    channel: 'password',
    username: 'f.alharbi',
    leaveApprover: ADMIN_APPROVER,
    hasPhoto: true,
    hireYearsAgo: 11,
  },
  {
    id: TEAM_B,
    name: m('Noura Mohammed Al-Qahtani', 'نورة محمد القحطاني'),
    gender: 'f',
    role: 'manager',
    department: 'IT',
    designation: m('Director of Digital Services', 'مديرة الخدمات الرقمية'),
    channel: 'password',
    username: 'n.alqahtani',
    leaveApprover: ADMIN_APPROVER,
    hasPhoto: true,
    hireYearsAgo: 9,
  },
];

const OFFICE_DEPARTMENTS = new Set(['CS', 'FLD']);
// Legal affairs report straight to their director: no administration stage.
const NO_ADMIN_STAGE = new Set(['LEG']);

function usernameOf(en: string): string {
  const parts = en.split(' ');
  const last = parts[parts.length - 1].toLowerCase().replace(/^al-/, 'al');
  return `${parts[0][0].toLowerCase()}.${last}`;
}

function member(row: Row, manager: string, index: number): Person {
  const [id, en, ar, gender, department, desEn, desAr] = row;
  const office = OFFICE_DEPARTMENTS.has(department);
  return {
    id,
    name: msg(en, ar),
    gender,
    role: 'employee',
    department,
    designation: msg(desEn, desAr),
    channel: office ? 'otp' : 'password',
    username: `${usernameOf(en)}${id.slice(-2)}`,
    hasPassword: !office,
    adminApprover: NO_ADMIN_STAGE.has(department) ? undefined : ADMIN_APPROVER,
    leaveApprover: manager,
    hasPhoto: index % 3 !== 2,
    hireYearsAgo: 1 + ((index * 7) % 12),
  };
}

function build(): Person[] {
  const people: Person[] = base.map((p) => ({ hasPassword: true, ...p }));
  TEAM_A_ROWS.forEach((row, i) => people.push(member(row, TEAM_A, i)));
  TEAM_B_ROWS.forEach((row, i) => people.push(member(row, TEAM_B, i + 1)));
  const byId = new Map(people.map((p) => [p.id, p]));
  const edit = (id: string, change: Partial<Person>) => Object.assign(byId.get(id) ?? {}, change);
  // The sample accounts below get readable user names and the situations the app must show.
  edit('BQ-1101', { username: 's.alshehri' });
  edit('BQ-1201', { username: 'a.alqarni' });
  edit('BQ-1205', { username: 's.alyami', hasPassword: true });
  edit('BQ-1206', { username: 'a.alhazmi' });
  edit('BQ-1105', { username: 'l.alzahrani', annualNotCalculated: true, hireYearsAgo: 0 });
  edit('BQ-1215', { username: 'r.alsharif', annualNotCalculated: true, hireYearsAgo: 0 });
  edit('BQ-1204', { username: 'g.alamri', linkRequired: true });
  return people;
}

export const PEOPLE: Person[] = build();

export interface SampleAccount {
  label: Msg;
  employeeId: string;
  /** Which sign-in the sample account demonstrates. */
  login: 'otp' | 'password';
}

export const SAMPLE_ACCOUNTS: SampleAccount[] = [
  {
    label: msg('Administration approver (manager)', 'معتمد الإدارة (مدير)'),
    employeeId: ADMIN_APPROVER,
    login: 'password',
  },
  {
    label: msg('Manager, support services team', 'مدير فريق الخدمات المساندة'),
    employeeId: TEAM_A,
    login: 'password',
  },
  {
    label: msg('Manager, digital services team', 'مديرة فريق الخدمات الرقمية'),
    employeeId: TEAM_B,
    login: 'password',
  },
  {
    label: msg('Employee, headquarters', 'موظفة في الديوان'),
    employeeId: 'BQ-1101',
    login: 'password',
  },
  { label: msg('Employee, IT', 'موظف تقنية المعلومات'), employeeId: 'BQ-1201', login: 'password' },
  {
    label: msg('Employee, branch office (SMS code)', 'موظف في المكاتب (رمز SMS)'),
    employeeId: 'BQ-1205',
    login: 'otp',
  },
  {
    label: msg('Employee, branch office', 'موظفة في المكاتب'),
    employeeId: 'BQ-1206',
    login: 'otp',
  },
  {
    label: msg('New employee, balance not calculated', 'موظفة جديدة، الرصيد غير محتسب'),
    employeeId: 'BQ-1105',
    login: 'password',
  },
  {
    label: msg(
      'New employee at an office, balance not calculated',
      'موظف جديد في المكاتب، الرصيد غير محتسب',
    ),
    employeeId: 'BQ-1215',
    login: 'otp',
  },
  {
    label: msg('Account to link first', 'حساب يحتاج إلى ربط'),
    employeeId: 'BQ-1204',
    login: 'password',
  },
];

/** Stable, valid-looking identity numbers and local mobile numbers (10 digits, "09…"). */
export function nationalIdOf(index: number, gender: 'm' | 'f'): string {
  return `1${gender === 'm' ? '0' : '1'}${String(4_372_910_000 + index * 7_919).padStart(10, '0')}`;
}

export const phoneOf = (index: number): string =>
  `09${String(51_234_000 + index * 137).padStart(8, '0')}`;
