/*
 * Runs the native applyDirection against a simulated I18nManager whose isRTL follows forceRTL, so
 * successive calls see the direction left by the one before.
 */
import { I18nManager } from 'react-native';

/**
 * Jest hoists jest.mock above this constant; the mock prefix permits the reference, and the inner
 * arrow delays reading it until reloadAppAsync is called.
 */
const mockReload = jest.fn(() => Promise.resolve());
jest.mock('expo', () => ({ reloadAppAsync: () => mockReload() }));

import { applyDirection } from './direction';

describe('applyDirection on the device', () => {
  let isRTL = false;
  beforeEach(() => {
    mockReload.mockClear();
    isRTL = false;
    // A getter, so a forced direction shows on the very next read.
    Object.defineProperty(I18nManager, 'isRTL', { configurable: true, get: () => isRTL });
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation((rtl) => {
      isRTL = rtl;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  test('a change of direction forces it and reloads once; the same direction does nothing', () => {
    expect(applyDirection('rtl')).toBe('reloading');
    expect(I18nManager.forceRTL).toHaveBeenCalledWith(true);
    expect(mockReload).toHaveBeenCalledTimes(1);

    expect(applyDirection('rtl')).toBe('unchanged');
    expect(applyDirection('rtl')).toBe('unchanged');
    expect(mockReload).toHaveBeenCalledTimes(1);

    expect(applyDirection('ltr')).toBe('reloading');
    expect(I18nManager.forceRTL).toHaveBeenLastCalledWith(false);
    expect(mockReload).toHaveBeenCalledTimes(2);
  });
});
