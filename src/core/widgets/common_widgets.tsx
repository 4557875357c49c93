import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { AppIcon, type IconName } from '../icons/app_icon';
import { useErrorMessage, useL10n, useTexts } from '../l10n/l10n';
import { useAppTheme, useBrand } from '../theme/theme_provider';
import { typeface } from '../theme/typography';
import { AppButton } from './app_button';
import { BelqoraLoader } from './belqora_loader';
import { BelqoraPattern } from './belqora_pattern';
import { fade, readableOn } from './colors';
import { commonTexts } from './common_texts';
import { ErrorReference } from './error_reference';
import { GradientFill } from './gradient_fill';
import { photoUri } from './photo_uri';
import { registerIcons } from '../icons/app_icon';
import chevronRightIcon from '@material-symbols/svg-400/outlined/chevron_right.svg';
import cloudOffIcon from '@material-symbols/svg-400/outlined/cloud_off.svg';
import refreshIcon from '@material-symbols/svg-400/outlined/refresh.svg';

registerIcons({
  chevron_right: chevronRightIcon,
  cloud_off: cloudOffIcon,
  refresh: refreshIcon,
});

export { FeatureOffNotice } from './feature_off_notice';

/** The brand's loader, centred: what a screen shows while its first load runs. */
export function LoadingView() {
  return (
    <View style={[styles.fillCentre, { padding: 32 }]}>
      <BelqoraLoader size={72} />
    </View>
  );
}

export interface ErrorViewProps {
  /** The failure, usually an ApiException; any other error shows the generic text. */
  error: unknown;
  onRetry: () => void;
  /** The screen's message bar, for the reference's "Copied". */
  showMessage?: (text: string) => void;
}

/** A failed first load: what went wrong, its reference and a way to try again. */
export function ErrorView({ error, onRetry, showMessage }: ErrorViewProps) {
  const t = useTexts(commonTexts);
  const message = useErrorMessage();
  const { l10n } = useL10n();
  const { colors } = useAppTheme();
  return (
    <View style={[styles.fillCentre, { padding: 32 }]} testID="error-view">
      <AppIcon name="cloud_off" size={56} color={colors.error} />
      <Text variant="bodyLarge" style={[styles.centredText, { marginTop: 12 }]}>
        {message(error)}
      </Text>
      <ErrorReference error={error} showMessage={showMessage} language={l10n.localeName} />
      <View style={{ height: 16 }} />
      <AppButton variant="outlined" icon="refresh" onPress={onRetry} accessibilityLabel={t.retry}>
        {t.retry}
      </AppButton>
    </View>
  );
}

/** A screen before its first data: the failure with a retry once the load failed, else loading. */
export function FirstLoadView({ failed, ...error }: ErrorViewProps & { failed: boolean }) {
  return failed ? <ErrorView {...error} /> : <LoadingView />;
}

export interface EmptyViewProps {
  title?: string;
  text?: string;
  icon: IconName;
}

/** An empty list or page: an icon, an optional title and a short text. */
export function EmptyView({ title, text, icon }: EmptyViewProps) {
  const t = useTexts(commonTexts);
  const { colors } = useAppTheme();
  return (
    <View style={[styles.centre, { paddingHorizontal: 24, paddingVertical: 40 }]}>
      <AppIcon name={icon} size={40} color={colors.outline} />
      <View style={{ height: 12 }} />
      {title ? (
        <Text variant="titleSmall" style={[styles.centredText, typeface('bold')]}>
          {title}
        </Text>
      ) : null}
      <Text
        variant="bodyMedium"
        style={[styles.centredText, { color: colors.onSurfaceVariant, marginTop: title ? 4 : 0 }]}
      >
        {text ?? t.emptyDefault}
      </Text>
    </View>
  );
}

export interface PanelProps {
  children?: ReactNode;
  /** The inner space around the child. */
  padding?: number;
  style?: StyleProp<ViewStyle>;
}

/** A card: the app's bordered surface with rounded corners that clip its content. */
export function Panel({ children, padding = 16, style }: PanelProps) {
  const { card } = useAppTheme().components;
  return (
    <View
      style={[
        {
          backgroundColor: card.backgroundColor,
          borderRadius: card.borderRadius,
          borderWidth: card.borderWidth,
          borderColor: card.borderColor,
          overflow: 'hidden',
          padding,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

export interface SectionHeaderProps {
  title: string;
  overline?: string;
  actionLabel?: string;
  onAction?: () => void;
}

/** A section's title, with an optional overline above it and an action at the end. */
export function SectionHeader({ title, overline, actionLabel, onAction }: SectionHeaderProps) {
  const brand = useBrand();
  const { colors } = useAppTheme();
  return (
    <View style={styles.sectionHeader}>
      <View style={{ flex: 1 }}>
        {overline ? (
          // The readable form of the accent: the plain gold is too faint for small text on light
          // surfaces, and even its ink form needs a shade more to reach 4.5:1 at this size.
          <Text
            variant="labelSmall"
            style={[typeface('bold'), { color: readableOn(brand.accentInk, colors.background) }]}
          >
            {overline}
          </Text>
        ) : null}
        <Text variant="titleMedium" style={typeface('extraBold')} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {actionLabel ? (
        <AppButton variant="text" onPress={onAction} accessibilityLabel={actionLabel} compact>
          <View style={styles.actionLabel}>
            <Text variant="labelLarge" style={[typeface('bold'), { color: colors.primary }]}>
              {actionLabel}
            </Text>
            <ForwardChevron size={18} color={colors.primary} />
          </View>
        </AppButton>
      ) : null}
    </View>
  );
}

export interface InfoRowProps {
  icon: IconName;
  label: string;
  value?: string | null;
  trailing?: ReactNode;
}

/** One labelled fact: icon, small label, the value under it, and an optional control at the end. */
export function InfoRow({ icon, label, value, trailing }: InfoRowProps) {
  const { colors, components } = useAppTheme();
  return (
    <View style={styles.infoRow}>
      <AppIcon name={icon} size={24} color={components.listTile.iconColor} />
      <View style={{ flex: 1 }}>
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          {label}
        </Text>
        <Text variant="bodyLarge" style={[typeface('semiBold'), { color: colors.onSurface }]}>
          {value ? value : '\u2014'}
        </Text>
      </View>
      {trailing ?? null}
    </View>
  );
}

export interface IconTileProps {
  icon: IconName;
  /** By default the brand's main colour. */
  color?: string;
  size: number;
}

/** An icon on a softly tinted rounded square of its own colour. */
export function IconTile({ icon, color, size }: IconTileProps) {
  const { colors } = useAppTheme();
  // The scheme's primary is the brand's main colour in the light theme and its
  // lightened form in the dark one, where the plain brand colour would vanish.
  const tone = color ?? colors.primary;
  return (
    <View
      style={[
        styles.centre,
        { width: size, height: size, borderRadius: size * 0.3, backgroundColor: fade(tone, 0.12) },
      ]}
    >
      <AppIcon name={icon} size={size / 2} color={tone} />
    </View>
  );
}

/** A chevron pointing to the end edge (mirrored in right-to-left layouts). */
export function ForwardChevron({ size, color }: { size: number; color?: string }) {
  const { colors } = useAppTheme();
  return <AppIcon name="chevron_right" size={size} color={color ?? colors.onSurfaceVariant} />;
}

/** The branded frame of a screen's headline card: hero gradient, pattern, soft shadow. */
export function HeroCard({ children }: { children?: ReactNode }) {
  const brand = useBrand();
  return (
    <View style={styles.heroShadow}>
      <View style={styles.heroClip}>
        <GradientFill gradient={brand.hero} />
        <BelqoraPattern opacity={0.08} tileSize={132} />
        <View style={{ padding: 22 }}>{children}</View>
      </View>
    </View>
  );
}

export interface EmployeeAvatarProps {
  initials: string;
  /** The photo's bytes (JPEG or PNG) or an image address. */
  photo?: Uint8Array | string | null;
  radius: number;
  onDark?: boolean;
  /** The person's name for accessibility services. */
  accessibilityLabel?: string;
}

/**
 * Initials as drawn: a zero-width non-joiner between the letters, so two Arabic
 * letters stay two initials ("س‌ع") instead of joining into a word ("سع").
 */
export function separatedInitials(initials: string): string {
  return Array.from(initials).join('\u200C');
}

/** A person's photo, or initials, in a circle inside a thin accent ring. */
export function EmployeeAvatar({
  initials,
  photo,
  radius,
  onDark = false,
  accessibilityLabel,
}: EmployeeAvatarProps) {
  const brand = useBrand();
  const { colors } = useAppTheme();
  const ring = 1.5;
  const gap = 2;
  const outer = (radius + gap + ring) * 2;
  const uri = photoUri(photo);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel ?? initials}
      style={[
        styles.centre,
        {
          width: outer,
          height: outer,
          borderRadius: outer / 2,
          borderWidth: ring,
          borderColor: fade(brand.accent, 0.8),
        },
      ]}
    >
      <View
        style={[
          styles.centre,
          {
            width: radius * 2,
            height: radius * 2,
            borderRadius: radius,
            overflow: 'hidden',
            backgroundColor: onDark ? 'rgba(255,255,255,0.14)' : brand.tint,
          },
        ]}
      >
        {uri ? (
          <Image source={{ uri }} style={{ width: radius * 2, height: radius * 2 }} />
        ) : (
          <Text
            style={[
              typeface('extraBold'),
              { fontSize: radius * 0.6, color: onDark ? '#FFFFFF' : colors.primary },
            ]}
            testID="avatar-initials"
          >
            {separatedInitials(initials)}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  // Takes the room its parent leaves (a screen's body), so it stands in the middle of it.
  fillCentre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    marginTop: 24,
    marginBottom: 12,
    gap: 8,
  },
  actionLabel: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 56,
  },
  heroShadow: {
    borderRadius: 24,
    boxShadow: '0px 14px 32px rgba(17, 37, 64, 0.22)',
  },
  heroClip: { borderRadius: 24, overflow: 'hidden' },
});
