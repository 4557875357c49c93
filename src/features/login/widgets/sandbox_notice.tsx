import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { List, Surface, Text } from 'react-native-paper';

import { useL10n, useTexts } from '../../../core/l10n/l10n';
import type { SandboxAccount } from '../../../data/models/system';
import { loginTexts } from '../view/login_texts';
import { Banner } from './banner';
import { AMBER } from '../../../core/widgets/colors';
import { useAmberInk } from './login_colors';
import { ltrLineStyle } from './ltr_line';
import { typeface } from '../../../core/theme/typography';
import { registerIcons } from '../../../core/icons/app_icon';
import personIcon from '@material-symbols/svg-400/outlined/person.svg';
import scienceIcon from '@material-symbols/svg-400/outlined/science.svg';
import smsIcon from '@material-symbols/svg-400/outlined/sms.svg';

registerIcons({ person: personIcon, science: scienceIcon, sms: smsIcon });

export interface SandboxNoticeProps {
  accounts: readonly SandboxAccount[];
  onPick: (account: SandboxAccount) => void;
}

function subtitleOf(account: SandboxAccount): string {
  return account.isOtp
    ? `${account.nationalId ?? ''} · ${account.phone ?? ''}`
    : (account.username ?? '');
}

/** The test-server notice; with sample accounts it offers a sheet to pick one. */
export function SandboxNotice({ accounts, onPick }: SandboxNoticeProps) {
  const t = useTexts(loginTexts);
  const { direction } = useL10n();
  const ink = useAmberInk();
  const [open, setOpen] = useState(false);
  const firstAccount = useRef<View>(null);
  const close = () => setOpen(false);

  return (
    <>
      <Banner
        testID="sandbox-notice"
        icon="science"
        color={AMBER}
        ink={ink}
        alert={false}
        message={t.sandboxNotice}
        action={
          accounts.length > 0 ? { label: t.testAccounts, onPress: () => setOpen(true) } : undefined
        }
      />
      <Modal
        visible={open}
        transparent
        animationType="slide"
        onRequestClose={close}
        // The focus goes to the first account (the browser would pick the list's scroller).
        onShow={() => firstAccount.current?.focus()}
        aria-label={t.testAccounts}
      >
        {/* The sheet comes first so that opening it focuses its first account, not the scrim;
            the reversed column still shows the scrim above it. */}
        <View style={styles.stack}>
          <Surface style={[styles.sheet, { direction }]} elevation={3} testID="accounts-sheet">
            <View style={styles.handle} />
            <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
              {t.testAccounts}
            </Text>
            <ScrollView>
              {accounts.map((account, index) => (
                <List.Item
                  ref={index === 0 ? firstAccount : undefined}
                  key={`${account.label}|${account.username ?? account.nationalId ?? ''}`}
                  title={account.label}
                  description={subtitleOf(account)}
                  descriptionStyle={ltrLineStyle(direction)}
                  left={(props) => <List.Icon {...props} icon={account.isOtp ? 'sms' : 'person'} />}
                  accessibilityRole="button"
                  accessibilityLabel={`${account.label}, ${subtitleOf(account)}`}
                  onPress={() => {
                    close();
                    onPick(account);
                  }}
                />
              ))}
            </ScrollView>
          </Surface>
          {/* Tapping outside closes the sheet; keyboards and screen readers close it with
              Escape or the back gesture, so the scrim itself is not announced. */}
          <Pressable style={styles.scrim} onPress={close} tabIndex={-1} aria-hidden />
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, flexDirection: 'column-reverse' },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.32)' },
  // On a large window the sheet stays a readable width, centred at the bottom.
  sheet: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    maxHeight: '70%',
    borderTopStartRadius: 24,
    borderTopEndRadius: 24,
    paddingBottom: 16,
  },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    marginVertical: 10,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  title: { paddingHorizontal: 16, paddingBottom: 8, ...typeface('extraBold') },
});
