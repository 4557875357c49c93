import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useBlocSelector, useBlocState } from '../../../core/bloc';
import type { HrEnvironment } from '../../../core/config/app_config';
import { HrEnvironment as Environments } from '../../../core/config/app_config';
import { useAppLocalizations, useTexts } from '../../../core/l10n/l10n';
import { errorMessage } from '../../../core/network/error_message';
import { typeface } from '../../../core/theme/typography';
import { FeatureOffNotice } from '../../../core/widgets/feature_off_notice';
import type { SessionUser } from '../../../data/models/auth';
import type { FeatureFlag } from '../../../data/models/system';
import {
  LoginBiometricDecided,
  type LoginBloc,
  LoginChannel,
  LoginChannelChanged,
  LoginLinkAcknowledged,
  LoginSandboxAccountPicked,
  type LoginState,
  LoginStatus,
} from '../bloc/login_bloc';
import { Banner } from '../widgets/banner';
import { SegmentedChoice } from '../../../core/widgets/segmented_choice';
import { Footer } from '../widgets/footer';
import { LanguageButton } from '../widgets/language_button';
import { AMBER } from '../../../core/widgets/colors';
import {
  BiometricOfferDialog,
  CodeForm,
  LinkGreetingDialog,
  LinkStep,
  preloadLaterSteps,
} from '../widgets/lazy_steps';
import { OfficesForm } from '../widgets/offices_form';
import { PasswordForm } from '../widgets/password_form';
import { SandboxNotice } from '../widgets/sandbox_notice';
import { ServerSwitch } from '../widgets/server_switch';
import { BrandPanel, CompactLogo } from './login_brand';
import { loginTexts } from './login_texts';
import { registerIcons } from '../../../core/icons/app_icon';
import devicesIcon from '@material-symbols/svg-400/outlined/devices.svg';
import errorIcon from '@material-symbols/svg-400/outlined/error.svg';

registerIcons({ devices: devicesIcon, error: errorIcon });

/** How long the screen is left to itself before the later steps are fetched. */
const LATER_STEPS_DELAY_MS = 1500;

/** Below this width the form fills the screen; from it on, brand and form share it. */
export const wideLayoutWidth = 900;

/** What the sign-in screen reads from, and tells, the rest of the app. */
export interface LoginHost {
  readonly server: HrEnvironment;
  /** False when the build forces a server: then there is no server menu. */
  readonly canSwitchServer: boolean;
  /** The previous session was ended elsewhere; `sessionMessage` is the server's word for it. */
  readonly sessionEnded: boolean;
  readonly sessionMessage?: string;
  /** Digits of the SMS code, from the server's configuration. */
  readonly codeLength: number;
  feature(key: string): FeatureFlag;
  onLoggedIn(user: SessionUser): void;
  onServerChosen(server: HrEnvironment): void;
  onLanguageToggled(): void;
  onOpenStatus(): void;
}

export interface LoginViewProps {
  bloc: LoginBloc;
  host: LoginHost;
}

/** Reacts to the flow's steps and lays the screen out by width. */
export function LoginView({ bloc, host }: LoginViewProps) {
  // Whether brand and form share the screen: by the window's width until the first layout
  // says what the screen is given, then by each layout. Kept as a yes or no, so a layout that
  // changes nothing (the first one, usually) does not draw the whole screen again.
  const [wide, setWide] = useState(() => Dimensions.get('window').width >= wideLayoutWidth);
  const t = useTexts(loginTexts);
  const status = useBlocSelector(bloc, (state) => state.status);
  const linkedName = useBlocSelector(bloc, (state) => state.linkedName);
  const previous = useRef(status);
  // The step whose dialog was answered: it closes at once, also while the answer
  // is still being worked on (the device prompt after "Enable").
  const [answered, setAnswered] = useState<LoginStatus | undefined>(undefined);
  const onLoggedIn = host.onLoggedIn;

  useEffect(() => {
    if (previous.current === status) return;
    previous.current = status;
    setAnswered(undefined);
    const user = bloc.state.user;
    if (status === LoginStatus.success && user) onLoggedIn(user);
  }, [bloc, status, onLoggedIn]);

  useEffect(() => {
    const timer = setTimeout(
      () => preloadLaterSteps().catch(() => undefined),
      LATER_STEPS_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, []);

  const dialogShown = (step: LoginStatus) => status === step && answered !== step;
  // A dialog's code is asked for when it is first shown, if the screen has not fetched it yet.
  const dialogs = (
    <>
      {dialogShown(LoginStatus.offerBiometric) ? (
        <BiometricOfferDialog
          visible
          onAnswer={(enable) => {
            setAnswered(LoginStatus.offerBiometric);
            bloc.add(new LoginBiometricDecided(enable, t.devicePrompt));
          }}
        />
      ) : null}
      {dialogShown(LoginStatus.linked) ? (
        <LinkGreetingDialog
          visible
          name={linkedName ?? ''}
          onContinue={() => {
            setAnswered(LoginStatus.linked);
            bloc.add(new LoginLinkAcknowledged());
          }}
        />
      ) : null}
    </>
  );

  return (
    <View
      testID="login-root"
      role="main"
      style={wide ? styles.wide : styles.pane}
      onLayout={(event) => setWide(event.nativeEvent.layout.width >= wideLayoutWidth)}
    >
      {wide ? (
        <>
          <View style={styles.half}>
            <BrandPanel />
          </View>
          <View style={styles.half}>
            <FormPane bloc={bloc} host={host} compact={false} />
          </View>
        </>
      ) : (
        <FormPane bloc={bloc} host={host} compact />
      )}
      {dialogs}
    </View>
  );
}

function FormPane({ bloc, host, compact }: LoginViewProps & { compact: boolean }) {
  const t = useTexts(loginTexts);
  const theme = useTheme();
  return (
    <View style={[styles.pane, { backgroundColor: theme.colors.background }]}>
      <View style={styles.topBar}>
        {host.canSwitchServer ? (
          <ServerSwitch server={host.server} onChoose={host.onServerChosen} />
        ) : (
          <View />
        )}
        <LanguageButton onPress={host.onLanguageToggled} />
      </View>
      <ScrollView
        contentContainerStyle={[styles.scroll, !compact && styles.centredColumn]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>
          {compact ? <CompactLogo /> : null}
          <Text variant="headlineMedium" style={styles.title} accessibilityRole="header">
            {t.title}
          </Text>
          <LoginForm bloc={bloc} host={host} />
          <Footer />
        </View>
      </ScrollView>
    </View>
  );
}

function LoginForm({ bloc, host }: LoginViewProps) {
  const t = useTexts(loginTexts);
  const state = useBlocState(bloc);
  const sandbox = host.server === Environments.sandbox;

  return (
    <View style={styles.form}>
      {sandbox ? (
        <SandboxNotice
          accounts={state.sandboxAccounts}
          onPick={(account) => bloc.add(new LoginSandboxAccountPicked(account))}
        />
      ) : null}
      {host.sessionEnded ? (
        <Banner
          testID="login-session-ended"
          icon="devices"
          color={AMBER}
          message={host.sessionMessage ?? t.sessionEnded}
        />
      ) : null}
      <Step bloc={bloc} host={host} state={state} />
      {state.status === LoginStatus.failure && state.error ? (
        <ErrorBanner state={state} host={host} sandbox={sandbox} />
      ) : null}
    </View>
  );
}

function Step({ bloc, host, state }: LoginViewProps & { state: LoginState }) {
  const t = useTexts(loginTexts);
  const theme = useTheme();
  if (state.channel === LoginChannel.diwan && state.linkToken !== undefined) {
    return <LinkStep bloc={bloc} codeLength={host.codeLength} />;
  }
  const diwan = state.channel === LoginChannel.diwan;
  const feature = host.feature(diwan ? 'login_password' : 'login_otp');
  let form: ReactNode;
  if (!feature.enabled) form = <FeatureOffNotice text={feature.message} />;
  else if (diwan) form = <PasswordForm bloc={bloc} />;
  else if (state.challenge === undefined) form = <OfficesForm bloc={bloc} />;
  else form = <CodeForm bloc={bloc} codeLength={host.codeLength} />;

  return (
    <View style={styles.form}>
      <SegmentedChoice
        value={state.channel}
        onChange={(channel) => bloc.add(new LoginChannelChanged(channel))}
        disabled={state.status === LoginStatus.submitting}
        label={t.channelLabel}
        options={[
          { value: LoginChannel.diwan, label: t.channelDiwan },
          { value: LoginChannel.offices, label: t.channelOffices },
        ]}
      />
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {diwan ? t.hintDiwan : t.hintOffices}
      </Text>
      {form}
    </View>
  );
}

function ErrorBanner({
  state,
  host,
  sandbox,
}: {
  state: LoginState;
  host: LoginHost;
  sandbox: boolean;
}) {
  const t = useTexts(loginTexts);
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const error = state.error;
  if (!error) return null;
  const lines = [errorMessage(error, l10n.localeName)];
  if (sandbox && error.code === 'INVALID_CREDENTIALS') lines.push(t.sandboxCredentialsHint);
  const attemptsLeft = state.attemptsLeft;
  if (error.code === 'OTP_INVALID' && attemptsLeft !== undefined) {
    lines.push(l10n.otpAttemptsLeft(attemptsLeft));
  }
  const statusAction = error.code.startsWith('UPSTREAM_') || error.isServerDown;
  return (
    <Banner
      testID="login-error"
      icon="error"
      color={theme.colors.error}
      message={lines.join('\n')}
      action={statusAction ? { label: t.systemStatus, onPress: host.onOpenStatus } : undefined}
    />
  );
}

const styles = StyleSheet.create({
  wide: { flex: 1, flexDirection: 'row' },
  half: { flex: 1 },
  pane: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingTop: 8,
  },
  scroll: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 20, paddingBottom: 24 },
  // Beside the brand half the form stands in the middle of its half, not at the top.
  centredColumn: { justifyContent: 'center' },
  column: { width: '100%', maxWidth: 400, gap: 16, paddingTop: 8 },
  title: typeface('extraBold'),
  form: { gap: 14 },
});
