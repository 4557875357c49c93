import { I18nManager, StyleSheet } from 'react-native';
import type { TextDirection } from './locale';

export type DirectionChange = 'unchanged' | 'reloading';

// On the web the toolkit's I18nManager always answers left to right, and
// Paper reads it for text direction and for its mirrored controls. Answer
// with the app's live direction instead.
let rtl = false;
const manager = I18nManager as unknown as {
  getConstants: () => { isRTL: boolean; doLeftAndRightSwapInRTL: boolean };
  isRTL?: boolean;
};
manager.getConstants = () => ({ isRTL: rtl, doLeftAndRightSwapInRTL: true });
Object.defineProperty(manager, 'isRTL', { configurable: true, get: () => rtl });

// Paper's Text pins `textAlign: 'left'`, which the web renderer does not mirror.
// Text that resolved to that rule is aligned to the start of its own direction
// instead. The class is asked of the renderer, not guessed.
let alignmentFixed = false;
function fixTextAlignment(): void {
  if (alignmentFixed || typeof document === 'undefined') return;
  alignmentFixed = true;
  const left = StyleSheet.create({ text: { textAlign: 'left' } }).text;
  const resolve = StyleSheet as unknown as (style: unknown) => [string | undefined, unknown];
  // The style holds this one rule, so its atomic class names only it (named
  // after the property in development builds, a bare hash in release builds).
  const classNames = (resolve([left])[0] ?? '').split(' ').filter((c) => c.startsWith('r-'));
  if (classNames.length !== 1) return;
  const style = document.createElement('style');
  style.setAttribute('data-app', 'rtl-text-align');
  // "start" follows each text's own direction, which Paper now sets from the live answer above.
  const name = classNames[0];
  style.textContent = `.${name}.${name}{text-align:start}`;
  document.head.appendChild(style);
}

/** The web flips live: the document and the toolkit's answers change, nothing reloads. */
export function applyDirection(direction: TextDirection, language?: string): DirectionChange {
  rtl = direction === 'rtl';
  fixTextAlignment();
  if (typeof document !== 'undefined') {
    document.documentElement.dir = direction;
    if (language) document.documentElement.lang = language;
  }
  return 'unchanged';
}

/** Props of the root view: `dir` makes the web renderer mirror start/end styles below it. */
export function directionProps(direction: TextDirection): object {
  return { dir: direction };
}

/** Records the direction the views below are being rendered in; safe to call while rendering. */
export function noteDirection(direction: TextDirection): void {
  rtl = direction === 'rtl';
}

/**
 * The content style of a Paper button with an icon. Paper spaces the icon
 * with physical left/right margins, which the web renderer does not mirror;
 * in right-to-left layouts its reversed row inside a left-to-right box gives
 * the mirrored picture: icon at the start edge, spacing mirrored.
 */
export function mirroredIconRowStyle(direction: TextDirection): object | undefined {
  return direction === 'rtl' ? MIRRORED_ICON_ROW : undefined;
}

// One object each, so what is built from them is built again only when the direction changes.
const MIRRORED_ICON_ROW = { flexDirection: 'row-reverse', direction: 'ltr' } as const;
const LABEL_FROM_RIGHT = { left: 'auto', right: 0 } as const;

/**
 * Where a Paper text field's floating label is anchored. Paper pins it with
 * `left: 0` and lets the native layout swap that in right-to-left; on the web
 * it has to be told to hang from the right edge instead.
 */
export function fieldLabelAnchor(direction: TextDirection): object | undefined {
  return direction === 'rtl' ? LABEL_FROM_RIGHT : undefined;
}
