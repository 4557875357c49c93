/*
 * Renders the bloc's state as a titled page: the balance in a refreshable body once there is one,
 * otherwise the first-load view. It never starts the first load itself; it only sends a silent
 * request on refresh and a non-silent one on retry. Whoever creates the bloc must therefore send
 * the first request and close it.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocState } from '../../../core/bloc/use_bloc';
import { useTexts } from '../../../core/l10n/l10n';
import { RefreshableBody } from '../../../core/responsive/responsive_layout';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { LoadStatus } from '../../../core/utils/load_status';
import { FirstLoadView } from '../../../core/widgets/common_widgets';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { BalanceView } from '../../common/balance_view';
import { TitleBar } from '../../shell/view/title_bar';
import { MemberBalanceRequested, type MemberBalanceBloc } from '../bloc/member_balance_bloc';
import { memberBalanceTexts } from './member_balance_texts';

/** One member's balance, as he sees it himself, under his name (or his code without one). */
export function MemberBalanceView({ bloc, name }: { bloc: MemberBalanceBloc; name?: string }) {
  const t = useTexts(memberBalanceTexts);
  const { colors } = useAppTheme();
  const showMessage = useMessageBar();
  const state = useBlocState(bloc);
  // Silent, so pulling does not pass through the loading status; memoised to keep the same
  // function while the bloc stays the same.
  const refresh = useCallback(() => bloc.add(new MemberBalanceRequested(true)), [bloc]);
  // The balance, not the status, picks the branch below: after a failed refresh the status is
  // failure, yet the old balance stays shown.
  const { balance } = state;
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <TitleBar title={name || bloc.memberId} subtitle={t.subtitle} />
      {balance ? (
        <RefreshableBody refresh={refresh}>
          <View key="balance" style={styles.top}>
            <BalanceView balance={balance} />
          </View>
        </RefreshableBody>
      ) : (
        <FirstLoadView
          failed={state.status === LoadStatus.failure}
          error={state.error}
          onRetry={() => bloc.add(new MemberBalanceRequested(false))}
          showMessage={showMessage}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { paddingTop: 16 },
});
