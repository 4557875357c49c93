/*
 * Defines the fixed table of leave types that the sample data draws on. Other seed code refers to
 * these entries by `code`, or by position for the first one.
 */
import { msg, type Msg } from '../core/i18n';

export interface LeaveTypeSeed {
  /**
   * Stored in applications and inquiries, so renaming a code also means changing the seeded
   * scenarios.
   */
  code: string;
  name: Msg;
  isLwp: boolean;
  maxContinuousDays: number | null;
  allowNegative: boolean;
  /** Days granted per year; none for leave without pay. */
  yearly: number | null;
}

/**
 * Annual leave must stay first, because the inquiry seeding reads index 0.
 */
export const LEAVE_TYPES: LeaveTypeSeed[] = [
  {
    code: 'annual',
    name: msg('Annual Leave', 'إجازة اعتيادية'),
    isLwp: false,
    maxContinuousDays: 30,
    allowNegative: false,
    yearly: 30,
  },
  {
    code: 'sick',
    name: msg('Sick Leave', 'إجازة مرضية'),
    isLwp: false,
    maxContinuousDays: 14,
    allowNegative: true,
    yearly: 30,
  },
  {
    code: 'emergency',
    name: msg('Emergency Leave', 'إجازة اضطرارية'),
    isLwp: false,
    maxContinuousDays: 3,
    allowNegative: false,
    yearly: 5,
  },
  {
    code: 'compensatory',
    name: msg('Compensatory Leave', 'إجازة تعويضية'),
    isLwp: false,
    maxContinuousDays: 5,
    allowNegative: false,
    yearly: 4,
  },
  {
    code: 'lwp',
    name: msg('Leave Without Pay', 'إجازة بدون راتب'),
    isLwp: true,
    maxContinuousDays: 60,
    allowNegative: true,
    yearly: null,
  },
];
