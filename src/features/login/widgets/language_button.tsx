import { Button } from 'react-native-paper';

import { useTexts } from '../../../core/l10n/l10n';
import { loginTexts } from '../view/login_texts';

/** Switches between Arabic and English; labelled with the other language's name. */
export function LanguageButton({ onPress }: { onPress: () => void }) {
  const t = useTexts(loginTexts);
  return (
    <Button
      testID="login-language"
      mode="text"
      icon="translate"
      onPress={onPress}
      accessibilityLabel={t.languageButton}
    >
      {t.languageButton}
    </Button>
  );
}
