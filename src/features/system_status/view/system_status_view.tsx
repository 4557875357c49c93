/*
 * Draws the status screen from the bloc's state and sends the bloc its requests. Until a status
 * has arrived it shows the first-load view, whose retry makes a full request; after that it shows
 * the verdict, an optional notice and a card for each component. Pulling and the periodic timer
 * share one silent request, and the timer runs only while the screen is in front and the app isn't
 * in the background. The page that creates the bloc sends the first request and closes it.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import { AppConfig } from '../../../core/config';
import { useL10n, useTexts } from '../../../core/l10n/l10n';
import { RefreshableBody } from '../../../core/responsive/responsive_layout';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { Launcher } from '../../../core/utils/launcher';
import { LoadStatus } from '../../../core/utils/load_status';
import {
  FeatureOffNotice,
  FirstLoadView,
  SectionHeader,
} from '../../../core/widgets/common_widgets';
import { useMessageBar } from '../../../core/widgets/message_bar';
import type { StatusNotice } from '../../../data/models/system';
import { TitleBar } from '../../shell/view/title_bar';
import { type SystemStatusBloc, SystemStatusRequested } from '../bloc/system_status_bloc';
import { ComponentCard, Overall } from '../widgets/status_cards';
import { usePeriodic, useShownInForeground } from '../widgets/while_shown';
import { systemStatusTexts } from './system_status_texts';
import { AppIconButton } from '../../../core/widgets/app_icon_button';

/** How often the open screen refreshes itself. */
export const STATUS_REFRESH_MS = 60_000;

/** The notice in the active language, falling back to the other one. */
export function noticeText(notice: StatusNotice | undefined, arabic: boolean): string | undefined {
  if (!notice) return undefined;
  // `??` passes over a missing text but not an empty one: an empty `messageAr` is returned as it
  // is, and the view then draws no notice.
  return arabic ? (notice.messageAr ?? notice.message) : (notice.message ?? notice.messageAr);
}

/** The HR service's health; refreshes itself every minute while shown and in the foreground. */
export function SystemStatusView({ bloc }: { bloc: SystemStatusBloc }) {
  const t = useTexts(systemStatusTexts);
  const { isArabic } = useL10n();
  const theme = useAppTheme();
  const state = useBlocState(bloc);
  const showMessage = useMessageBar();
  const shown = useShownInForeground();
  // The flag makes the request silent, so the cards stay in place while it runs.
  const refresh = useCallback(() => bloc.add(new SystemStatusRequested(true)), [bloc]);
  // Without the flag this is the same request the page sends on mounting, so a retry starts over
  // as a first load.
  const retry = useCallback(() => bloc.add(new SystemStatusRequested()), [bloc]);
  // When `shown` turns false the interval is cleared. On return it ticks at once if a full minute
  // has passed since the last tick, or since the start if there was none.
  usePeriodic(refresh, STATUS_REFRESH_MS, shown);

  // The body is chosen by whether a status is held, not by the load status, so a failed refresh
  // doesn't replace the cards while the state still has one.
  const system = state.system;
  const notice = noticeText(system?.notice, isArabic);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <TitleBar
        title={t.title}
        settings={false}
        actions={
          <AppIconButton
            icon="open_in_new"
            label={t.openInBrowser}
            onPress={() => void Launcher.open(AppConfig.statusPageUrl)}
          />
        }
      />
      {!system ? (
        <FirstLoadView
          failed={state.status === LoadStatus.failure}
          error={state.error}
          onRetry={retry}
          showMessage={showMessage}
        />
      ) : (
        <RefreshableBody refresh={refresh}>
          <View key="overall" style={styles.top}>
            <Overall system={system} />
          </View>
          {notice ? (
            <View key="notice" style={styles.notice}>
              <FeatureOffNotice text={notice} />
            </View>
          ) : null}
          <SectionHeader key="services" title={t.services} overline={t.last90Days} />
          <View key="components" style={styles.components}>
            {system.components.map((component) => (
              <ComponentCard key={component.id} component={component} />
            ))}
          </View>
        </RefreshableBody>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { paddingTop: 8 },
  notice: { paddingTop: 14 },
  components: { gap: 10 },
});
