// The works list: paging as a table of answers, overlapping requests, deletion, and what a cell shows.
import { ZRWorksStateModel } from '../../models';
import {
  workItemDisplay,
  workItemStatusName,
  workItemStatusOf,
  workToOpen,
  ZRWorkItemStatus,
  ZRWorksListModel,
  type ZRDeleteDeps,
  type ZRWorksPageAnswer,
} from './works_list_model';

/**
 * The least the list model needs of a controller. A row without an id gives an empty taskId, which
 * is the value onDeleteWork refuses to delete.
 */
class FakeController {
  constructor(readonly currentState: ZRWorksStateModel) {}
  get taskId(): string {
    return this.currentState.id !== undefined ? String(this.currentState.id) : '';
  }
}

const work = (id: number | undefined, status = 2) => ZRWorksStateModel.fromJson({ id, status, result_type: 2 });
const rows = (...ids: number[]) => ids.map((id) => work(id));
/**
 * The total is given apart from the rows, so a case can claim 12 works while handing over 10. The
 * model compares the two to decide between idle and noMore.
 */
const ok = (total: number, ...ids: number[]): ZRWorksPageAnswer => ({ hasError: false, rows: rows(...ids), total });
const failed: ZRWorksPageAnswer = { hasError: true, message: 'HTTP 500', rows: [], total: 0 };

/** Answers each request when the test says so. */
function harness() {
  const asked: number[] = [];
  // One settle function per request, in the order the requests were made. An index into it counts
  // requests from 0 and is not a page number: a refresh, a load and another refresh are 0, 1 and
  // 2, though they ask pages 1, 2 and 1.
  const pending: ((a: ZRWorksPageAnswer | Error) => void)[] = [];
  const toasts: string[] = [];
  const model = new ZRWorksListModel<FakeController>({
    requestPage: (size, page) => {
      expect(size).toBe(10);
      asked.push(page);
      // An Error rejects the request and anything else resolves it, so both of the model's failure
      // paths can be driven: a thrown exception and an answer with hasError set.
      return new Promise((resolve, reject) => pending.push((a) => (a instanceof Error ? reject(a) : resolve(a))));
    },
    makeController: (row) => new FakeController(row),
    showInfo: (t) => toasts.push(t),
  });
  const answer = async (i: number, a: ZRWorksPageAnswer | Error) => {
    pending[i]!(a);
    // Settling the promise only queues the model's continuation. Waiting for setImmediate lets the
    // queued promise callbacks run first, so the model has handled the answer by the time this
    // helper returns.
    await new Promise((r) => setImmediate(r));
  };
  const ids = () => model.workControllers.map((c) => c.currentState.id);
  return { model, asked, answer, toasts, ids };
}

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

type Step = ['refresh' | 'load', ZRWorksPageAnswer | Error];
interface Expect {
  asked: number[];
  ids: number[];
  page: number;
  total: number;
  load: string;
  toasts: string[];
}

// Each case runs its steps one after another and then compares the whole outcome. In the case of a
// load with no rows, page 2 is asked but currentPage stays 1, and 3 works against a total of 3
// give noMore. A failed load leaves the page alone too, so the next load would ask for the same
// page again.
test.each<[string, Step[], Expect]>([
  [
    'a first page smaller than the total keeps loading possible',
    [['refresh', ok(12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10)]],
    { asked: [1], ids: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], page: 1, total: 12, load: 'idle', toasts: [] },
  ],
  [
    'the page that completes the list ends with no more',
    [
      ['refresh', ok(12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10)],
      ['load', ok(12, 11, 12)],
    ],
    { asked: [1, 2], ids: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], page: 2, total: 12, load: 'noMore', toasts: [] },
  ],
  [
    'a load with no rows keeps the page and ends with no more',
    [
      ['refresh', ok(3, 1, 2, 3)],
      ['load', ok(3)],
    ],
    { asked: [1, 2], ids: [1, 2, 3], page: 1, total: 3, load: 'noMore', toasts: [] },
  ],
  [
    'a load with fewer rows than the total still allows loading',
    [
      ['refresh', ok(30, 1)],
      ['load', ok(30, 2)],
      ['load', ok(30, 3)],
    ],
    { asked: [1, 2, 3], ids: [1, 2, 3], page: 3, total: 30, load: 'idle', toasts: [] },
  ],
  [
    'a failed load keeps the list and its page',
    [
      ['refresh', ok(20, 1, 2)],
      ['load', failed],
    ],
    { asked: [1, 2], ids: [1, 2], page: 1, total: 20, load: 'failed', toasts: ['Failed to fetch works'] },
  ],
  [
    'a refresh that throws keeps the list',
    [
      ['refresh', ok(20, 1, 2)],
      ['refresh', new Error('socket hang up')],
    ],
    { asked: [1, 1], ids: [1, 2], page: 1, total: 20, load: 'idle', toasts: ['Failed to fetch works'] },
  ],
  [
    'a refresh replaces the list and resets the footer after no more',
    [
      ['refresh', ok(1, 1)],
      ['load', ok(1)],
      ['refresh', ok(5, 9, 8)],
    ],
    { asked: [1, 2, 1], ids: [9, 8], page: 1, total: 5, load: 'idle', toasts: [] },
  ],
  [
    'a refresh with an empty answer empties the list',
    [
      ['refresh', ok(2, 1, 2)],
      ['refresh', ok(0)],
    ],
    { asked: [1, 1], ids: [], page: 1, total: 0, load: 'idle', toasts: [] },
  ],
])('%s', async (_label, steps, want) => {
  const h = harness();
  for (const [i, [kind, a]] of steps.entries()) {
    // The request starts before its answer is given and is awaited after it; awaiting it first
    // would never end. Each step makes exactly one request, so the step's index is also the
    // request's index. A load step goes straight to fetchWorks, which does not consult
    // canLoadMore.
    const run = kind === 'refresh' ? h.model.startRefresh() : h.model.fetchWorks(false);
    await h.answer(i, a);
    await run;
  }
  expect({
    asked: h.asked,
    ids: h.ids(),
    page: h.model.currentPage,
    total: h.model.totalCount,
    load: h.model.loadState,
    toasts: h.toasts,
  }).toEqual(want);
  // Holds for every case, failed refreshes included: a refresh that is still current clears its
  // indicator on both outcomes.
  expect(h.model.refreshState).toBe('idle');
});

describe('overlapping requests', () => {
  test.each([
    ['before', [1, 2]],
    ['after', [2, 1]],
  ])('a load superseded by a refresh is dropped when it arrives %s the refresh answer', async (_label, order) => {
    const h = harness();
    // The array is evaluated from left to right, and fetchWorks runs up to its request before it
    // first waits, so request 0 is already pending when it is answered.
    await Promise.all([h.model.fetchWorks(true), h.answer(0, ok(30, 1, 2))]);
    const load = h.model.fetchWorks(false); // asks page 2
    const refresh = h.model.startRefresh(); // supersedes it
    // Keyed by request: 1 is the superseded load and 2 the refresh. Starting the refresh clears
    // pendingLoad, so the load's answer no longer matches its own number and is dropped in either
    // order. Works 3 and 4 and the total of 30 must leave no trace.
    const answers: Record<number, ZRWorksPageAnswer> = { 1: ok(30, 3, 4), 2: ok(31, 5, 6) };
    for (const i of order) await h.answer(i, answers[i]!);
    await Promise.all([load, refresh]);
    expect(h.ids()).toEqual([5, 6]);
    expect([h.model.currentPage, h.model.totalCount, h.model.loadState, h.model.refreshState]).toEqual([
      1,
      31,
      'idle',
      'idle',
    ]);
  });

  test('a load superseded by a refresh that fails leaves no footer spinner behind', async () => {
    const h = harness();
    await Promise.all([h.model.fetchWorks(true), h.answer(0, ok(30, 1, 2))]);
    const load = h.model.fetchWorks(false);
    expect(h.model.loadState).toBe('loading');
    const refresh = h.model.startRefresh();
    // The failing refresh resets just its own indicator, and the load's late answer is dropped
    // before it touches any state. The footer is idle here because startRefresh had already reset
    // it when it superseded the load.
    await h.answer(2, failed);
    await h.answer(1, ok(30, 3, 4));
    await Promise.all([load, refresh]);
    expect(h.ids()).toEqual([1, 2]);
    expect([h.model.loadState, h.model.refreshState, h.model.canLoadMore]).toEqual(['idle', 'idle', true]);
  });

  test('an older refresh answered last is dropped; a late failure shows nothing', async () => {
    const h = harness();
    const a = h.model.startRefresh();
    const b = h.model.startRefresh();
    await h.answer(1, ok(2, 7, 8));
    // The second refresh has been answered by now, so no refresh is pending and the first one's
    // number matches nothing. It returns before the failure branch, which is why no toast appears.
    await h.answer(0, failed);
    await Promise.all([a, b]);
    expect(h.ids()).toEqual([7, 8]);
    expect(h.toasts).toEqual([]);
  });

  test('a load while another request runs asks nothing', async () => {
    const h = harness();
    const refresh = h.model.startRefresh();
    // Returns at once because a refresh is pending. Had it sent a request, this await would hang,
    // as nothing would answer it.
    await h.model.fetchWorks(false);
    await h.answer(0, ok(30, 1));
    await refresh;
    const load = h.model.fetchWorks(false);
    expect(h.model.canLoadMore).toBe(false);
    await h.model.fetchWorks(false);
    await h.answer(1, ok(30, 2));
    await load;
    expect(h.asked).toEqual([1, 2]);
    expect(h.ids()).toEqual([1, 2]);
  });

  test("a refresh drops every controller it had, also a listed work's, for one made from the fresh row", async () => {
    const h = harness();
    await Promise.all([
      h.model.startRefresh(),
      h.answer(0, { hasError: false, rows: [work(1, 1), work(2, 1)], total: 2 }),
    ]);
    const old = [...h.model.workControllers];
    await Promise.all([
      h.model.startRefresh(),
      h.answer(1, { hasError: false, rows: [work(1, 2), work(2, 1)], total: 2 }),
    ]);
    // Compared by identity: work 2 comes back unchanged, yet it too must have a new controller.
    expect(h.model.workControllers.filter((c) => old.includes(c))).toEqual([]);
    expect(h.model.workControllers.map((c) => [c.taskId, c.currentState.status])).toEqual([
      ['1', 2],
      ['2', 1],
    ]);
  });
});

describe('deletion', () => {
  function deleter(answer: boolean | undefined, result: { hasError: boolean } | Error = { hasError: false }) {
    // Records the order of the dialog and service calls. The confirmation is not recorded, so an
    // empty list means that nothing happened after the sheet was answered.
    const calls: string[] = [];
    const deps: ZRDeleteDeps = {
      confirm: async () => answer,
      showBusy: async () => void calls.push('busy'),
      hideBusy: async () => void calls.push('hide'),
      showFailure: async () => void calls.push('failure'),
      deleteWork: async (id) => {
        calls.push(`delete ${id}`);
        if (result instanceof Error) throw result;
        return result;
      },
    };
    return { deps, calls };
  }

  async function listed(...ids: (number | undefined)[]) {
    const h = harness();
    const answer: ZRWorksPageAnswer = { hasError: false, rows: ids.map((id) => work(id)), total: ids.length };
    await Promise.all([h.model.startRefresh(), h.answer(0, answer)]);
    return h;
  }

  // Each case deletes the middle one of three works. Anything but a plain true from the sheet
  // stops before the busy indicator, and a refusal by the service hides that indicator before the
  // failure is shown. The total stays 3 even when the work is removed.
  test.each<[string, boolean | undefined, { hasError: boolean } | Error, string[], (number | undefined)[]]>([
    ['confirmed', true, { hasError: false }, ['busy', 'delete 2', 'hide'], [1, 3]],
    ['cancelled', false, { hasError: false }, [], [1, 2, 3]],
    ['closed without an answer', undefined, { hasError: false }, [], [1, 2, 3]],
    ['refused by the service', true, { hasError: true }, ['busy', 'delete 2', 'hide', 'failure'], [1, 2, 3]],
    ['failing with an exception', true, new Error('offline'), ['busy', 'delete 2', 'failure'], [1, 2, 3]],
  ])('%s', async (_label, answer, result, calls, left) => {
    const h = await listed(1, 2, 3);
    const d = deleter(answer, result);
    await h.model.onDeleteWork(h.model.workControllers[1]!, d.deps);
    expect(d.calls).toEqual(calls);
    expect(h.ids()).toEqual(left);
    expect(h.model.totalCount).toBe(3);
  });

  test('a work without an id is not deleted', async () => {
    const h = await listed(1, undefined);
    const d = deleter(true);
    // The sheet is confirmed here, so it is the empty taskId that ends the deletion.
    await h.model.onDeleteWork(h.model.workControllers[1]!, d.deps);
    expect(d.calls).toEqual([]);
    expect(h.ids()).toEqual([1, undefined]);
  });

  test('the deleted work leaves the list even when the list moved while the sheet was open', async () => {
    const h = await listed(1, 2, 3);
    const target = h.model.workControllers[2]!; // work 3
    let confirm!: (v: boolean) => void;
    const d = deleter(true);
    d.deps.confirm = () => new Promise((r) => (confirm = r));
    // Runs as far as the open sheet, which also assigns confirm, so the call further down has a
    // function to call.
    const deletion = h.model.onDeleteWork(target, d.deps);
    // Meanwhile a refresh brings a new work in front.
    await Promise.all([h.model.startRefresh(), h.answer(1, ok(4, 9, 1, 2, 3))]);
    confirm(true);
    await deletion;
    // The refresh replaced every controller, so target is no longer in the list. Work 3 is found
    // by its taskId instead; matching the controller alone would leave it listed.
    expect(h.ids()).toEqual([9, 1, 2]);
  });
});

describe('cells', () => {
  const state = (status: number | undefined, progress?: number, cover?: string) =>
    ZRWorksStateModel.fromJson({ id: 1, status, progress, cover_url: cover, result_type: 2 });

  // Just 1 and 3 have a look of their own; a missing status, 0 and the unknown 7 all fall through
  // to normal.
  test.each([
    // status, display status, veil, more, ring, retry, tappable
    [undefined, ZRWorkItemStatus.normal, false, true, false, false, true],
    [0, ZRWorkItemStatus.normal, false, true, false, false, true],
    [1, ZRWorkItemStatus.generating, true, false, true, false, false],
    [2, ZRWorkItemStatus.normal, false, true, false, false, true],
    [3, ZRWorkItemStatus.failed, true, true, false, true, false],
    [7, ZRWorkItemStatus.normal, false, true, false, false, true],
  ])('status %p shows as %s', (status, shown, veil, more, ring, retry, tappable) => {
    const d = workItemDisplay(state(status));
    expect([d.status, d.veil, d.moreButton, d.ring, d.retryImage, d.tappable]).toEqual([
      shown,
      veil,
      more,
      ring,
      retry,
      tappable,
    ]);
  });

  test('no state is a normal cell without a cover; the ring reads progress / 100', () => {
    expect(workItemStatusOf(undefined)).toBe(ZRWorkItemStatus.normal);
    expect(workItemDisplay(undefined)).toMatchObject({ coverUrl: undefined, ringValue: 0 });
    expect(workItemDisplay(state(1, 37.5, 'https://c/x.jpg'))).toMatchObject({
      coverUrl: 'https://c/x.jpg',
      ringValue: 0.375,
    });
    expect(workItemStatusName(ZRWorkItemStatus.generating)).toBe('ZRWorkItemStatus.generating');
  });

  test('only a finished work opens, as a copy of its state', () => {
    const done = state(2);
    const opened = workToOpen(done);
    expect(opened).not.toBe(done);
    expect(opened?.equals(done)).toBe(true);
    // Status 0 looks normal and tappable in the table above but opens nothing, because opening
    // requires the finished status and not merely a normal look.
    expect([workToOpen(state(0)), workToOpen(state(1)), workToOpen(state(3)), workToOpen(undefined)]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
