/*
 * Exercises `lazyPage` through the rendered screen: a page stays blank until its loader's promise
 * resolves, preloading and showing share one load, and a failed load does not stop a later one.
 * Each test passes a mock loader, so the call count proves how often the code was fetched.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PresentationRoot } from '../../core/theme/presentation_root';
import { testTheme } from '../testing/test_frame';
import { lazyPage } from './pages';

/**
 * The promise executor runs synchronously, so both placeholders are already replaced when the
 * object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, ko) => {
    resolve = ok;
    reject = ko;
  });
  return { promise, resolve, reject };
}

const Hello = ({ name }: { name: string }) => <Text>Hello {name}</Text>;

/**
 * The fallback reads the theme through `useAppTheme`, so pages are rendered under a root that is
 * given one.
 */
function show(node: React.ReactNode) {
  return render(
    <PresentationRoot locale="en" theme={testTheme}>
      {node}
    </PresentationRoot>,
  );
}

describe('pages that load when first shown', () => {
  test('a page shown before its code arrived draws once the code is there', async () => {
    const code = deferred<typeof Hello>();
    const load = jest.fn(() => code.promise);
    const Page = lazyPage(load);
    show(<Page name="Sara" />);
    expect(screen.queryByText('Hello Sara')).toBeNull();
    // `act` flushes the re-render that the resolved load causes, so the synchronous query below
    // sees it.
    await act(async () => code.resolve(Hello));
    expect(screen.getByText('Hello Sara')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a preloaded page draws in its first frame and its code is fetched once', async () => {
    const load = jest.fn(async () => Hello);
    const Page = lazyPage(load);
    await Page.preload();
    await Page.preload();
    show(<Page name="Omar" />);
    // `getByText` does not wait: a fallback in the first frame would fail here.
    expect(screen.getByText('Hello Omar')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a preload that failed is tried again when the page is shown', async () => {
    // Call 1 rejects and later calls resolve, hence the expected count of 2.
    const load = jest
      .fn<Promise<typeof Hello>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Hello);
    const Page = lazyPage(load);
    await expect(Page.preload()).rejects.toThrow('offline');
    show(<Page name="Huda" />);
    expect(await screen.findByText('Hello Huda')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
