import { useId, useRef, useState, type ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, Surface, Text } from 'react-native-paper';
import { AppIcon, type IconName } from '../icons/app_icon';
import { useL10n, useTexts } from '../l10n/l10n';
import { useAppTheme } from '../theme/theme_provider';
import { typeface } from '../theme/typography';
import { AppButton } from './app_button';
import { AppTextField } from './app_text_field';
import { ERROR_RED, fade, readableOn } from './colors';
import { commonTexts } from './common_texts';
import type { DialogContext } from './dialog_host';
import { ErrorReference } from './error_reference';
import { registerIcons } from '../icons/app_icon';
import errorIcon from '@material-symbols/svg-400/outlined/error.svg';
import infoIcon from '@material-symbols/svg-400/outlined/info.svg';

registerIcons({ error: errorIcon, info: infoIcon });

/**
 * How soon after opening a press on the scrim still belongs to the tap that
 * opened the dialog: the second click of a double click must not close it.
 */
const OPENING_PRESS_MS = 500;

/** A tap outside the dialog closes it, unless the press began while it was opening. */
function useScrimPress(dismiss: (() => void) | undefined) {
  const [openedAt] = useState(() => Date.now());
  const pressStart = useRef(0);
  return {
    grant: () => {
      pressStart.current = Date.now();
    },
    release: () => {
      if (dismiss && pressStart.current - openedAt >= OPENING_PRESS_MS) dismiss();
    },
  };
}

/** The widest a dialog grows in a wide window: a readable line, not the window's width. */
export const DIALOG_MAX_WIDTH = 560;

export interface AppDialogProps {
  title: string;
  /**
   * Closes the dialog without an answer of its own: Escape, the back key and,
   * when `dismissable`, a tap outside it.
   */
  onDismiss: () => void;
  /** Whether a tap outside closes it; by default it does. */
  dismissable?: boolean;
  /** A picture above the title (an icon badge). */
  header?: ReactNode;
  /** Centres the title and the buttons, as the notices do. */
  centred?: boolean;
  /** The buttons, in reading order. */
  actions: ReactNode;
  testID?: string;
  children?: ReactNode;
}

/**
 * The app's modal dialog: a card at most 560 wide over a scrim, announced as a
 * dialog named by its title. While it is open the keyboard stays inside it: the
 * focus moves to its first control, Tab cycles through its controls only, and
 * when it closes the focus goes back to where it was (the platform's modal
 * window does this on Android, its modal layer on the web).
 */
export function AppDialog({
  title,
  onDismiss,
  dismissable = true,
  header,
  centred = false,
  actions,
  testID,
  children,
}: AppDialogProps) {
  const { colors, components } = useAppTheme();
  const { direction } = useL10n();
  const titleId = `dialog-title-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const scrimPress = useScrimPress(dismissable ? onDismiss : undefined);
  return (
    // Without an entrance animation it is a dialog from its first frame: announced,
    // holding the focus and closing on Escape (the web's modal layer does all of that
    // only once its animation has ended).
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={onDismiss}
      statusBarTranslucent
      aria-labelledby={titleId}
      accessibilityViewIsModal
    >
      {/* A modal leaves the app's root, so it states the reading direction again. */}
      <View style={[styles.layer, { direction }]}>
        {/* The scrim takes taps but never the focus, so opening focuses the first control. */}
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdrop }]}
          onStartShouldSetResponder={() => true}
          onResponderGrant={scrimPress.grant}
          onResponderRelease={scrimPress.release}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID={testID ? `${testID}-scrim` : undefined}
        />
        <Surface
          elevation={3}
          style={[
            styles.card,
            {
              borderRadius: components.dialog.borderRadius,
              backgroundColor: colors.elevation.level3,
            },
          ]}
          testID={testID}
        >
          <ScrollView contentContainerStyle={styles.cardContent} bounces={false}>
            {header ? <View style={styles.head}>{header}</View> : null}
            <Text
              variant="headlineSmall"
              nativeID={titleId}
              role="heading"
              style={[
                styles.title,
                typeface('bold'),
                { color: colors.onSurface },
                centred && styles.centred,
              ]}
            >
              {title}
            </Text>
            {children}
            <View style={[styles.actions, centred && styles.actionsCentred]}>{actions}</View>
          </ScrollView>
        </Surface>
      </View>
    </Modal>
  );
}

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
  const color = options.color ?? ERROR_RED;
  return (
    <AppDialog
      title={title}
      onDismiss={() => close(false)}
      centred
      testID="notice-dialog"
      header={<IconBadge icon={options.icon ?? 'error'} color={color} circle={64} size={34} />}
      actions={
        options.confirm ? (
          <>
            <AppButton variant="text" onPress={() => close(false)} accessibilityLabel={t.cancel}>
              {t.cancel}
            </AppButton>
            <AppButton
              onPress={() => close(true)}
              // White reads on the dialog's colour, or on the nearest darker shade of it (amber).
              buttonColor={readableOn(color, '#FFFFFF')}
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
        )
      }
    >
      <Text variant="bodyMedium" style={styles.centred}>
        {message}
      </Text>
      <ErrorReference error={options.error} language={l10n.localeName} />
    </AppDialog>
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
  const { colors } = useAppTheme();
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
    <AppDialog
      title={title}
      onDismiss={() => close(undefined)}
      centred
      testID="ask-text-dialog"
      header={
        options.icon ? (
          <IconBadge icon={options.icon} color={color} circle={56} size={30} />
        ) : undefined
      }
      actions={
        <>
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
        </>
      }
    >
      <View>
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
      </View>
    </AppDialog>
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
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: DIALOG_MAX_WIDTH, maxHeight: '100%', overflow: 'hidden' },
  cardContent: { padding: 24, gap: 16 },
  head: { alignItems: 'center' },
  title: { textAlign: 'auto' },
  badge: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    flexWrap: 'wrap',
    marginTop: 8,
  },
  actionsCentred: { justifyContent: 'center' },
  fieldFoot: { flexDirection: 'row', alignItems: 'center' },
});
