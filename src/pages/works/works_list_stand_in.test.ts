// The works list against the local stand-in: pages of the user's works, newest first, polled
// cells, and a deletion that the service forgets too.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import { ZRWorksQueryController } from '../controller/zr_works_query_controller';
import { startWorksStandIn, type WorksStandIn } from '../../../test/stand_in_works_support';
import { requestDeleteWork, requestWorksPage, ZRWorksListModel } from './works_list_model';

let standIn: WorksStandIn;
// One service serves the whole file, started before the test and closed after it, so every work
// the test makes stays there until the test deletes it.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  standIn = await startWorksStandIn(1500);
});
afterAll(() => standIn.service.close());

test('paging newest first, a work followed to its end, and a deletion', async () => {
  const ids: number[] = [];
  // Each creation is awaited before the next, so `ids` runs oldest to newest and its reverse is
  // the order the list must show.
  for (let i = 0; i < 12; i++) ids.push(await standIn.makeVideo());
  const toasts: string[] = [];
  const model = new ZRWorksListModel<ZRWorksQueryController>({
    requestPage: requestWorksPage,
    // Waits between polls are cut to a twentieth, so a 1000 ms pause takes 50 ms of real time.
    makeController: (row) =>
      ZRWorksQueryController.fromState(row, { delay: (ms) => new Promise((r) => setTimeout(r, ms / 20)) }),
    showInfo: (t) => toasts.push(t),
  });
  await model.startRefresh();
  const listed = () => model.workControllers.map((c) => Number(c.taskId));
  expect(listed()).toEqual([...ids].reverse().slice(0, 10));
  expect([model.totalCount, model.loadState]).toEqual([12, 'idle']);
  // The first page took 10 of the 12 works; this call appends the other 2, which reaches the total
  // and ends paging.
  await model.fetchWorks(false);
  expect(listed()).toEqual([...ids].reverse());
  expect(model.loadState).toBe('noMore');

  // A generating work's cell polls until the work is finished.
  const newest = model.workControllers[0]!;
  // Guards the next step: a work already at status 2 would leave nothing to poll for.
  expect(newest.currentState?.status).not.toBe(2);
  await newest.startAutoQueryLoopIfNeeded();
  expect([newest.currentState?.status, newest.currentState?.progress]).toEqual([2, 100]);

  const victim = model.workControllers[3]!;
  await model.onDeleteWork(victim, {
    confirm: async () => true,
    showBusy: async () => undefined,
    hideBusy: async () => undefined,
    showFailure: async () => void toasts.push('failure'),
    deleteWork: requestDeleteWork,
  });
  expect(listed()).not.toContain(Number(victim.taskId));
  // The deletion already took the row out locally. Asking again shows whether the service dropped
  // it too: at index 3 it would still fall on the first page.
  await model.startRefresh();
  expect(listed()).toHaveLength(10);
  expect(model.totalCount).toBe(11);
  expect(listed()).not.toContain(Number(victim.taskId));
  expect(toasts).toEqual([]);
});
