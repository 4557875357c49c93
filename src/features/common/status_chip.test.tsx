/*
 * Checks the status chip from two sides: that each combination of state, stage and administration
 * answer gives the expected colour and wording in English and Arabic, and that the label stays
 * readable on its tint in both themes. The chip is rendered inside `PresentationRoot`, which
 * supplies the locale and theme its hooks read.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppTheme } from '../../core/theme/app_theme';
import { argbFromCss, contrastRatio, lerpCss } from '../../core/theme/color';
import { PresentationRoot } from '../../core/theme/presentation_root';
import { readableOn } from '../../core/widgets/colors';
import type { AdminApproval, ApprovalStage, LeaveState } from '../../data/models/leave';
import { LeaveStatusChip, leaveColor } from './status_chip';

/**
 * Both themes come from the same three colours and differ only in brightness.
 */
const light = AppTheme.build(0xffeec377, 'light', 0xff1d344e, 0xff206a6c);
const dark = AppTheme.build(0xffeec377, 'dark', 0xff1d344e, 0xff206a6c);

describe('the status of a request', () => {
  // For a pending request the stage alone picks the colour, while the administration's answer also
  // affects the words: at `finalApproval`, 'approved' reads "Awaiting final approval" and 'none'
  // reads "Pending", both in #B7791F. The 'unknown' row covers the grey default.
  test.each([
    [
      'pending',
      'administration',
      'none',
      'Awaiting administration',
      'بانتظار موافقة الإدارة',
      '#2B6CB0',
    ],
    [
      'pending',
      'finalApproval',
      'approved',
      'Awaiting final approval',
      'بانتظار الاعتماد النهائي',
      '#B7791F',
    ],
    ['pending', 'finalApproval', 'none', 'Pending', 'قيد الانتظار', '#B7791F'],
    ['pending', 'none', 'none', 'Pending', 'قيد الانتظار', '#B7791F'],
    ['approved', 'none', 'approved', 'Approved', 'معتمد', '#1F8A5B'],
    ['rejected', 'finalApproval', 'rejected', 'Rejected', 'مرفوض', '#C62828'],
    ['cancelled', 'none', 'none', 'Cancelled', 'ملغى', '#778595'],
    ['unknown', 'none', 'none', 'Unknown', 'غير معروف', '#778595'],
  ] as const)('%s at %s, administration %s: "%s"', (state, stage, admin, en, ar, color) => {
    // The casts check nothing at run time; a misspelt state in a row would simply take the grey
    // default of `leaveColor`.
    const application = {
      state: state as LeaveState,
      approvalStage: stage as ApprovalStage,
      adminApproval: admin as AdminApproval,
    };
    expect(leaveColor(application.state, application.approvalStage)).toBe(color);
    for (const [locale, label] of [
      ['en', en],
      ['ar', ar],
    ] as const) {
      render(
        <PresentationRoot locale={locale} theme={light}>
          <LeaveStatusChip application={application} />
        </PresentationRoot>,
      );
      expect(screen.getByText(label)).toBeTruthy();
      // Removes the tree before the next locale is rendered, so each lookup searches one chip
      // only.
      screen.unmount();
    }
  });
});

describe('chip labels read at 4.5:1 on their tint', () => {
  const colours = ['#2B6CB0', '#B7791F', '#1F8A5B', '#C62828', '#778595'];
  test.each(
    colours.flatMap(
      (c) =>
        [
          [c, 'light', light],
          [c, 'dark', dark],
        ] as const,
    ),
  )('%s on the %s surface', (color, _name, theme) => {
    // Repeats the 0.12 blend of `chipColours`; if the chip's tint changes, this number has to
    // change with it or the test measures another background.
    const tint = lerpCss(theme.colors.surface, color, 0.12);
    const ink = readableOn(color, tint);
    expect(contrastRatio(argbFromCss(ink), argbFromCss(tint))).toBeGreaterThanOrEqual(4.5);
  });

  test('the chip draws its label in the readable shade', () => {
    render(
      <PresentationRoot locale="en" theme={light}>
        <LeaveStatusChip
          application={{ state: 'pending', approvalStage: 'none', adminApproval: 'none' }}
        />
      </PresentationRoot>,
    );
    // The label's style is an array; flattening lets later entries win, as they do on screen, and
    // the ink comes last.
    const style = StyleSheet.flatten(screen.getByText('Pending').props.style);
    expect(style.color).not.toBe('#B7791F');
  });
});
