import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOnceAtATime } from '../../../core/actions/use_once_at_a_time';
import { useBlocState } from '../../../core/bloc';
import { useTexts } from '../../../core/l10n/l10n';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { AppButton } from '../../../core/widgets/app_button';
import { EmptyView } from '../../../core/widgets/common_widgets';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { PagedList } from '../../../core/widgets/paged_list';
import type { AppNotification } from '../../../data/models/notification';
import { TitleBar } from '../../shell/view/title_bar';
import {
  NotificationsAllRead,
  type NotificationsBloc,
  NotificationsNextPageRequested,
  NotificationsRequested,
} from '../bloc/notifications_bloc';
import { NotificationTile } from '../widgets/notification_tile';
import { notificationsTexts } from './notifications_texts';

const keyOf = (notification: AppNotification) => String(notification.id);

export interface NotificationsViewProps {
  bloc: NotificationsBloc;
  /** Called after the tile asked the controller to mark it read. */
  onOpen: (notification: AppNotification) => void;
}

/** The inbox: newest first, older pages as the user scrolls, "Mark all read" while any is unread. */
export function NotificationsView({ bloc, onOpen }: NotificationsViewProps) {
  const t = useTexts(notificationsTexts);
  const theme = useAppTheme();
  const state = useBlocState(bloc);
  const showMessage = useMessageBar();

  const markAll = useOnceAtATime(() => bloc.add(new NotificationsAllRead()));
  const renderItem = useCallback(
    (notification: AppNotification) => (
      <NotificationTile notification={notification} onOpen={onOpen} />
    ),
    [onOpen],
  );
  const refresh = useCallback(() => bloc.add(new NotificationsRequested(true)), [bloc]);
  const retry = useCallback(() => bloc.add(new NotificationsRequested()), [bloc]);
  const nextPage = useCallback(() => bloc.add(new NotificationsNextPageRequested()), [bloc]);
  const loadMore = useCallback(() => bloc.add(new NotificationsNextPageRequested(true)), [bloc]);
  // Scrolling does not ask again after an older page failed; a tap does.
  const olderFailed = state.error !== undefined && state.hasMore && !state.loadingMore;

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <TitleBar
        title={t.title}
        actions={
          state.hasUnread ? (
            <AppButton
              variant="text"
              icon="done_all"
              onPress={markAll}
              accessibilityLabel={t.markAllRead}
              compact
            >
              {t.markAllRead}
            </AppButton>
          ) : null
        }
      />
      <PagedList
        testID="notifications-list"
        items={state.items}
        keyOf={keyOf}
        renderItem={renderItem}
        status={state.status}
        error={state.error}
        hasMore={state.hasMore}
        loadingMore={state.loadingMore}
        onRefresh={refresh}
        onRetry={retry}
        onEndReached={nextPage}
        endThreshold={300}
        onLoadMore={olderFailed ? loadMore : undefined}
        empty={<EmptyView icon="notifications_off" text={t.empty} />}
        maxWidth={760}
        spacing={8}
        showMessage={showMessage}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
