import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Button, List, Surface } from 'react-native-paper';

import { HrEnvironment } from '../../../core/config/app_config';
import { useL10n, useTexts } from '../../../core/l10n/l10n';
import { loginTexts } from '../view/login_texts';
import { amber } from './login_colors';

export interface ServerSwitchProps {
  server: HrEnvironment;
  onChoose: (server: HrEnvironment) => void;
}

/** The live/test server menu, shown only when the build forces no server. */
export function ServerSwitch({ server, onChoose }: ServerSwitchProps) {
  const t = useTexts(loginTexts);
  const { direction } = useL10n();
  const [open, setOpen] = useState(false);
  const sandbox = server === HrEnvironment.sandbox;
  const name = sandbox ? t.testServer : t.liveServer;
  const close = () => setOpen(false);
  const choose = (next: HrEnvironment) => {
    close();
    onChoose(next);
  };
  const item = (environment: HrEnvironment, label: string) => {
    const current = environment === server;
    return (
      <List.Item
        key={environment.name}
        title={label}
        left={(props) => <List.Icon {...props} icon={current ? 'check' : 'dns'} />}
        accessibilityRole="menuitem"
        accessibilityLabel={label}
        accessibilityState={{ selected: current, checked: current }}
        onPress={() => choose(environment)}
      />
    );
  };

  return (
    <>
      <Button
        testID="login-server-switch"
        mode="text"
        icon={sandbox ? 'science' : 'dns'}
        textColor={sandbox ? amber : undefined}
        onPress={() => setOpen(true)}
        accessibilityLabel={`${t.serverTooltip}: ${name}`}
        {...{ title: t.serverTooltip }}
      >
        {`${name} ▾`}
      </Button>
      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        {/* A modal leaves the app's root, so it states the reading direction again. */}
        <View style={[styles.fill, { direction }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityLabel={t.serverTooltip}
          />
          <Surface style={styles.menu} elevation={3} accessibilityRole="menu">
            {item(HrEnvironment.production, t.liveServer)}
            {item(HrEnvironment.sandbox, t.testServer)}
          </Surface>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  menu: {
    position: 'absolute',
    top: 48,
    start: 8,
    minWidth: 220,
    borderRadius: 12,
    paddingVertical: 4,
  },
});
