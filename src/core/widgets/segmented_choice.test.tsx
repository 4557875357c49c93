/*
 * Checks what the segmented choice reports: the checked state to accessibility services, and a
 * change to its owner only when an enabled, not yet chosen segment is pressed. Each test renders
 * it through one helper that hands back the change mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppTheme } from '../theme/app_theme';
import { PresentationRoot } from '../theme/presentation_root';
import { SegmentedChoice } from './segmented_choice';

const theme = AppTheme.build(0xffeec377, 'light', 0xff1d344e, 0xff206a6c);
const options = [
  { value: 'diwan', label: 'Diwan' },
  { value: 'offices', label: 'Offices' },
] as const;

/**
 * The value stays "diwan" whatever is pressed, since the mock does not feed a change back.
 */
function show(disabled: boolean) {
  const onChange = jest.fn();
  render(
    <PresentationRoot locale="en" theme={theme}>
      <SegmentedChoice
        value="diwan"
        options={options}
        onChange={onChange}
        disabled={disabled}
        label="Sign-in method"
      />
    </PresentationRoot>,
  );
  return onChange;
}

describe('the segmented choice', () => {
  it('tells accessibility services which segment is chosen', () => {
    show(false);
    expect(screen.getByRole('radio', { name: 'Diwan' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Offices' })).not.toBeChecked();
  });

  test.each([
    ['the other segment', 'Offices', false, ['offices']],
    ['the chosen segment', 'Diwan', false, []],
    ['any segment while disabled', 'Offices', true, []],
  ])('pressing %s', (_case, label, disabled, changes) => {
    const onChange = show(disabled);
    fireEvent.press(screen.getByRole('radio', { name: label }));
    // Comparing the whole list of reported values also catches a repeated call; an empty list
    // means no call at all.
    expect(onChange.mock.calls.map(([value]) => value)).toEqual(changes);
  });
});
