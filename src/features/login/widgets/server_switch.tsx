import { useRef, useState } from 'react';
import { useWindowDimensions, type View } from 'react-native';

import { HrEnvironment } from '../../../core/config/app_config';
import { AppButton } from '../../../core/widgets/app_button';
import { lazyComponent } from '../../../core/widgets/lazy_component';
import { useL10n, useTexts } from '../../../core/l10n/l10n';
import { loginTexts } from '../view/login_texts';
import { AppIcon, registerIcons } from '../../../core/icons/app_icon';
import { AMBER } from '../../../core/widgets/colors';
import { touchTarget } from './login_metrics';
import { useTooltip } from '../../../core/widgets/tooltip';
import dnsIcon from '@material-symbols/svg-400/outlined/dns.svg';
import scienceIcon from '@material-symbols/svg-400/outlined/science.svg';

registerIcons({ dns: dnsIcon, science: scienceIcon });

// The menu's code comes when the menu is first opened.
const ServerMenu = lazyComponent(() => import('./server_menu').then((menu) => menu.ServerMenu));

export interface ServerSwitchProps {
  server: HrEnvironment;
  onChoose: (server: HrEnvironment) => void;
}

/** The live/test server button and its menu, shown only when the build forces no server. */
export function ServerSwitch({ server, onChoose }: ServerSwitchProps) {
  const t = useTexts(loginTexts);
  const { direction } = useL10n();
  const [open, setOpen] = useState(false);
  // Once opened, the menu stays mounted, so that it closes with its animation.
  const [opened, setOpened] = useState(false);
  const tooltip = useTooltip(t.serverTooltip);
  const { width: windowWidth } = useWindowDimensions();
  // The menu opens under the button, from its start edge, wherever the button stands.
  const button = useRef<View | null>(null);
  const [anchor, setAnchor] = useState<{ top: number; start: number } | undefined>(undefined);
  const buttonRef = (node: View | null) => {
    button.current = node;
    tooltip?.(node);
  };
  const show = () => {
    setOpened(true);
    setOpen(true);
  };
  const openMenu = () => {
    ServerMenu.preload().catch(() => undefined);
    const node = button.current;
    if (!node?.measureInWindow) {
      show();
      return;
    }
    node.measureInWindow((x, y, width, height) => {
      const start = direction === 'rtl' ? windowWidth - (x + width) : x;
      setAnchor({ top: y + height + 4, start: Math.max(8, start) });
      show();
    });
  };
  const sandbox = server === HrEnvironment.sandbox;
  const name = sandbox ? t.testServer : t.liveServer;
  const close = () => setOpen(false);
  const choose = (next: HrEnvironment) => {
    close();
    onChoose(next);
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
      {opened ? (
        <ServerMenu
          visible={open}
          server={server}
          anchor={anchor}
          onClose={close}
          onChoose={choose}
        />
      ) : null}
    </>
  );
}
