/*
 * Renders the works page with its requests, polling query and navigation replaced by spies, and
 * checks what the cells show and which calls the page makes. Each test sets the answer of `pages`
 * before rendering, because the page asks for its first page as it mounts. Time is faked, so
 * promises are let through by `settle` while the refresh delay and the polling pauses pass only
 * when a test advances the timers. `polled` carries a changed work state from a test into the next
 * polling answer.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ZRWorksStateModel } from '../../models';
import { pageEventBus } from '../../utils/event_bus';
import { zrNavigation } from '../../utils/navigation';
import { ZRSwitchTabEvent, ZRWorkCreatedEvent } from '../../utils/page_events';
import { registry } from '../../utils/registry';
import { ZRLoadingController } from '../controller/zr_loading_controller';
import { ZRWorksQueryController } from '../controller/zr_works_query_controller';
import { zrLoadingOverlay } from '../widgets/zr_loading_overlay';
import { ZRPresenterHost } from '../widgets/zr_presenter';
import * as model from './works_list_model';
import { ZRWorksPage } from './zr_works_page';
import { renderScreen } from '../../../test/render_screen';
import { closeEveryPresented } from '../../../test/presenter_cleanup';
import { deleteRegistered, emptyRegistryPerTest } from '../../../test/registry_cleanup';

emptyRegistryPerTest();

// Jest lifts this call above the imports, so the factory fetches its helper itself instead of
// using an imported name. `imageAsset` is the only member the replacement offers.
jest.mock('../../utils/zr_methods', () => {
  const { imageAssetBox } = jest.requireActual('../../../test/image_asset_box');
  return {
    ZRMethods: {
      imageAsset: imageAssetBox,
    },
  };
});

/**
 * The host is rendered beside the page so that the confirm sheet lands in the same tree and
 * `screen` can find its buttons.
 */
const app = () => (
  <>
    <ZRWorksPage />
    <ZRPresenterHost />
  </>
);

/**
 * In these tests status 1 is a work still generating, 2 a finished one and 3 a failed one;
 * `progress` matters for the first.
 */
const work = (id: number, status: number, progress = 0) =>
  ZRWorksStateModel.fromJson({
    id,
    status,
    progress,
    result_type: 2,
    result_url: `https://x/${id}.mp4`,
    cover_url: `https://x/${id}.jpg`,
  });

let pages: jest.SpyInstance;
let deletes: jest.SpyInstance;
let queries: jest.SpyInstance;
let push: jest.SpyInstance;
/** What the polling answers next, by task id. */
const polled = new Map<string, ZRWorksStateModel>();

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  registry.put(new ZRLoadingController());
  polled.clear();
  // Spied without an answer of its own, so a test that forgets to set one would reach the real
  // request. The spy has to be in place before rendering, since the page's model takes the
  // function when it is created.
  pages = jest.spyOn(model, 'requestWorksPage');
  deletes = jest.spyOn(model, 'requestDeleteWork').mockResolvedValue({ hasError: false });
  // A plain `function` is needed here: `this` is the controller that asks. With no entry in
  // `polled` it gets its own current state back, so the work stays unfinished and goes on polling.
  queries = jest
    .spyOn(ZRWorksQueryController.prototype, 'createAndExecuteQueryTask')
    .mockImplementation(async function (this: ZRWorksQueryController) {
      return { hasError: false, worksState: polled.get(this.taskId) ?? this.currentState } as never;
    });
  push = jest.spyOn(zrNavigation, 'push').mockImplementation(() => undefined);
});
afterEach(() => {
  // Closing what is presented updates mounted components, hence the `act`.
  act(() => closeEveryPresented());
  zrLoadingOverlay.dismiss();
  jest.restoreAllMocks();
  jest.useRealTimers();
  deleteRegistered();
});

/**
 * Lets pending promise callbacks run and React redraw without moving the fake clock, so no delayed
 * refresh or next poll can slip in.
 */
const settle = async () => {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
};
/**
 * The query form gives an empty array when there are no cells, where the get form would throw.
 */
const cells = () => screen.queryAllByTestId('zr-work-item');

test('no works: the empty view, whose "Create" selects the home tab; a new work refreshes it', async () => {
  pages.mockResolvedValue({ hasError: false, rows: [], total: 0 });
  const tabs: number[] = [];
  const off = pageEventBus.on(ZRSwitchTabEvent, (e) => tabs.push(e.index));
  renderScreen(app());
  await settle();
  expect(screen.getByText('My Works')).toBeTruthy();
  expect(screen.getByText('No works yet, create one!')).toBeTruthy();
  fireEvent.press(screen.getByTestId('zr-works-create'));
  await settle();
  expect(tabs).toEqual([0]);
  off();

  // The new answer is set before the event is fired, so the delayed refresh picks it up.
  pages.mockResolvedValue({ hasError: false, rows: [work(5, 2)], total: 1 });
  pageEventBus.fire(new ZRWorkCreatedEvent());
  await settle();
  // Still only the request made on mount: the event merely starts a 200 ms timer, and the second
  // request comes once the clock has moved that far.
  expect(pages).toHaveBeenCalledTimes(1);
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
  await settle();
  expect(pages).toHaveBeenCalledTimes(2);
  expect(cells()).toHaveLength(1);
});

test('cells show their state and change in place; only a finished work opens', async () => {
  pages.mockResolvedValue({ hasError: false, rows: [work(3, 1, 40), work(2, 3), work(1, 2)], total: 3 });
  renderScreen(app());
  await settle();
  expect(screen.getByText('-Save 7 days, save now-')).toBeTruthy();
  // Cells come in the order of the rows, so these are works 3, 2 and 1.
  const [generating, failed, done] = cells();
  expect(within(generating!).getByTestId('zr-progress-indicator')).toBeTruthy();
  expect(within(generating!).queryByTestId('zr-work-more')).toBeNull();
  expect(within(failed!).getByTestId('zr-work-retry')).toBeTruthy();
  expect(within(failed!).getByTestId('zr-work-more')).toBeTruthy();
  expect(within(done!).queryByTestId('zr-work-veil')).toBeNull();

  // Both cells are disabled for presses, so neither may navigate.
  fireEvent.press(generating!);
  fireEvent.press(failed!);
  expect(push).not.toHaveBeenCalled();
  fireEvent.press(done!);
  expect(push).toHaveBeenCalledWith('/ZRAiPlayerPage', expect.objectContaining({ id: 1, status: 2 }));

  // Only the unfinished work polls; its answer turns it into a finished work in place.
  expect(queries.mock.contexts.map((c) => (c as ZRWorksQueryController).taskId)).toEqual(['3']);
  // The first poll has already answered with the unchanged state. This entry is what the next one
  // finds once the pause has passed.
  polled.set('3', work(3, 2, 100));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  await settle();
  const updated = cells()[0]!;
  expect(within(updated).queryByTestId('zr-work-veil')).toBeNull();
  expect(within(updated).getByTestId('zr-work-more')).toBeTruthy();
  fireEvent.press(updated);
  expect(push).toHaveBeenLastCalledWith('/ZRAiPlayerPage', expect.objectContaining({ id: 3, status: 2 }));
});

// Both views need their own pull, since the page swaps the grid for the empty view when there are
// no works.
test.each([
  ['the empty view', [] as ZRWorksStateModel[]],
  ['the grid', [work(1, 2)]],
])("a pull on %s shows the platform's spinner and asks for the first page again", async (_view, rows) => {
  pages.mockResolvedValue({ hasError: false, rows, total: rows.length });
  renderScreen(app());
  await settle();
  // Looked up anew on every call, so the props read are those of the latest render.
  const control = () => screen.UNSAFE_getByType(RefreshControl);
  expect(control().props.refreshing).toBe(false);
  let answer!: (page: unknown) => void;
  // This answer stays pending until the test calls `answer`, which holds the model in its
  // refreshing state long enough to check the spinner.
  pages.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  await act(async () => control().props.onRefresh());
  expect(control().props.refreshing).toBe(true);
  expect(pages).toHaveBeenCalledTimes(2);
  expect(pages).toHaveBeenLastCalledWith(expect.any(Number), 1);
  await act(async () => answer({ hasError: false, rows, total: rows.length }));
  await settle();
  expect(control().props.refreshing).toBe(false);
});

test('a failing first page shows the toast and the empty view', async () => {
  // The request reports its failure in the result and does not reject; the toast shows the page's
  // own text, not this message.
  pages.mockResolvedValue({ hasError: true, message: 'HTTP 500', rows: [], total: 0 });
  renderScreen(app());
  await settle();
  expect(zrLoadingOverlay.getState()).toMatchObject({ kind: 'info', text: 'Failed to fetch works' });
  expect(screen.getByTestId('zr-works-empty')).toBeTruthy();
});

test('delete through the sheet: confirmed removes the cell, cancelled keeps it', async () => {
  pages.mockResolvedValue({ hasError: false, rows: [work(2, 2), work(1, 2)], total: 2 });
  renderScreen(app());
  await settle();
  fireEvent.press(within(cells()[0]!).getByTestId('zr-work-more'));
  await settle();
  fireEvent.press(screen.getByTestId('zr-confirm-sheet-cancel'));
  await settle();
  expect(cells()).toHaveLength(2);
  expect(deletes).not.toHaveBeenCalled();

  fireEvent.press(within(cells()[0]!).getByTestId('zr-work-more'));
  await settle();
  expect(screen.getByText('Delete?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('zr-confirm-sheet-main'));
  await settle();
  // The id goes out as a string, as the controller's `taskId` holds it.
  expect(deletes).toHaveBeenCalledWith('2');
  expect(cells()).toHaveLength(1);
  expect(within(cells()[0]!).getByLabelText('work 1')).toBeTruthy();
});

test('the grid builds only the cells near the screen, so far cells do not poll', async () => {
  // Ids run from 100 down to 41, and all 60 works are unfinished, so any cell that mounts starts
  // to poll.
  const many = Array.from({ length: 60 }, (_, i) => work(100 - i, 1, i));
  pages.mockResolvedValue({ hasError: false, rows: many, total: 60 });
  renderScreen(app());
  await settle();
  const built = cells().length;
  expect(built).toBeGreaterThan(0);
  // At three cells to a row, 15 is five rows out of the twenty that 60 works would fill.
  expect(built).toBeLessThanOrEqual(15);
  // The set counts each controller once however often it asked, so equality means that every built
  // cell polls and no other work does.
  expect(new Set(queries.mock.contexts).size).toBe(built);
});
