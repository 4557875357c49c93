import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, RefreshControl, Text } from 'react-native';
import { AppTheme } from '../theme/app_theme';
import { PresentationRoot } from '../theme/presentation_root';
import { gridLayout, windowSizeOf } from './breakpoints';
import { fadeSlideDelay, FadeSlideIn } from './fade_slide_in';
import { RefreshableBody, ResponsiveGrid } from './responsive_layout';

const theme = AppTheme.build(0xffeec377, 'light', 0xff1d344e, null);

describe('WindowSize', () => {
  test.each([
    [0, 'compact'],
    [599, 'compact'],
    [600, 'medium'],
    [839, 'medium'],
    [840, 'expanded'],
    [1199, 'expanded'],
    [1200, 'large'],
  ])('%s wide is %s', (width, size) => {
    expect(windowSizeOf(width)).toBe(size);
  });
});

describe('grid', () => {
  test.each([
    [700, 300, 3, 10, 2, 345],
    [250, 300, 3, 10, 1, 250],
    [1100, 300, 3, 12, 3, (1100 - 24) / 3],
    [2000, 140, 3, 10, 3, (2000 - 20) / 3],
  ])('%s wide, min %s, max %s, spacing %s: %s columns of %s', (w, min, max, gap, cols, item) => {
    expect(gridLayout(w, min, max, gap)).toEqual({ columns: cols, itemWidth: item });
  });

  test('lays its children out in rows of the measured width', () => {
    render(
      <PresentationRoot locale="en" theme={theme}>
        <ResponsiveGrid minItemWidth={300} maxColumns={3} spacing={10}>
          {['a', 'b', 'c'].map((k) => (
            <Text key={k}>{k}</Text>
          ))}
        </ResponsiveGrid>
      </PresentationRoot>,
    );
    fireEvent(screen.getByTestId('responsive-grid'), 'layout', {
      nativeEvent: { layout: { width: 700, height: 0, x: 0, y: 0 } },
    });
    const rows = screen.getAllByTestId('responsive-grid-row');
    expect(rows).toHaveLength(2);
    expect(screen.getAllByTestId('responsive-grid-cell').map((c) => c.props.style)).toEqual([
      { width: 345 },
      { width: 345 },
      { width: 345 },
    ]);
    expect(within(rows[1]).getByText('c')).toBeTruthy();
  });
});

describe('FadeSlideIn', () => {
  test.each([
    [0, 0],
    [1, 60],
    [8, 480],
    [11, 480],
    [-3, 0],
  ])('position %s waits %s ms', (position, delay) => {
    expect(fadeSlideDelay(position)).toBe(delay);
  });

  test('with reduced motion the child is shown as it is', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    render(
      <FadeSlideIn position={3}>
        <Text>still</Text>
      </FadeSlideIn>,
    );
    await act(async () => {});
    const text = screen.getByText('still');
    // No animated wrapper with an opacity between the child and the root.
    expect(screen.toJSON()).toMatchObject({ type: 'Text' });
    expect(text).toBeTruthy();
  });
});

describe('RefreshableBody', () => {
  test('the indicator stays until the refresh completes', async () => {
    let finish: () => void = () => {};
    const refresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PresentationRoot locale="en" theme={theme}>
        <RefreshableBody refresh={refresh}>
          <Text>one</Text>
          <Text>two</Text>
        </RefreshableBody>
      </PresentationRoot>,
    );
    const control = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => control.props.onRefresh());
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => finish());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});
