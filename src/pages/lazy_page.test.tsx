/*
 * Checks the wrapper that loads a page's module when the page is first rendered. Each test counts
 * the calls of a fake loader across two mounts of the same wrapper: a loaded page is reused, while
 * a failed load is logged, leaves nothing on screen and is tried again on the next mount.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { captureDebugLog } from '../../test/debug_log';
import { zrLazyPage } from './lazy_page';

function Page({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

test('loads the page on first render, once, and passes the route props through', async () => {
  const load = jest.fn(() => Promise.resolve(Page));
  const Lazy = zrLazyPage(load);
  expect(load).not.toHaveBeenCalled();
  const view = render(<Lazy title="first" />);
  expect(await screen.findByText('first', {}, { timeout: 10_000 })).toBeTruthy();
  view.unmount();
  render(<Lazy title="second" />);
  expect(await screen.findByText('second', {}, { timeout: 10_000 })).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a page that fails to load logs, draws nothing, and the next visit loads it again', async () => {
  const log = captureDebugLog();
  // React reports errors caught by a boundary through console.error, so the expected failure is
  // kept out of the test output.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const load = jest
    .fn<Promise<typeof Page>, []>()
    .mockRejectedValueOnce(new Error('chunk lost'))
    .mockResolvedValue(Page);
  const Lazy = zrLazyPage(load);
  try {
    const view = render(<Lazy title="page" />);
    // Lets the rejected promise settle and the error boundary render before the output is read.
    await act(async () => undefined);
    expect(view.toJSON()).toBeNull();
    expect(log.lines).toContain('[routes] page failed to load: Error: chunk lost');
    view.unmount();
    // A new mount brings a new error boundary with its failed state cleared, as well as the fresh
    // lazy component made after the failure.
    render(<Lazy title="page" />);
    expect(await screen.findByText('page', {}, { timeout: 10_000 })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  } finally {
    quiet.mockRestore();
    log.stop();
  }
});
