import { memo, useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { View } from 'react-native';
import Svg, { Path, type SvgProps } from 'react-native-svg';
import { useOptionalL10n } from '../l10n/l10n';
import { decorativeProps } from './decorative';
import type { IconName } from './icon_paths';

export type { IconName } from './icon_paths';

type Glyph = ComponentType<SvgProps>;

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

// The glyphs that have arrived: those the drawing files registered with their own code,
// and those loaded on demand.
const glyphs = new Map<string, Glyph>();
const loading = new Set<string>();
const unknown = new Set<string>();
const listeners = new Set<() => void>();
let version = 0;

function changed() {
  version += 1;
  for (const listener of listeners) listener();
}

/**
 * Makes icons drawable at once. A file that draws icons imports their SVGs and registers
 * them, so every icon travels with the code of the screen that shows it:
 *
 *     import lock from '@material-symbols/svg-400/outlined/lock.svg';
 *     registerIcons({ lock });
 */
export function registerIcons(icons: Partial<Record<IconName, Glyph>>): void {
  let added = false;
  for (const [name, glyph] of Object.entries(icons)) {
    if (glyph && !glyphs.has(name)) {
      glyphs.set(name, glyph);
      added = true;
    }
  }
  if (added) changed();
}

/** The set's own name for `name`: itself, or the set's name for a toolkit name. */
function canonicalName(name: string): string {
  return toolkitNames[name] ?? name;
}

/** A glyph drawn from its path in the icon table. */
function pathGlyph(d: string): Glyph {
  function PathGlyph(props: SvgProps) {
    return (
      <Svg viewBox="0 -960 960 960" {...props}>
        <Path d={d} />
      </Svg>
    );
  }
  return PathGlyph;
}

/**
 * Fetches an icon that no file registered: the path table comes as one chunk of its own
 * (never the SVG modules the screens import, which would then be shared by two chunks and
 * load with the app). Unknown names stay empty.
 */
function load(name: string): void {
  if (loading.has(name) || unknown.has(name)) return;
  loading.add(name);
  import('./icon_paths')
    .then(({ iconPaths }) => {
      const d = (iconPaths as Record<string, string | undefined>)[name];
      if (d === undefined) {
        unknown.add(name);
        if (__DEV__) console.warn(`AppIcon: no icon named "${name}" in the icon set`);
        return;
      }
      registerIcons({ [name]: pathGlyph(d) });
    })
    .catch(() => undefined)
    .finally(() => loading.delete(name));
}

/** The icon component for a name once it has arrived; undefined until then. */
export function resolveIcon(name: string): Glyph | undefined {
  return glyphs.get(canonicalName(name));
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The glyph for `name`, asking for it when it is not there yet. */
function useGlyph(name: string): Glyph | undefined {
  useSyncExternalStore(subscribe, () => version);
  const glyph = resolveIcon(name);
  useEffect(() => {
    if (!glyph) load(canonicalName(name));
  }, [glyph, name]);
  return glyph;
}

/** The set's name for an app or toolkit icon name. */
export function iconKey(name: string): IconName {
  return canonicalName(name) as IconName;
}

/** Whether the drawing points along the reading direction (and so is mirrored in Arabic). */
export function isDirectional(name: string): boolean {
  return directional.has(iconKey(name));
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
  const Glyph = useGlyph(name);
  // Until its glyph has arrived (or for a name the set lacks) the icon keeps its place.
  if (!Glyph) return <View style={{ width: size, height: size }} testID={testID} />;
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
