import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, HelperText, Text } from 'react-native-paper';
import { AppIcon, type IconName } from '../icons/app_icon';
import { useL10n, useTexts } from '../l10n/l10n';
import { useAppTheme } from '../theme/theme_provider';
import { AppButton } from './app_button';
import { AppTextField } from './app_text_field';
import { ERROR_RED, fade } from './colors';
import { commonTexts } from './common_texts';
import type { DialogContext } from './dialog_host';
import { ErrorReference } from './error_reference';
import { registerIcons } from '../icons/app_icon';
import errorIcon from '@material-symbols/svg-400/outlined/error.svg';
import infoIcon from '@material-symbols/svg-400/outlined/info.svg';

registerIcons({ error: errorIcon, info: infoIcon });

export interface NoticeOptions {
  /** By default an error-outline icon. */
  icon?: IconName;
  /** By default red #C62828. */
  color?: string;
  /** The label of a confirm button; without it the dialog only informs. */
  confirm?: string;
  /** A failure whose reference is shown under the message. */
  error?: unknown;
}

function IconBadge({
  icon,
  color,
  circle,
  size,
}: {
  icon: IconName;
  color: string;
  circle: number;
  size: number;
}) {
  return (
    <View
      style={[
        styles.badge,
        {
          width: circle,
          height: circle,
          borderRadius: circle / 2,
          backgroundColor: fade(color, 0.12),
        },
      ]}
    >
      <AppIcon name={icon} size={size} color={color} />
    </View>
  );
}

function NoticeDialog({
  message,
  title,
  options,
  close,
}: {
  message: string;
  title: string;
  options: NoticeOptions;
  close: (answer: boolean) => void;
}) {
  const t = useTexts(commonTexts);
  const { l10n } = useL10n();
  const { components } = useAppTheme();
  const color = options.color ?? ERROR_RED;
  return (
    <Dialog
      visible
      onDismiss={() => close(false)}
      style={{ borderRadius: components.dialog.borderRadius }}
      testID="notice-dialog"
    >
      <View style={styles.head}>
        <IconBadge icon={options.icon ?? 'error'} color={color} circle={64} size={34} />
      </View>
      <Dialog.Title style={styles.centred}>{title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium" style={styles.centred}>
          {message}
        </Text>
        <ErrorReference error={options.error} language={l10n.localeName} />
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        {options.confirm ? (
          <>
            <AppButton variant="text" onPress={() => close(false)} accessibilityLabel={t.cancel}>
              {t.cancel}
            </AppButton>
            <AppButton
              onPress={() => close(true)}
              buttonColor={color}
              textColor="#FFFFFF"
              accessibilityLabel={options.confirm}
            >
              {options.confirm}
            </AppButton>
          </>
        ) : (
          <AppButton onPress={() => close(false)} accessibilityLabel={t.ok}>
            {t.ok}
          </AppButton>
        )}
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * A notice with an icon, a title and a message. Yields true only when the
 * confirm button was pressed; "OK", "Cancel", a tap outside or back yield false.
 */
export function showNoticeDialog(
  context: DialogContext,
  message: string,
  title: string,
  options: NoticeOptions = {},
): Promise<boolean> {
  return context.open<boolean>(
    (close) => <NoticeDialog message={message} title={title} options={options} close={close} />,
    false,
  );
}

export interface AskTextOptions {
  /** With a label the dialog has a text field; without, it is a plain confirmation. */
  fieldLabel?: string;
  required?: boolean;
  minLength?: number;
  /** Red icon and confirm button, for actions that cannot be undone. */
  destructive?: boolean;
  icon?: IconName;
}

const MAX_LENGTH = 500;

/** The shortest answer a dialog accepts: a required answer is never empty. */
export function requiredLength(options: AskTextOptions): number {
  if (!options.required) return 0;
  return Math.max(1, options.minLength ?? 0);
}

function AskTextDialog({
  title,
  message,
  confirmLabel,
  options,
  close,
}: {
  title: string;
  message: string;
  confirmLabel: string;
  options: AskTextOptions;
  close: (answer: string | undefined) => void;
}) {
  const t = useTexts(commonTexts);
  const { components, colors } = useAppTheme();
  const [text, setText] = useState('');
  const [showError, setShowError] = useState(false);
  // The scheme's primary: the brand colour in light, its readable form in dark.
  const color = options.destructive ? ERROR_RED : colors.primary;
  // Without a field nothing can be typed: the dialog is a plain confirmation.
  const minimum = options.fieldLabel ? requiredLength(options) : 0;

  const confirm = () => {
    const answer = text.trim();
    if (answer.length < minimum) {
      setShowError(true);
      return;
    }
    close(answer);
  };

  return (
    <Dialog
      visible
      onDismiss={() => close(undefined)}
      style={{ borderRadius: components.dialog.borderRadius }}
      testID="ask-text-dialog"
    >
      {options.icon ? (
        <View style={styles.head}>
          <IconBadge icon={options.icon} color={color} circle={56} size={30} />
        </View>
      ) : null}
      <Dialog.Title style={styles.centred}>{title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium" style={styles.centred}>
          {message}
        </Text>
        {options.fieldLabel ? (
          <View style={{ marginTop: 16 }}>
            <AppTextField
              label={options.fieldLabel}
              accessibilityLabel={options.fieldLabel}
              value={text}
              onChangeText={setText}
              multiline
              numberOfLines={2}
              maxLength={MAX_LENGTH}
              autoFocus
              error={showError}
              style={{ minHeight: 64, maxHeight: 120 }}
              testID="ask-text-field"
            />
            <View style={styles.fieldFoot}>
              <HelperText type="error" visible={showError} style={{ flex: 1 }}>
                {t.minLength(minimum)}
              </HelperText>
              <HelperText
                type="info"
                accessibilityLabel={t.characterCount(text.length, MAX_LENGTH)}
              >{`${text.length}/${MAX_LENGTH}`}</HelperText>
            </View>
          </View>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <AppButton variant="text" onPress={() => close(undefined)} accessibilityLabel={t.cancel}>
          {t.cancel}
        </AppButton>
        <AppButton
          onPress={confirm}
          buttonColor={options.destructive ? ERROR_RED : undefined}
          textColor={options.destructive ? '#FFFFFF' : undefined}
          accessibilityLabel={confirmLabel}
        >
          {confirmLabel}
        </AppButton>
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * Asks for a text (or, without `fieldLabel`, only for a confirmation). Yields
 * the answer with surrounding white space removed ("" without a field), or
 * undefined when cancelled or dismissed.
 */
export function askText(
  context: DialogContext,
  title: string,
  message: string,
  confirmLabel: string,
  options: AskTextOptions = {},
): Promise<string | undefined> {
  return context.open<string | undefined>(
    (close) => (
      <AskTextDialog
        title={title}
        message={message}
        confirmLabel={confirmLabel}
        options={options}
        close={close}
      />
    ),
    undefined,
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', marginTop: 8 },
  badge: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  actions: { justifyContent: 'center', gap: 8, flexWrap: 'wrap' },
  fieldFoot: { flexDirection: 'row', alignItems: 'center' },
});
