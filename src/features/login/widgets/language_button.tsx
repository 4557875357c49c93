import { AppButton } from '../../../core/widgets/app_button';
import { useL10n, useTexts } from '../../../core/l10n/l10n';
import { loginTexts } from '../view/login_texts';
import { touchTarget } from './login_metrics';
import { registerIcons } from '../../../core/icons/app_icon';
import translateIcon from '@material-symbols/svg-400/outlined/translate.svg';

registerIcons({ translate: translateIcon });

/** Switches between Arabic and English; labelled with the other language's name. */
export function LanguageButton({ onPress }: { onPress: () => void }) {
  const t = useTexts(loginTexts);
  const { direction } = useL10n();
  return (
    <AppButton
      testID="login-language"
      variant="text"
      icon="translate"
      onPress={onPress}
      accessibilityLabel={t.languageButton}
      contentStyle={touchTarget}
      // The label is the other language's own name, read out in that language; the
      // button keeps the screen's direction (on the web a language also implies one).
      {...{ lang: t.languageButtonLang, dir: direction }}
    >
      {t.languageButton}
    </AppButton>
  );
}
