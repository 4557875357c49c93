/*
 * Mounts the list in a real DOM root with an Arabic locale and follows one refresh from click to
 * finish. The refresh promise is held open by the test, so the busy state can be checked before it
 * is let go.
 */
import { act } from 'react';
import { Text } from 'react-native';

import { domRoot } from '../testing/dom_root';
import { AppTheme } from '../theme/app_theme';
import { PresentationRoot } from '../theme/presentation_root';
import { LoadStatus } from '../utils/load_status';
import { EmptyView } from './common_widgets';
import { PagedList } from './paged_list';

const theme = AppTheme.build(0xffeec377, 'light', 0xff1d344e, null);

test('in a browser the list offers a refresh button, busy until the refresh settles', async () => {
  const { container, render, unmount } = domRoot();
  // Does nothing until the refresh is called; the promise then puts its own resolve function here.
  let settle: () => void = () => {};
  const refresh = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
  render(
    <PresentationRoot locale="ar" theme={theme}>
      <PagedList
        items={[{ id: '1' }]}
        keyOf={(item) => item.id}
        renderItem={(item) => <Text>{item.id}</Text>}
        status={LoadStatus.success}
        hasMore={false}
        loadingMore={false}
        onRefresh={refresh}
        onRetry={() => {}}
        empty={<EmptyView icon="inbox" />}
      />
    </PresentationRoot>,
  );
  // Looked up afresh on every call, because the button leaves the page while the refresh runs and
  // comes back afterwards.
  const button = () => container.querySelector<HTMLElement>('[data-testid="refresh-action"]');
  expect(button()?.getAttribute('aria-label')).toBe('تحديث');
  await act(async () => button()?.click());
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(button()).toBeNull();
  await act(async () => settle());
  expect(button()).not.toBeNull();
  unmount();
});
