/*
 * Renders a component that does nothing but call the hook, and follows the hook's effect through
 * re-renders and unmounting by the keys passed to the mocked capture calls.
 */
import { render } from '@testing-library/react-native';
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

import { useScreenCaptureBlocked } from './screen_capture';

// The window flag behind it is a device facility that does not exist in a test.
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));

function Blocked({ active, id }: { active: boolean; id: string }) {
  useScreenCaptureBlocked(active, id);
  return null;
}

const prevent = jest.mocked(preventScreenCaptureAsync);
const allow = jest.mocked(allowScreenCaptureAsync);

beforeEach(() => {
  prevent.mockClear();
  allow.mockClear();
});

test('blocks captures under its own key only while active, and lifts the block when it goes', () => {
  const view = render(<Blocked active={false} id="profile" />);
  expect(prevent).not.toHaveBeenCalled();

  view.rerender(<Blocked active id="profile" />);
  expect(prevent.mock.calls).toEqual([['profile']]);

  // The changed `active` makes React run the previous effect's cleanup, which is where the block
  // is lifted.
  view.rerender(<Blocked active={false} id="profile" />);
  expect(allow.mock.calls).toEqual([['profile']]);

  view.rerender(<Blocked active id="profile" />);
  // Unmounting while active must run the same cleanup, or the block would outlive its screen. The
  // counts include the earlier round: two blocks, two releases.
  view.unmount();
  expect(prevent).toHaveBeenCalledTimes(2);
  expect(allow.mock.calls).toEqual([['profile'], ['profile']]);
});
