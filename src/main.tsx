import { registerRootComponent } from 'expo';
import { Suspense, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { App } from './app/app';
import { createStartedAppScope } from './app/app_scope';
import type { Scope } from './app/scope_context';
import { devEntryPage } from './app/dev_entry';
import { AppConfig, type HrEnvironment } from './core/config/app_config';
import { loadLocaleData } from './core/l10n/locale_data';
import { setActiveLanguage } from './core/network/active_language';
import { ApiClient, platformFetch } from './core/network/api_client';
import { earlyFirstScreen, withEarlyAnswer } from './core/network/early_answer';
import { preloadFirstScreen } from './app/router/pages';
import { BiometricService } from './core/security/biometric_service';
import { createSecureKeyStore } from './core/storage/secure_store';
import type { SecureKeyStore } from './core/storage/secure_key_store';
import { LocalStorage, type KeyValueStore } from './core/storage/local_storage';
import { TokenStorage } from './core/storage/token_storage';
import { diagnosticLog, reportUncaught } from './core/utils/diagnostic_log';
import { SettingsRepository } from './data/repositories/settings_repository';
import { preferJsAnimations } from './core/utils/js_animations';
import { installErrorHandlers } from './error_handlers';

/** What start-up hands to the view tree; every object lives until the process ends. */
export interface StartupContext {
  readonly localStorage: LocalStorage;
  readonly tokenStorage: TokenStorage;
  readonly apiClient: ApiClient;
  /** The environment the first request goes to. */
  readonly environment: HrEnvironment;
}

/** Device stores to use instead of the real ones (tests). */
export interface StartupOptions {
  readonly keyValueStore?: KeyValueStore;
  readonly secureKeyStore?: SecureKeyStore;
}

/**
 * Opens the stores, loads the tokens and the formatter's locale data in
 * parallel, picks the environment and creates the one HTTP client. Makes no
 * network request: the first one is the configuration fetch of the session
 * controller, once the first frame is up (on the web, the page may have sent
 * that same request ahead and the client takes its answer).
 */
export async function startUp(options: StartupOptions = {}): Promise<StartupContext> {
  if (AppConfig.originProblem) diagnosticLog(AppConfig.originProblem);

  const localStorage = new LocalStorage(options.keyValueStore);
  const tokenStorage = new TokenStorage(options.secureKeyStore ?? createSecureKeyStore());
  await Promise.all([localStorage.init(), tokenStorage.load(), loadLocaleData()]);

  // Arabic dates and numbers use Latin digits unless the user asks otherwise:
  // the formatter builds "ar" with the Latin numbering system itself.

  if (AppConfig.canSwitchEnvironment) {
    AppConfig.restoreEnvironment(localStorage.getSetting('hr_environment'));
  }
  // The session controller's first request goes out while the first frame is set up, before
  // the localisation layer runs: it must already speak the stored language.
  setActiveLanguage(new SettingsRepository(localStorage).locale);

  // On the web the page may already have asked for the configuration; its answer serves the
  // session controller's first request when that request is the same one.
  const apiClient = new ApiClient(tokenStorage, {
    baseUrl: AppConfig.environment.baseUrl,
    fetch: withEarlyAnswer(platformFetch()),
  });
  return { localStorage, tokenStorage, apiClient, environment: AppConfig.environment };
}

type Startup =
  | { readonly phase: 'starting' }
  | { readonly phase: 'ready'; readonly scope: Scope }
  | { readonly phase: 'failed' };

/** Start-up as it goes: its outcome once settled, and the promise of it. */
interface StartupProgress {
  current: Startup;
  readonly settled: Promise<Startup>;
}

/**
 * Stands in for the app's root until the app frame takes over. When start-up finished
 * before the first render (the stores usually answer while the toolkit is still being set
 * up), the app is the first thing drawn.
 */
function BootRoot({ startup }: { startup: StartupProgress }) {
  const [state, setState] = useState<Startup>(() => startup.current);
  useEffect(() => {
    let live = true;
    void startup.settled.then((settled) => live && setState(settled));
    return () => {
      live = false;
    };
  }, [startup]);

  if (state.phase === 'starting') return <View style={{ flex: 1 }} />;
  if (state.phase === 'ready') {
    return <App scope={state.scope} />;
  }
  return (
    <View
      accessibilityRole="summary"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
    >
      <Text>تعذّر تشغيل التطبيق / The app could not start</Text>
    </View>
  );
}

export function main(): void {
  // Bind the UI toolkit first; the stores and the key store are platform
  // services and are touched only after the root is registered.
  let settle: (outcome: Startup) => void = () => {};
  const startup: StartupProgress = {
    current: { phase: 'starting' },
    settled: new Promise<Startup>((resolve) => (settle = resolve)),
  };
  const settled = (outcome: Startup) => {
    startup.current = outcome;
    settle(outcome);
  };
  preferJsAnimations();
  const DevPage = devEntryPage();
  registerRootComponent(() =>
    DevPage ? (
      <Suspense fallback={null}>
        <DevPage />
      </Suspense>
    ) : (
      <BootRoot startup={startup} />
    ),
  );

  installErrorHandlers();
  // The page the app opens with loads while start-up waits for the stores.
  preloadFirstScreen(earlyFirstScreen());
  startUp()
    .then((context): Startup => {
      // The session check starts now, not with the first frame of the app.
      const scope = createStartedAppScope({
        ...context,
        createBiometric: () => new BiometricService(),
      });
      return { phase: 'ready', scope };
    })
    .then(settled, (error: unknown) => {
      reportUncaught(error);
      settled({ phase: 'failed' });
    });
}
