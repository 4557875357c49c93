import { addDays, todayOf } from '../core/dates';
import type { Db } from '../db/schema';
import { seedHash } from '../auth/passwords';
import { LEAVE_TYPES } from './leave_types';
import { DEPARTMENTS, PEOPLE, nationalIdOf, phoneOf, type Person } from './people';
import { portraitPng } from './photo';

export const EMAIL_DOMAIN = 'belqora.gov.sa';

function ibanOf(index: number): string {
  const digits = String(80_000_006_080_101 + index * 104_729).padStart(20, '0');
  return `SA${String(10 + (index % 89)).padStart(2, '0')}${digits}`;
}

function extrasOf(p: Person, index: number) {
  const married = index % 3 !== 0;
  return {
    nationality: { en: 'Saudi', ar: 'سعودي' },
    marital: married
      ? { en: 'Married', ar: p.gender === 'm' ? 'متزوج' : 'متزوجة' }
      : { en: 'Single', ar: p.gender === 'm' ? 'أعزب' : 'عزباء' },
    blood: ['O+', 'A+', 'B+', 'AB+', 'O-', 'A-'][index % 6],
    employment: { en: 'Permanent civil service', ar: 'خدمة مدنية دائمة' },
    bank: [
      { en: 'Belqora National Bank', ar: 'بنك بلقورة الوطني' },
      { en: 'Gulf Development Bank', ar: 'بنك تنمية الخليج' },
    ][index % 2],
    extension: String(4100 + index),
    branch:
      p.department === 'FLD'
        ? { en: 'Northern Office', ar: 'المكتب الشمالي' }
        : p.department === 'CS'
          ? { en: 'City Centre Office', ar: 'مكتب وسط المدينة' }
          : { en: 'Headquarters', ar: 'المقر الرئيسي' },
  };
}

export function seedStaff(db: Db, nowMs: number, samplePassword: string): void {
  const today = todayOf(nowMs);
  const insDept = db.prepare('INSERT INTO departments (code, name_en, name_ar) VALUES (?, ?, ?)');
  for (const d of DEPARTMENTS) insDept.run(d.code, d.name.en, d.name.ar);

  const insType = db.prepare(
    'INSERT INTO leave_types (code, name_en, name_ar, is_lwp, max_continuous_days, allow_negative, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  LEAVE_TYPES.forEach((t, i) =>
    insType.run(
      t.code,
      t.name.en,
      t.name.ar,
      t.isLwp ? 1 : 0,
      t.maxContinuousDays,
      t.allowNegative ? 1 : 0,
      i,
    ),
  );

  const insEmp = db.prepare(
    `INSERT INTO employees (id, name_en, name_ar, first_name_en, first_name_ar, gender, role, department,
      designation_en, designation_ar, branch_en, branch_ar, grade, hire_date, birth_date, national_id, phone, email,
      username, password_hash, login_channel, link_required, admin_approver_id, leave_approver_id, iban, extra_json,
      photo, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insAlloc = db.prepare(
    'INSERT INTO allocations (employee_id, leave_type, total, used_base, expired) VALUES (?, ?, ?, ?, ?)',
  );
  PEOPLE.forEach((p, i) => {
    const extra = extrasOf(p, i);
    const year = Number(today.slice(0, 4));
    insEmp.run(
      p.id,
      p.name.en,
      p.name.ar,
      p.name.en.split(' ')[0],
      p.name.ar.split(' ')[0],
      p.gender,
      p.role,
      p.department,
      p.designation.en,
      p.designation.ar,
      extra.branch.en,
      extra.branch.ar,
      p.role === 'manager' ? '12' : String(6 + (i % 5)),
      p.hireYearsAgo === 0
        ? addDays(today, -40)
        : `${year - p.hireYearsAgo}-0${1 + (i % 9)}-1${i % 9}`,
      `${year - 26 - (i % 19)}-${String(1 + (i % 12)).padStart(2, '0')}-${String(3 + (i % 25)).padStart(2, '0')}`,
      nationalIdOf(i, p.gender),
      phoneOf(i),
      `${p.username}@${EMAIL_DOMAIN}`,
      p.username,
      p.hasPassword ? seedHash(samplePassword) : null,
      p.channel,
      p.linkRequired ? 1 : 0,
      p.adminApprover ?? null,
      p.leaveApprover ?? null,
      ibanOf(i),
      JSON.stringify(extra),
      p.hasPhoto ? portraitPng(i) : null,
      'Active',
    );
    for (const t of LEAVE_TYPES) {
      if (t.yearly === null) {
        insAlloc.run(p.id, t.code, null, 0, 0);
        continue;
      }
      const notCalculated = t.code === 'annual' && p.annualNotCalculated;
      const usedBase = t.code === 'annual' ? 3 + (i % 6) : t.code === 'sick' ? i % 4 : 0;
      const expired = t.code === 'annual' && i % 4 === 0 ? 2 : 0;
      const total = t.code === 'compensatory' ? 1 + (i % 5) : t.yearly;
      insAlloc.run(
        p.id,
        t.code,
        notCalculated ? null : total,
        notCalculated ? 0 : usedBase,
        expired,
      );
    }
  });
}
