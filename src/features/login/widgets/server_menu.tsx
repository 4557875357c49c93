import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { List, Surface } from 'react-native-paper';

import { HrEnvironment } from '../../../core/config/app_config';
import { useL10n, useTexts } from '../../../core/l10n/l10n';
import { registerIcons } from '../../../core/icons/app_icon';
import { AMBER } from '../../../core/widgets/colors';
import { loginTexts } from '../view/login_texts';
import checkIcon from '@material-symbols/svg-400/outlined/check.svg';
import dnsIcon from '@material-symbols/svg-400/outlined/dns.svg';
import scienceIcon from '@material-symbols/svg-400/outlined/science.svg';

registerIcons({ check: checkIcon, dns: dnsIcon, science: scienceIcon });

export interface ServerMenuProps {
  visible: boolean;
  server: HrEnvironment;
  /** Where the menu opens: under the button, from its start edge. */
  anchor?: { top: number; start: number };
  onClose: () => void;
  onChoose: (server: HrEnvironment) => void;
}

/** The live/test server menu that the server button opens. */
export function ServerMenu({ visible, server, anchor, onClose, onChoose }: ServerMenuProps) {
  const t = useTexts(loginTexts);
  const { direction } = useL10n();
  const item = (environment: HrEnvironment, label: string) => {
    const current = environment === server;
    const test = environment === HrEnvironment.sandbox;
    return (
      <List.Item
        key={environment.name}
        title={label}
        // Each server keeps its own picture (the test server's amber flask); a check marks the current one.
        left={(props) => (
          <List.Icon
            {...props}
            icon={test ? 'science' : 'dns'}
            color={test ? AMBER : props.color}
          />
        )}
        right={(props) =>
          current ? <List.Icon {...props} icon="check" /> : <View style={styles.noCheck} />
        }
        accessibilityRole="menuitem"
        accessibilityLabel={label}
        accessibilityState={{ selected: current, checked: current }}
        onPress={() => onChoose(environment)}
      />
    );
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={t.serverTooltip}
    >
      {/* A modal leaves the app's root, so it states the reading direction again. */}
      <View style={[styles.fill, { direction }]}>
        <Surface style={[styles.menu, anchor]} elevation={3} accessibilityRole="menu">
          {item(HrEnvironment.production, t.liveServer)}
          {item(HrEnvironment.sandbox, t.testServer)}
        </Surface>
        {/* Tapping outside closes the menu; keyboards and screen readers close it with
            Escape or the back gesture, so the scrim itself is not announced. It comes
            after the menu so that opening the menu focuses the first item, not the scrim. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} tabIndex={-1} aria-hidden />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  noCheck: { width: 24 },
  menu: {
    position: 'absolute',
    zIndex: 1,
    top: 48,
    start: 8,
    minWidth: 220,
    borderRadius: 12,
    paddingVertical: 4,
  },
});
