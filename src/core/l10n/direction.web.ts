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
// Text under a right-to-left root that resolved to that rule is aligned to the
// right instead. The class is asked of the renderer, not guessed.
let alignmentFixed = false;
function fixTextAlignment(): void {
  if (alignmentFixed || typeof document === 'undefined') return;
  alignmentFixed = true;
  const left = StyleSheet.create({ text: { textAlign: 'left' } }).text;
  const resolve = StyleSheet as unknown as (style: unknown) => [string | undefined, unknown];
  const className = resolve(left)[0]
    ?.split(' ')
    .find((c) => c.startsWith('r-textAlign'));
  if (!className) return;
  const style = document.createElement('style');
  style.setAttribute('data-app', 'rtl-text-align');
  style.textContent = `.${className}:dir(rtl){text-align:right}`;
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
