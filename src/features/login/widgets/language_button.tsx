import { AppButton } from '../../../core/widgets/app_button';
import { useTexts } from '../../../core/l10n/l10n';
import { useLangAttribute } from '../../../core/l10n/lang_attribute';
import { loginTexts } from '../view/login_texts';
import { touchTarget } from './login_metrics';
import { registerIcons } from '../../../core/icons/app_icon';
import translateIcon from '@material-symbols/svg-400/outlined/translate.svg';

registerIcons({ translate: translateIcon });

/** Switches between Arabic and English; labelled with the other language's name. */
export function LanguageButton({ onPress }: { onPress: () => void }) {
  const t = useTexts(loginTexts);
  const langRef = useLangAttribute(t.languageButtonLang);
  return (
    <AppButton
      testID="login-language"
      variant="text"
      icon="translate"
      onPress={onPress}
      accessibilityLabel={t.languageButton}
      contentStyle={touchTarget}
      // The label is the other language's own name, read out in that language.
      ref={langRef}
    >
      {t.languageButton}
    </AppButton>
  );
}
