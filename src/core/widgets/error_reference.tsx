// The server's request id of a failed call, shown under the error text so a user can quote it
// to support; tapping it copies the id.

import { useCallback, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import type { LanguageCode } from '../l10n/locale';
import { getActiveLanguage, onActiveLanguageChange } from '../network/active_language';
import { ApiException } from '../network/api_exception';
import { registerIcons } from '../icons/app_icon';
import contentCopyIcon from '@material-symbols/svg-400/outlined/content_copy.svg';
import { useCopy } from './use_copy';

registerIcons({ content_copy: contentCopyIcon });

const TEXTS = {
  en: { label: 'Reference: ', copied: 'Copied', hint: 'Copies the reference' },
  ar: { label: 'رقم المرجع: ', copied: 'تم النسخ', hint: 'ينسخ رقم المرجع' },
} as const;

// Keeps a Latin id reading left to right inside Arabic text.
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

export interface ErrorReferenceProps {
  /** any error; only an ApiException with a request id shows anything */
  readonly error: unknown;
  /** the screen's message-bar host; without one the id is copied silently */
  readonly showMessage?: (text: string) => void;
  /** defaults to the active language */
  readonly language?: LanguageCode;
}

/** The request id of `error`, or undefined when it has none worth showing. */
export function referenceOf(error: unknown): string | undefined {
  if (!(error instanceof ApiException)) return undefined;
  return error.requestId !== undefined && error.requestId !== '' ? error.requestId : undefined;
}

function useActiveLanguage(): LanguageCode {
  return useSyncExternalStore(onActiveLanguageChange, getActiveLanguage, getActiveLanguage);
}

export function ErrorReference({ error, showMessage, language }: ErrorReferenceProps) {
  const active = useActiveLanguage();
  const texts = TEXTS[language ?? active];
  const theme = useTheme();
  const requestId = referenceOf(error);

  const copyText = useCopy(texts.copied, showMessage);
  const copy = useCallback(() => {
    if (requestId !== undefined) void copyText(requestId);
  }, [requestId, copyText]);

  if (requestId === undefined) return null;
  const text = `${texts.label}${LEFT_TO_RIGHT_ISOLATE}${requestId}${POP_DIRECTIONAL_ISOLATE}`;
  const muted = theme.colors.onSurfaceVariant;
  return (
    <Pressable
      onPress={copy}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint={texts.hint}
      hitSlop={8}
      style={styles.row}
      testID="error-reference"
    >
      <Icon source="content_copy" size={14} color={muted} />
      <Text variant="bodySmall" style={[styles.text, { color: muted }]}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 8,
  },
  text: { flexShrink: 1 },
});
