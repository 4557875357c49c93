/*
 * Checks how questions opened through a DialogHost are settled when its screen is covered, is
 * unmounted or has already been answered. A small component under the host hands its dialog
 * context to the test, which opens dialogs from outside React and watches the promises they
 * return. Covering is a re-render of the same tree with the host inactive, so open dialogs meet a
 * change of prop, not a new host.
 */
import { useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppTheme } from '../theme/app_theme';
import { PresentationRoot } from '../theme/presentation_root';
import { DialogHost, useDialogs, type DialogContext } from './dialog_host';
import { askText, showNoticeDialog } from './dialogs';

const theme = AppTheme.build(0xffeec377, 'light', 0xff1d344e, null);

/** A screen's host, switched between in front (active) and covered. */
function Screen({ active, onHandle }: { active: boolean; onHandle: (h: DialogContext) => void }) {
  // Sits below DialogHost because useDialogs throws outside one; the effect passes the handle out
  // once the tree is mounted.
  function Grab() {
    const dialogs = useDialogs();
    useEffect(() => onHandle(dialogs), [dialogs]);
    return null;
  }
  return (
    <PresentationRoot locale="en" theme={theme}>
      <DialogHost active={active}>
        <Grab />
      </DialogHost>
    </PresentationRoot>
  );
}

function mount() {
  let handle: DialogContext | undefined;
  const onHandle = (h: DialogContext) => {
    handle = h;
  };
  const view = render(<Screen active onHandle={onHandle} />);
  // Read through a function, since the handle is assigned by an effect during render and not when
  // this closure is made.
  const dialogs = () => {
    if (!handle) throw new Error('no dialog host');
    return handle;
  };
  return {
    dialogs,
    cover: () => view.rerender(<Screen active={false} onHandle={onHandle} />),
    unmount: () => view.unmount(),
  };
}

describe('DialogHost', () => {
  test.each([
    [
      'a notice with a confirm button',
      (d: DialogContext) => showNoticeDialog(d, 'Withdraw?', 'Withdraw', { confirm: 'Withdraw' }),
      'Withdraw?',
      false,
    ],
    [
      'a text question',
      (d: DialogContext) => askText(d, 'Reject', 'Why?', 'Reject', { fieldLabel: 'Reason' }),
      'Why?',
      undefined,
    ],
  ])(
    '%s closes with its dismissed answer when the screen is covered',
    async (_name, ask, message, dismissed) => {
      const host = mount();
      // Starts as a value no dialog yields, so the undefined expected from askText can't be
      // mistaken for a promise that never settled.
      let answer: unknown = 'pending';
      act(() => {
        // Not awaited: the promise stays open until the cover below, so waiting here would hang
        // the test.
        void ask(host.dialogs()).then((a) => (answer = a));
      });
      expect(screen.getByText(message)).toBeTruthy();
      // The async act also lets the promise callback run before the answer is checked.
      await act(async () => host.cover());
      expect(answer).toBe(dismissed);
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  test('a covered screen cannot ask: the question is answered as dismissed at once', async () => {
    const host = mount();
    await act(async () => host.cover());
    let answer: boolean | undefined;
    // Awaiting inside act works here because an inactive host resolves at once and adds no entry.
    await act(async () => {
      answer = await showNoticeDialog(host.dialogs(), 'Sign out?', 'Sign out', { confirm: 'OK' });
    });
    expect(answer).toBe(false);
    expect(screen.queryByText('Sign out?')).toBeNull();
  });

  test('a screen that goes settles its open questions', async () => {
    const host = mount();
    let answer: boolean | undefined;
    act(() => {
      void showNoticeDialog(host.dialogs(), 'Sign out?', 'Sign out').then((a) => (answer = a));
    });
    await act(async () => host.unmount());
    expect(answer).toBe(false);
  });

  test('the answer given before the screen is covered stands', async () => {
    const host = mount();
    let answer: boolean | undefined;
    act(() => {
      void showNoticeDialog(host.dialogs(), 'Sign out?', 'Sign out', { confirm: 'Go' }).then(
        (a) => (answer = a),
      );
    });
    // Pressing confirm closes with true and removes the entry's dismisser, so the cover that
    // follows finds nothing left to answer with false.
    await act(async () => fireEvent.press(screen.getByLabelText('Go')));
    await act(async () => host.cover());
    expect(answer).toBe(true);
  });
});
