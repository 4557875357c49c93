/*
 * Draws the full-screen notice for a service that is offline, under maintenance or asking for a
 * newer app. The caller picks the kind, while the auth bloc's state supplies the details: the
 * server's message, the store link, whether the server is down and which server is in use.
 * gateContent turns kind and state into icon, title and body, and GatePage adds the buttons that
 * fit. Retry and the server switch only add events to the bloc; the page keeps no state of its own
 * and redraws when the bloc publishes.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useScoped } from '../../../app/scope_context';
import { useBlocState } from '../../../core/bloc';
import { AppConfig, HrEnvironment } from '../../../core/config';
import { AppIcon, type IconName, registerIcons } from '../../../core/icons/app_icon';
import { useTexts, type TextShape } from '../../../core/l10n/l10n';
import { useAppNavigation } from '../../../core/router/app_navigation';
import { Routes } from '../../../core/router/routes';
import { useAppTheme, useBrandAccent } from '../../../core/theme/theme_provider';
import { argbFromCss, cssWithOpacity, WHITE } from '../../../core/theme/color';
import { typeface } from '../../../core/theme/typography';
import { Launcher } from '../../../core/utils/launcher';
import { AppButton } from '../../../core/widgets/app_button';
import { BelqoraLogo, BrandBackdrop } from '../../../core/widgets/brand_widgets';
import { AuthBloc, AuthEnvironmentChanged, AuthStarted } from '../../auth/bloc/auth_bloc';
import type { AuthState } from '../../auth/bloc/auth_state';
import { gateTexts } from './gate_texts';
import constructionIcon from '@material-symbols/svg-400/outlined/construction.svg';
import cloudOffIcon from '@material-symbols/svg-400/outlined/cloud_off.svg';
import dnsIcon from '@material-symbols/svg-400/outlined/dns.svg';
import downloadIcon from '@material-symbols/svg-400/outlined/download.svg';
import monitorHeartIcon from '@material-symbols/svg-400/outlined/monitor_heart.svg';
import refreshIcon from '@material-symbols/svg-400/outlined/refresh.svg';
import scienceIcon from '@material-symbols/svg-400/outlined/science.svg';
import systemUpdateAltIcon from '@material-symbols/svg-400/outlined/system_update_alt.svg';
import wifiOffIcon from '@material-symbols/svg-400/outlined/wifi_off.svg';

// Runs once when the module loads, so the names are known before a GatePage can render. The keys
// are the names used below as `icon` and `name`; an icon added to the page needs its entry here
// too.
registerIcons({
  construction: constructionIcon,
  cloud_off: cloudOffIcon,
  dns: dnsIcon,
  download: downloadIcon,
  monitor_heart: monitorHeartIcon,
  refresh: refreshIcon,
  science: scienceIcon,
  system_update_alt: systemUpdateAltIcon,
  wifi_off: wifiOffIcon,
});

export type GateKind = 'offline' | 'maintenance' | 'update';

/**
 * Taken from the English table, so a key renamed or removed there becomes a type error where this
 * file reads it.
 */
type Texts = TextShape<(typeof gateTexts)['en']>;

/** Icon, title and explanation of a gate; the first matching case applies. */
function gateContent(kind: GateKind, state: AuthState, t: Texts) {
  // There is no default case: with strict null checks, a kind added to GateKind without its own
  // case makes the result possibly undefined, and GatePage then fails to compile where it reads
  // the content.
  switch (kind) {
    case 'offline':
      // A server that answers badly and one that cannot be reached need different advice. In the
      // tests a 502 sets serverDown and gives cloud_off with 'Service unavailable'; otherwise the
      // user is told to check the connection.
      return state.serverDown
        ? { icon: 'cloud_off' as IconName, title: t.serverDownTitle, body: t.serverDownBody }
        : { icon: 'wifi_off' as IconName, title: t.offlineTitle, body: t.offlineBody };
    case 'maintenance':
      // `||` rather than `??` makes an empty message fall back to the built-in text as well. A
      // message such as 'Back at ten' is shown as the server sent it, whatever the app's language.
      return {
        icon: 'construction' as IconName,
        title: t.maintenanceTitle,
        body: state.message || t.maintenanceBody,
      };
    case 'update':
      return {
        icon: 'system_update_alt' as IconName,
        title: t.updateTitle,
        body: state.message || t.updateBody,
      };
  }
}

/**
 * Opacity is a fraction from 0 to 1, so white(0.12) is a faint tint and white(0.8) nearly solid.
 */
const white = (opacity: number) => cssWithOpacity(WHITE, opacity);

/**
 * The screen between the app and a service it cannot use: offline,
 * maintenance or a required update, with the one action that can end it.
 */
export function GatePage({ kind }: { kind: GateKind }) {
  const authBloc = useScoped(AuthBloc);
  const state = useBlocState(authBloc);
  const t = useTexts(gateTexts);
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  const accent = useBrandAccent();
  const content = gateContent(kind, state, t);
  // Read for the update gate alone, so a link present in the state cannot replace Retry with
  // Update on the other gates.
  const storeUrl = kind === 'update' ? state.storeUrl : undefined;
  // The server line and the switch stand or fall together. A build with a forced environment shows
  // neither, even while offline, because the user has no choice to make there.
  const showSwitch =
    kind === 'offline' && HrEnvironment.forced === undefined && AppConfig.canSwitchEnvironment;
  // Comes from the published state, so the server's name, the button's icon and its target change
  // in the same render. The button asks for the opposite server: on the sandbox it sends
  // production, otherwise sandbox.
  const onSandbox = state.server === HrEnvironment.sandbox;

  // Exactly one of Update and Retry is drawn, depending on storeUrl, so an update gate without a
  // link still offers a way on. The status link is left out for updates, where the app's version
  // is the obstacle and not the service.
  return (
    <BrandBackdrop>
      <ScrollView contentContainerStyle={styles.scroll} role="main">
        <View style={styles.column}>
          <BelqoraLogo height={46} white />
          <View style={[styles.badge, { borderColor: cssWithOpacity(argbFromCss(accent), 0.7) }]}>
            <AppIcon name={content.icon} size={40} color="#FFFFFF" />
          </View>
          <Text variant="headlineSmall" role="heading" style={styles.title}>
            {content.title}
          </Text>
          <Text variant="bodyMedium" style={styles.body}>
            {content.body}
          </Text>
          {storeUrl ? (
            <AppButton
              variant="filled"
              icon="download"
              buttonColor="#FFFFFF"
              textColor={theme.colors.primary}
              style={styles.wide}
              contentStyle={styles.buttonContent}
              onPress={() => void Launcher.open(storeUrl)}
            >
              {t.update}
            </AppButton>
          ) : (
            <AppButton
              variant="filled"
              icon="refresh"
              buttonColor="#FFFFFF"
              textColor={theme.colors.primary}
              style={styles.wide}
              contentStyle={styles.buttonContent}
              onPress={() => authBloc.add(new AuthStarted())}
            >
              {t.retry}
            </AppButton>
          )}
          {showSwitch && (
            <>
              <Text variant="bodySmall" style={styles.server}>
                {t.connectedTo(onSandbox ? t.testServer : t.liveServer)}
              </Text>
              <AppButton
                variant="outlined"
                icon={onSandbox ? 'dns' : 'science'}
                textColor="#FFFFFF"
                style={[styles.wide, styles.outlined]}
                contentStyle={styles.buttonContent}
                onPress={() =>
                  authBloc.add(
                    new AuthEnvironmentChanged(
                      onSandbox ? HrEnvironment.production : HrEnvironment.sandbox,
                    ),
                  )
                }
              >
                {onSandbox ? t.switchToLive : t.switchToTest}
              </AppButton>
            </>
          )}
          {kind !== 'update' && (
            <AppButton
              variant="text"
              icon="monitor_heart"
              textColor="#FFFFFF"
              onPress={() => navigation.push(Routes.status)}
            >
              {t.systemStatus}
            </AppButton>
          )}
        </View>
      </ScrollView>
    </BrandBackdrop>
  );
}

/**
 * The badge is a circle because its radius of 42 is half of its 84 sides; change them together.
 * flexGrow lets short content sit in the middle while taller content still scrolls. The column
 * stops growing at 420, and `wide` stretches buttons to the column, not to the screen.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 28 },
  column: { width: '100%', maxWidth: 420, alignItems: 'center', gap: 16 },
  badge: {
    width: 84,
    height: 84,
    borderRadius: 42,
    borderWidth: 1,
    backgroundColor: white(0.12),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  title: { color: '#FFFFFF', textAlign: 'center', ...typeface('extraBold') },
  body: { color: white(0.8), textAlign: 'center', lineHeight: 22 },
  wide: { alignSelf: 'stretch' },
  buttonContent: { minHeight: 52 },
  outlined: { borderColor: white(0.54), borderWidth: 1 },
  server: { color: white(0.7), textAlign: 'center', marginTop: 8 },
});
