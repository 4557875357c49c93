/*
 * Tests `useOnceAtATime` with a button whose handler waits for a confirmation dialog. The
 * handler's promise stays pending while the dialog is open, so the hook ignores further taps until
 * the dialog is answered and the handler ends.
 */
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppTheme } from '../theme/app_theme';
import { PresentationRoot } from '../theme/presentation_root';
import { DialogHost, useDialogs } from '../widgets/dialog_host';
import { showNoticeDialog } from '../widgets/dialogs';
import { useOnceAtATime } from './use_once_at_a_time';

const theme = AppTheme.build(0xffeec377, 'light', 0xff1d344e, null);

function WithdrawButton({ onConfirmed }: { onConfirmed: () => void }) {
  const dialogs = useDialogs();
  const withdraw = useOnceAtATime(async () => {
    const confirmed = await showNoticeDialog(
      dialogs,
      'The request will be cancelled.',
      'Withdraw?',
      {
        confirm: 'Withdraw request',
      },
    );
    if (confirmed) onConfirmed();
  });
  return (
    <Pressable accessibilityRole="button" onPress={withdraw}>
      <Text>Withdraw</Text>
    </Pressable>
  );
}

test('a second tap while the confirmation is open opens nothing more; after it, taps work again', async () => {
  const confirmed = jest.fn();
  render(
    <PresentationRoot locale="en" theme={theme}>
      <DialogHost>
        <WithdrawButton onConfirmed={confirmed} />
      </DialogHost>
    </PresentationRoot>,
  );
  fireEvent.press(screen.getByText('Withdraw'));
  // Pressed before anything is awaited: the hook marks itself busy during the first press, not at
  // the next render.
  fireEvent.press(screen.getByText('Withdraw'));
  await act(async () => undefined);
  expect(screen.getAllByText('Withdraw?')).toHaveLength(1);

  // The async `act` also lets the promise callbacks run, including the one that clears the busy
  // mark; the next press depends on it.
  await act(async () => fireEvent.press(screen.getByLabelText('Withdraw request')));
  expect(confirmed).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByText('Withdraw'));
  await act(async () => undefined);
  expect(screen.getAllByText('Withdraw?')).toHaveLength(1);
});
