import { memo } from 'react';
import { View } from 'react-native';
import { useOptionalL10n } from '../l10n/l10n';
import { decorativeProps } from './decorative';
import { iconSet, type IconName } from './icon_set';

export type { IconName } from './icon_set';

// Icons whose drawing points along the reading direction; they are mirrored in right-to-left layouts.
const directional = new Set<string>([
  'arrow_back',
  'arrow_forward',
  'chevron_left',
  'chevron_right',
  'first_page',
  'last_page',
  'send',
  'login',
  'logout',
  'open_in_new',
  'undo',
]);

// The toolkit's own controls ask for a few icons by their older names.
const toolkitNames: Record<string, IconName> = {
  'chevron-left': 'chevron_left',
  'chevron-right': 'chevron_right',
  'chevron-down': 'keyboard_arrow_down',
  'chevron-up': 'keyboard_arrow_up',
  close: 'close',
  'close-circle': 'cancel',
  'close-circle-outline': 'cancel',
  check: 'check',
  'checkbox-marked': 'check_box',
  'checkbox-blank-outline': 'check_box_outline_blank',
  'minus-box': 'indeterminate_check_box',
  'radiobox-marked': 'radio_button_checked',
  'radiobox-blank': 'radio_button_unchecked',
  'menu-down': 'arrow_drop_down',
  'menu-up': 'arrow_drop_up',
  magnify: 'search',
  'arrow-left': 'arrow_back',
  'arrow-up': 'arrow_upward',
  'arrow-down': 'arrow_downward',
  'dots-vertical': 'more_vert',
  'dots-horizontal': 'more_horiz',
  eye: 'visibility',
  'eye-off': 'visibility_off',
  calendar: 'calendar_today',
  'calendar-today': 'calendar_today',
  alert: 'warning',
  'alert-circle': 'error',
  information: 'info',
  pencil: 'edit',
  plus: 'add',
  minus: 'remove',
  'page-first': 'first_page',
  'page-last': 'last_page',
  bell: 'notifications',
  cog: 'settings',
  email: 'mail',
};

const warned = new Set<string>();

/** The set's name for an app or toolkit icon name, or undefined for one the set does not hold. */
export function iconKey(name: string): IconName | undefined {
  return (name in iconSet ? name : toolkitNames[name]) as IconName | undefined;
}

/** The icon component for a name, or undefined for one the set does not hold. */
export function resolveIcon(name: string) {
  const key = iconKey(name);
  return key ? iconSet[key] : undefined;
}

/** Whether the drawing points along the reading direction (and so is mirrored in Arabic). */
export function isDirectional(name: string): boolean {
  const key = iconKey(name);
  return key !== undefined && directional.has(key);
}

export interface AppIconProps {
  /** A Material Symbols name ("cloud_off", "home-fill"). */
  name: IconName | (string & {});
  size?: number;
  color?: string;
  /** Forces the drawing's direction; by default directional icons follow the reading direction. */
  direction?: 'rtl' | 'ltr' | null;
  testID?: string;
}

/** A Material Symbols icon, drawn as vector; decorative (the control around it carries the label). */
export const AppIcon = memo(function AppIcon({
  name,
  size = 24,
  color,
  direction,
  testID,
}: AppIconProps) {
  const l10n = useOptionalL10n();
  const key = iconKey(name);
  const Glyph = key ? iconSet[key] : undefined;
  if (!Glyph) {
    if (__DEV__ && !warned.has(name)) {
      warned.add(name);
      console.warn(`AppIcon: no icon named "${name}" in the icon set`);
    }
    return <View style={{ width: size, height: size }} testID={testID} />;
  }
  const rtl = direction ? direction === 'rtl' : isDirectional(name) && l10n?.direction === 'rtl';
  return (
    <Glyph
      width={size}
      height={size}
      fill={color}
      color={color}
      testID={testID}
      style={rtl ? { transform: [{ scaleX: -1 }] } : undefined}
      {...decorativeProps}
    />
  );
});

/** The icon renderer handed to Paper, so its controls draw the same icon set. */
export function paperIcon(props: {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr' | null;
  testID?: string;
}) {
  return (
    <AppIcon
      name={props.name}
      color={props.color}
      size={props.size}
      direction={props.direction}
      testID={props.testID}
    />
  );
}

/**
 * The back arrow for the navigator's own header (its `headerBackImage`): the
 * set's arrow, pointing towards the start edge in either direction.
 */
export function navigatorBackImage({ tintColor }: { tintColor?: string }) {
  return <AppIcon name="arrow_back" color={tintColor} size={24} />;
}
