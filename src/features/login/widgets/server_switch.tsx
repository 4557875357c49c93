import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { List, Surface } from 'react-native-paper';

import { HrEnvironment } from '../../../core/config/app_config';
import { AppButton } from '../../../core/widgets/app_button';
import { useL10n, useTexts } from '../../../core/l10n/l10n';
import { loginTexts } from '../view/login_texts';
import { AppIcon, registerIcons } from '../../../core/icons/app_icon';
import { AMBER } from '../../../core/widgets/colors';
import { touchTarget } from './login_metrics';
import { useTooltip } from '../../../core/widgets/tooltip';
import checkIcon from '@material-symbols/svg-400/outlined/check.svg';
import dnsIcon from '@material-symbols/svg-400/outlined/dns.svg';
import scienceIcon from '@material-symbols/svg-400/outlined/science.svg';

registerIcons({ check: checkIcon, dns: dnsIcon, science: scienceIcon });

export interface ServerSwitchProps {
  server: HrEnvironment;
  onChoose: (server: HrEnvironment) => void;
}

/** The live/test server menu, shown only when the build forces no server. */
export function ServerSwitch({ server, onChoose }: ServerSwitchProps) {
  const t = useTexts(loginTexts);
  const { direction } = useL10n();
  const [open, setOpen] = useState(false);
  const tooltip = useTooltip(t.serverTooltip);
  const { width: windowWidth } = useWindowDimensions();
  // The menu opens under the button, from its start edge, wherever the button stands.
  const button = useRef<View | null>(null);
  const [anchor, setAnchor] = useState<{ top: number; start: number } | undefined>(undefined);
  const buttonRef = (node: View | null) => {
    button.current = node;
    tooltip?.(node);
  };
  const openMenu = () => {
    const node = button.current;
    if (!node?.measureInWindow) {
      setOpen(true);
      return;
    }
    node.measureInWindow((x, y, width, height) => {
      const start = direction === 'rtl' ? windowWidth - (x + width) : x;
      setAnchor({ top: y + height + 4, start: Math.max(8, start) });
      setOpen(true);
    });
  };
  const sandbox = server === HrEnvironment.sandbox;
  const name = sandbox ? t.testServer : t.liveServer;
  const close = () => setOpen(false);
  const choose = (next: HrEnvironment) => {
    close();
    onChoose(next);
  };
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
        onPress={() => choose(environment)}
      />
    );
  };

  return (
    <>
      <AppButton
        ref={buttonRef}
        testID="login-server-switch"
        variant="text"
        // Only the flask is amber: amber text would be too pale to read.
        icon={
          sandbox
            ? ({ size }: { size: number }) => <AppIcon name="science" size={size} color={AMBER} />
            : 'dns'
        }
        onPress={openMenu}
        accessibilityLabel={`${t.serverTooltip}: ${name}`}
        contentStyle={touchTarget}
      >
        {`${name} ▾`}
      </AppButton>
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={close}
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
          <Pressable style={StyleSheet.absoluteFill} onPress={close} tabIndex={-1} aria-hidden />
        </View>
      </Modal>
    </>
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
