import { reloadAppAsync } from 'expo';
import { DevSettings, I18nManager } from 'react-native';
import type { TextDirection } from './locale';

export type DirectionChange = 'unchanged' | 'reloading';

/**
 * Makes the native layout follow `direction`. Android fixes the direction when
 * the JS app starts, so a real change needs a reload; calling this again with
 * the direction already in force does nothing.
 */
export function applyDirection(direction: TextDirection, _language?: string): DirectionChange {
  const rtl = direction === 'rtl';
  I18nManager.allowRTL(true);
  I18nManager.swapLeftAndRightInRTL(true);
  if (I18nManager.isRTL === rtl) return 'unchanged';
  I18nManager.forceRTL(rtl);
  reloadAppAsync('layout direction changed').catch(() => DevSettings.reload());
  return 'reloading';
}

/** Props of the root view that carry the direction; natively the direction style is enough. */
export function directionProps(_direction: TextDirection): object {
  return {};
}

/** Records the direction the views below are being rendered in; natively I18nManager already knows. */
export function noteDirection(_direction: TextDirection): void {}

/** The content style of a Paper button with an icon; natively the layout already mirrors it. */
export function mirroredIconRowStyle(_direction: TextDirection): object | undefined {
  return undefined;
}

/** Where a Paper text field's floating label is anchored; natively the layout swaps it itself. */
export function fieldLabelAnchor(_direction: TextDirection): object | undefined {
  return undefined;
}
