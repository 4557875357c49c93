import { AppButton } from '../../../core/widgets/app_button';
import { useTexts } from '../../../core/l10n/l10n';
import { loginTexts } from '../view/login_texts';
import { touchTarget } from './login_metrics';

/** Switches between Arabic and English; labelled with the other language's name. */
export function LanguageButton({ onPress }: { onPress: () => void }) {
  const t = useTexts(loginTexts);
  return (
    <AppButton
      testID="login-language"
      variant="text"
      icon="translate"
      onPress={onPress}
      accessibilityLabel={t.languageButton}
      contentStyle={touchTarget}
      // The label is the other language's own name, read out in that language.
      {...{ lang: t.languageButtonLang }}
    >
      {t.languageButton}
    </AppButton>
  );
}
