/*
 * Draws one profile field as a row: icon, label, value and the actions that the value allows.
 * Whether a sensitive value is revealed is kept in the shared Reveals store under the tile's
 * place; the tile itself holds only the state of a running device check. A reveal goes from the
 * button through that check to the store, whose change renders the tile again with the plain text,
 * and FadingText animates the switch.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useScoped } from '../../../app/scope_context';
import { useOnceAtATime } from '../../../core/actions/use_once_at_a_time';
import { useL10n, useTexts } from '../../../core/l10n/l10n';
import { useReducedMotion } from '../../../core/responsive/reduced_motion';
import { useScreenCaptureBlocked } from '../../../core/security/screen_capture';
import { useAppTheme, useBrand } from '../../../core/theme/theme_provider';
import { typeface } from '../../../core/theme/typography';
import { Launcher } from '../../../core/utils/launcher';
import { parseIsoDate } from '../../../core/utils/json_readers';
import { AppButton } from '../../../core/widgets/app_button';
import { IconTile } from '../../../core/widgets/common_widgets';
import { ProfileFieldType, type ProfileField } from '../../../data/models/employee';
import { AuthRepository } from '../../../data/repositories/auth_repository';
import { profileTexts } from '../view/profile_texts';
import { fieldIcon } from './profile_fields';
import type { Reveals } from './reveals';
import { AppIconButton } from '../../../core/widgets/app_icon_button';
import { useCopy } from '../../../core/widgets/use_copy';

export interface FieldTileProps {
  field: ProfileField;
  /** The field's place in the profile, which its reveal is kept under. */
  place: string;
  reveals: Reveals;
  showMessage: (text: string) => void;
}

/** A date sent as ISO-8601 in the locale's form; anything else as it came. */
function shownValue(field: ProfileField, formatDate: (date: Date) => string): string {
  const value = field.value ?? '';
  if (field.type !== ProfileFieldType.date) return value;
  const date = parseIsoDate(value);
  // Both a missing result and an invalid Date fall back to the raw text, so formatDate is given
  // only real dates.
  return date && !Number.isNaN(date.getTime()) ? formatDate(date) : value;
}

/** Fades in its text whenever the text changes. */
function FadingText({ text, style }: { text: string; style: object[] }) {
  const reduced = useReducedMotion();
  const opacity = useRef(new Animated.Value(1)).current;
  const first = useRef(true);
  useEffect(() => {
    // The run at mount only clears the flag, without fading. Anything but an explicit false for
    // reduced motion also leaves the text at its present opacity.
    if (first.current || reduced !== false) {
      first.current = false;
      return;
    }
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 220, useNativeDriver: false }).start();
  }, [text, reduced, opacity]);
  return <Animated.Text style={[...style, { opacity }]}>{text}</Animated.Text>;
}

/**
 * One labelled value of the profile. Bank details stay masked until the device confirms the
 * owner; e-mail and phone values write and call; copyable values copy their raw text.
 */
export function FieldTile({ field, place, reveals, showMessage }: FieldTileProps) {
  const t = useTexts(profileTexts);
  const { formatDate, direction } = useL10n();
  const theme = useAppTheme();
  const brand = useBrand();
  const authRepository = useScoped(AuthRepository);
  const [verifying, setVerifying] = useState(false);
  // A ref rather than state, because toggle resumes after an await and has to read the value of
  // that moment, not the one its render captured.
  const live = useRef({ mounted: true });
  useEffect(() => {
    const state = live.current;
    // Set again on each run, since React's Strict Mode runs the cleanup and then the effect once
    // more on the same component in development; without this the tile would count as unmounted.
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);

  const sensitive = field.isSensitive;
  const revealed = sensitive && reveals.isRevealed(place);
  // For a field that is not sensitive both revealed and hidden are false, so its value is shown
  // plainly and no screen-capture block is asked for.
  const hidden = sensitive && !revealed;
  const hasValue = field.hasValue;
  // The block follows the reveal and is lifted when the value is hidden again. useId keeps the
  // tags of different tiles apart.
  useScreenCaptureBlocked(revealed, `profile-${useId()}`);

  // Hiding takes effect at once and needs no check; only showing a value asks the device to
  // confirm the owner.
  const toggle = useOnceAtATime(async () => {
    if (revealed) {
      reveals.hide(place);
      return;
    }
    // The conceal count this check belongs to. If it is 3 here and the app goes to the background
    // during the check, the count becomes 4, and reveal(place, 3) then leaves the store unchanged.
    const under = reveals.conceal;
    setVerifying(true);
    const passed = await authRepository.authenticateBiometric(t.biometricReason);
    // Hidden again meanwhile (the app went away or locked), the answer no longer counts.
    if (passed) reveals.reveal(place, under);
    // The store lives above the tile and can take the answer even after the tile is gone, so
    // reveal is called first. The spinner and the message belong to this tile and are skipped once
    // it has unmounted.
    if (!live.current.mounted) return;
    setVerifying(false);
    if (!passed) showMessage(t.failedCheck);
  });

  const copyText = useCopy(t.copied, showMessage);
  const copy = useOnceAtATime(() => copyText(field.value ?? ''));

  const label = field.label ?? field.key ?? '';
  // Emptiness is tested first, so a sensitive field without a value shows the empty text instead
  // of a mask.
  const text = !hasValue ? t.emptyValue : hidden ? field.masked : shownValue(field, formatDate);
  // Numbers of accounts, addresses and phone numbers read left to right in Arabic too.
  const leftToRight =
    sensitive || field.type === ProfileFieldType.email || field.type === ProfileFieldType.phone;
  // A concealed value is not a link: it has to be revealed before it can be dialled or written to.
  const opens =
    hasValue &&
    !hidden &&
    (field.type === ProfileFieldType.email || field.type === ProfileFieldType.phone);
  const openIt = () => {
    const value = field.value ?? '';
    void (field.type === ProfileFieldType.email ? Launcher.email(value) : Launcher.call(value));
  };

  // Shared by the two wrappers below, so a tappable value and a plain one look the same.
  const body = (
    <>
      <IconTile icon={fieldIcon(field)} color={brand.secondary} size={38} />
      <View style={styles.texts}>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {label}
        </Text>
        <FadingText
          text={text}
          style={[
            theme.fonts.bodyLarge,
            typeface('bold'),
            { color: hasValue ? theme.colors.onSurface : theme.colors.outline },
            hidden && hasValue ? styles.masked : {},
            // A value in the other language still starts at the screen's start edge.
            leftToRight ? styles.leftToRight : { writingDirection: direction },
          ]}
        />
      </View>
    </>
  );

  // For a concealed value the spoken label is built from the field's label alone, so a screen
  // reader does not read out the mask. The show button needs a sensitive value that is present and
  // gives way to a spinner during the check. Copy is offered only while the value is readable.
  return (
    <View style={styles.row} testID={`profile-field-${field.key ?? label}`}>
      {opens ? (
        <Pressable
          onPress={openIt}
          style={styles.main}
          accessibilityRole="link"
          accessibilityLabel={`${label}: ${field.value ?? ''}`}
        >
          {body}
        </Pressable>
      ) : (
        <View
          style={styles.main}
          accessible
          accessibilityLabel={hidden && hasValue ? t.hiddenValue(label) : `${label}: ${text}`}
        >
          {body}
        </View>
      )}
      {sensitive && hasValue ? (
        verifying ? (
          <View style={styles.busy} aria-busy accessibilityLabel={t.show}>
            <ActivityIndicator size={20} color={theme.components.progress.color} />
          </View>
        ) : (
          <AppButton
            variant="text"
            compact
            icon={revealed ? 'visibility_off' : 'visibility'}
            onPress={toggle}
            accessibilityLabel={`${revealed ? t.hide : t.show} ${label}`}
          >
            {revealed ? t.hide : t.show}
          </AppButton>
        )
      ) : null}
      {field.copyable && hasValue && !hidden ? (
        <AppIconButton
          icon="content_copy"
          iconSize={20}
          color={theme.colors.onSurfaceVariant}
          onPress={copy}
          label={`${t.copy} ${label}`}
          tooltip={t.copy}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 64 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 10 },
  texts: { flex: 1, gap: 2 },
  masked: { letterSpacing: 2 },
  // Characters in left-to-right order, the value itself at the start edge like its label.
  leftToRight: { writingDirection: 'ltr', alignSelf: 'flex-start' },
  busy: { width: 64, height: 48, alignItems: 'center', justifyContent: 'center' },
});
