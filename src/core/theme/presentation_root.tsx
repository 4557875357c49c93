import type { ReactNode } from 'react';
import { DirectionRoot } from '../l10n/direction_root';
import { L10nProvider } from '../l10n/l10n';
import type { AppThemeData } from './app_theme';
import { AppThemeProvider } from './theme_provider';

export interface PresentationRootProps {
  /** The active locale ("ar", "en" or "ar-EG"), e.g. the preferences' effective locale. */
  locale: string;
  /** The theme in force, e.g. from `useThemeFromPreferences`. */
  theme: AppThemeData;
  /** The clock of relative times (tests). */
  now?: () => Date;
  children?: ReactNode;
}

/**
 * Locale, layout direction and theme for everything below: the app's frame
 * mounts this once. Dialogs are hosted by each screen (`DialogHost`).
 */
export function PresentationRoot({ locale, theme, now, children }: PresentationRootProps) {
  return (
    <L10nProvider locale={locale} now={now}>
      <DirectionRoot>
        <AppThemeProvider theme={theme}>{children}</AppThemeProvider>
      </DirectionRoot>
    </L10nProvider>
  );
}
