import type { ComponentType } from 'react';
import { View } from 'react-native';
import type { SvgProps } from 'react-native-svg';
import HorizontalColor from '../../../assets/images/logo-horizontal-color.svg';
import HorizontalWhite from '../../../assets/images/logo-horizontal-white.svg';
import MarkColor from '../../../assets/images/logo-mark-color.svg';
import MarkWhite from '../../../assets/images/logo-mark-white.svg';
import StackedWhite from '../../../assets/images/logo-stacked-white.svg';
import { useOptionalL10n } from '../l10n/l10n';

// Aspect ratios of the artwork (width / height), from the drawings' view boxes.
const HORIZONTAL_RATIO = 400 / 100;
const MARK_RATIO = 1;
const STACKED_RATIO = 300 / 250;

/** The organisation's full name, which the logos carry for accessibility services. */
export function useOrganisationName(): string {
  return (
    useOptionalL10n()?.tr('Belqora General Authority', 'هيئة بلقورة العامة') ?? 'هيئة بلقورة العامة'
  );
}

function Artwork({
  Drawing,
  width,
  height,
  decorative,
  testID,
}: {
  Drawing: ComponentType<SvgProps>;
  width: number;
  height: number;
  decorative?: boolean;
  testID: string;
}) {
  const name = useOrganisationName();
  return (
    <View
      accessible={!decorative}
      accessibilityRole={decorative ? undefined : 'image'}
      accessibilityLabel={decorative ? undefined : name}
      importantForAccessibility={decorative ? 'no-hide-descendants' : 'yes'}
      accessibilityElementsHidden={decorative}
      // Artwork is never mirrored, and its lettering is laid out left to right.
      style={{ width, height, direction: 'ltr' }}
      testID={testID}
    >
      <Drawing width={width} height={height} />
    </View>
  );
}

export interface LogoProps {
  height: number;
  /** The white artwork, for dark brand surfaces. */
  white?: boolean;
  /** Hidden from accessibility services where a label beside it already names the app. */
  decorative?: boolean;
}

/** The horizontal logo: the mark and the organisation's name. */
export function BelqoraLogo({ height, white = false, decorative }: LogoProps) {
  return (
    <Artwork
      Drawing={white ? HorizontalWhite : HorizontalColor}
      width={height * HORIZONTAL_RATIO}
      height={height}
      decorative={decorative}
      testID="belqora-logo"
    />
  );
}

/** The mark alone. */
export function BelqoraMark({ height, white = false, decorative }: LogoProps) {
  return (
    <Artwork
      Drawing={white ? MarkWhite : MarkColor}
      width={height * MARK_RATIO}
      height={height}
      decorative={decorative}
      testID="belqora-mark"
    />
  );
}

/** The stacked white logo of the brand screens, at the given width. */
export function BelqoraStackedLogo({ width, decorative }: { width: number; decorative?: boolean }) {
  return (
    <Artwork
      Drawing={StackedWhite}
      width={width}
      height={width / STACKED_RATIO}
      decorative={decorative}
      testID="belqora-stacked-logo"
    />
  );
}
