import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useOnceAtATime } from '../../../core/actions/use_once_at_a_time';
import { AppIcon } from '../../../core/icons/app_icon';
import { useL10n, useTexts } from '../../../core/l10n/l10n';
import { useAppTheme, useBrand } from '../../../core/theme/theme_provider';
import { typeface } from '../../../core/theme/typography';
import { ActionStatus } from '../../../core/utils/load_status';
import { AppButton } from '../../../core/widgets/app_button';
import { useDialogs } from '../../../core/widgets/dialog_host';
import { askText } from '../../../core/widgets/dialogs';
import { InquiryState, type BalanceInquiry, type LeaveBalance } from '../../../data/models/leave';
import { leavesTexts } from '../view/leaves_texts';

function LatestInquiry({ inquiry }: { inquiry: BalanceInquiry }) {
  const t = useTexts(leavesTexts);
  const { formatDate } = useL10n();
  const brand = useBrand();
  const open = inquiry.state === InquiryState.open;
  const facts = [
    inquiry.createdAt ? t.sent(formatDate(inquiry.createdAt)) : undefined,
    inquiry.statusLabel,
  ].filter((fact): fact is string => !!fact);
  const reply = !open && inquiry.hrResponse ? inquiry.hrResponse : undefined;
  return (
    <View style={styles.latest} testID="latest-inquiry">
      <View style={styles.latestHead}>
        <AppIcon name={open ? 'schedule' : 'drafts'} size={20} color={brand.accent} />
        <Text variant="titleSmall" style={[styles.white, styles.flex, typeface('bold')]}>
          {open ? t.latestOpen : t.latestOther}
        </Text>
      </View>
      {facts.length > 0 ? (
        <Text variant="bodySmall" style={styles.pale}>
          {facts.join(' · ')}
        </Text>
      ) : null}
      {reply ? (
        <Text variant="bodyMedium" style={styles.white}>
          {t.hrReply(reply)}
        </Text>
      ) : null}
    </View>
  );
}

export interface InquiryPanelProps {
  balance: LeaveBalance;
  inquiry: ActionStatus;
  /** Sends the inquiry with the note typed (possibly empty). */
  onAsk: (note: string) => void;
  onOpenInquiries: () => void;
}

/** On the not-calculated notice: the latest inquiry, asking HR for the balance, and the list. */
export function InquiryPanel({ balance, inquiry, onAsk, onOpenInquiries }: InquiryPanelProps) {
  const t = useTexts(leavesTexts);
  const theme = useAppTheme();
  const dialogs = useDialogs();
  const info = balance.inquiry;
  const working = inquiry === ActionStatus.working;

  const ask = useOnceAtATime(async () => {
    const note = await askText(dialogs, t.askTitle, t.askMessage, t.askConfirm, {
      fieldLabel: t.askField,
      icon: 'help',
    });
    if (note !== undefined) onAsk(note);
  });

  return (
    <View style={styles.panel}>
      {info?.latest ? <LatestInquiry inquiry={info.latest} /> : null}
      {info?.enabled && info.canRequest ? (
        <AppButton
          buttonColor="#FFFFFF"
          textColor={theme.colors.primary}
          icon={
            working ? () => <ActivityIndicator size={18} color={theme.colors.primary} /> : 'help'
          }
          disabled={working}
          aria-busy={working}
          onPress={ask}
          accessibilityLabel={t.askButton}
          // The toolkit's disabled grey would vanish on the dark card.
          style={[styles.start, working ? styles.busy : undefined]}
        >
          {t.askButton}
        </AppButton>
      ) : null}
      <AppButton
        variant="text"
        textColor="#FFFFFF"
        icon="history"
        onPress={onOpenInquiries}
        accessibilityLabel={t.inquiriesLink}
        style={styles.link}
      >
        {t.inquiriesLink}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 12 },
  latest: { backgroundColor: 'rgba(255,255,255,0.10)', borderRadius: 14, padding: 14, gap: 6 },
  latestHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  white: { color: '#FFFFFF' },
  pale: { color: 'rgba(255,255,255,0.75)' },
  link: { alignSelf: 'flex-start' },
  start: { alignSelf: 'flex-start' },
  busy: { backgroundColor: '#FFFFFF', opacity: 0.85 },
});
