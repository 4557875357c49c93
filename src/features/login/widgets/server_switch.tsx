import { useState } from 'react';
import { Button, Menu } from 'react-native-paper';

import { HrEnvironment } from '../../../core/config/app_config';
import { useTexts } from '../../../core/l10n/l10n';
import { loginTexts } from '../view/login_texts';
import { amber } from './login_colors';

export interface ServerSwitchProps {
  server: HrEnvironment;
  onChoose: (server: HrEnvironment) => void;
}

/** The live/test server menu, shown only when the build forces no server. */
export function ServerSwitch({ server, onChoose }: ServerSwitchProps) {
  const t = useTexts(loginTexts);
  const [open, setOpen] = useState(false);
  const sandbox = server === HrEnvironment.sandbox;
  const name = sandbox ? t.testServer : t.liveServer;
  const choose = (next: HrEnvironment) => {
    setOpen(false);
    onChoose(next);
  };
  const item = (environment: HrEnvironment, label: string) => (
    <Menu.Item
      key={environment.name}
      title={label}
      leadingIcon={environment === server ? 'check' : undefined}
      accessibilityState={{ selected: environment === server }}
      onPress={() => choose(environment)}
    />
  );

  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Button
          testID="login-server-switch"
          mode="text"
          icon={sandbox ? 'science' : 'dns'}
          textColor={sandbox ? amber : undefined}
          onPress={() => setOpen(true)}
          accessibilityLabel={`${t.serverTooltip}: ${name}`}
          accessibilityHint={t.serverTooltip}
          {...{ title: t.serverTooltip }}
        >
          {`${name} ▾`}
        </Button>
      }
    >
      {item(HrEnvironment.production, t.liveServer)}
      {item(HrEnvironment.sandbox, t.testServer)}
    </Menu>
  );
}
