/*
 * Tests the home page and the all-templates page against a fake catalogue controller whose start
 * hook copies values chosen by the test into its observables. Most cases set those values, render,
 * and then check what is drawn and which route each press pushes; navigation is a spy, so no page
 * really opens. The controller group follows the registry instead: who registers the controller,
 * how often it starts, and which page may remove it. The values to show must be set before the
 * controller is registered, because registration runs the start hook that reads them.
 */
import { runInAction } from 'mobx';
import React, { Profiler, Suspense } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ZRTopicModel } from '../../models';
import { zrNavigation } from '../../utils/navigation';
import { registry } from '../../utils/registry';
import { ZRHomePageController } from '../controller/zr_home_page_controller';
import { zrOpenTabBarPage } from '../root/zr_open_tab_bar_page';
import { ZRHomePage } from './zr_home_page';
import { ZRMoreAITopicsPage } from './zr_more_ai_topics_page';
import { renderScreen } from '../../../test/render_screen';
import { deleteRegistered, emptyRegistryPerTest } from '../../../test/registry_cleanup';

emptyRegistryPerTest();

// The whole module is replaced, so ZRMethods has just these two members here. A component rendered
// by these tests that begins to use another member needs it added to this object.
jest.mock('../../utils/zr_methods', () => {
  const { imageAssetBox } = jest.requireActual('../../../test/image_asset_box');
  return {
    ZRMethods: {
      imageAsset: imageAssetBox,
      highlightColor: () => '#46484E',
    },
  };
});

// The catalogue controller without its request and database: the test sets its observables.
jest.mock('../controller/zr_home_page_controller', () => {
  // Jest hoists mock calls above the imports, so the factory cannot use the imported names and
  // loads what it needs itself.
  const { makeObservable, observable } = jest.requireActual('mobx');
  const { ZRController } = jest.requireActual('../../utils/registry');
  class FakeHomePageController extends ZRController {
    /**
     * Static, because the test has to supply the values before the page creates its instance.
     */
    static next: Partial<{ topics: unknown[]; isLoading: boolean; errorMessage: string }> = {};
    static starts = 0;
    /**
     * A shallow array keeps the topic models as the objects the test passed in, without turning
     * them into observables.
     */
    topics = observable.array([], { deep: false });
    isLoading = false;
    errorMessage = '';
    constructor() {
      super();
      // The topics field is left out because the array is observable in itself: it is changed
      // through replace and never reassigned.
      makeObservable(this, { isLoading: observable, errorMessage: observable });
    }
    onInit() {
      // Counts starts, not constructions. The page may construct a controller in a render that
      // never commits, and only registration leads here.
      FakeHomePageController.starts += 1;
      // Any value the test leaves out falls back to an empty list, not loading or no error, so a
      // start overwrites all three fields.
      const n = FakeHomePageController.next;
      this.topics.replace(n.topics ?? []);
      this.isLoading = n.isLoading ?? false;
      this.errorMessage = n.errorMessage ?? '';
    }
  }
  return { ZRHomePageController: FakeHomePageController };
});

/**
 * The import is typed as the real controller but resolves to the fake at run time; this type makes
 * the two static members reachable.
 */
type Fake = typeof ZRHomePageController & { next: Record<string, unknown>; starts: number };

/**
 * Builds the JSON of one template: template(1) gets the title T1 and a preview address ending in
 * p1.webp. Passing an empty preview gives the tile that carries the empty test id.
 */
const template = (i: number, preview = `https://x/p${i}.webp`) => ({
  title: `T${i}`,
  previewVideo: preview,
  tabs: [{ templateId: i }],
});
const topic = (json: Record<string, unknown>) => ZRTopicModel.fromJson(json);

let push: jest.SpyInstance;
beforeEach(() => {
  push = jest.spyOn(zrNavigation, 'push').mockImplementation(() => {});
  // Only the counter is reset. The values in next survive from one test to another, so each test
  // that renders the home page assigns its own.
  (ZRHomePageController as Fake).starts = 0;
});
afterEach(() => {
  push.mockRestore();
  deleteRegistered();
});

function showHome(next: Record<string, unknown>) {
  // Has to come before the render, since the mount effect registers the controller and so reads
  // these values at once.
  (ZRHomePageController as Fake).next = next;
  return renderScreen(<ZRHomePage />);
}

test('loading shows only the spinner; an error message replaces the whole body', () => {
  showHome({ isLoading: true });
  expect(screen.getByTestId('zr-home-loading')).toBeTruthy();
  expect(screen.queryByTestId('zr-home-entry-textToVideo')).toBeNull();
  const c = registry.find(ZRHomePageController);
  // One action changes both fields, so the observer sees them together. Changed separately, the
  // body would be allowed to render in between with loading off and no error, which shows the
  // entry buttons.
  act(() =>
    runInAction(() => {
      c.isLoading = false;
      c.errorMessage = 'Service down';
    }),
  );
  expect(screen.getByTestId('zr-home-error').props.children).toBe('Service down');
  expect(screen.queryByTestId('zr-home-entry-textToVideo')).toBeNull();
});

test('an empty catalogue shows the three entry buttons and "No Data"; buttons open their pages once', () => {
  showHome({ topics: [] });
  expect(screen.getByText('No Data')).toBeTruthy();
  expect(
    screen
      .getAllByRole('button')
      .map((b) => b.props.testID)
      .filter((id) => id?.startsWith('zr-home-entry')),
  ).toEqual(['zr-home-entry-textToVideo', 'zr-home-entry-imageToVideo', 'zr-home-entry-aiImage']);
  fireEvent.press(screen.getByTestId('zr-home-entry-imageToVideo'));
  fireEvent.press(screen.getByTestId('zr-home-entry-aiImage'));
  expect(push.mock.calls).toEqual([
    ['/ZRAiI2VPage', undefined, { preventDuplicate: true }],
    ['/ZRAiImagePage', undefined, { preventDuplicate: true }],
  ]);
});

test('rows show four of six templates, "AI Topics" without a title, and open the detail and all-templates pages', () => {
  const six = topic({ title: 'Dance', templates: [1, 2, 3, 4, 5, 6].map((i) => template(i)) });
  const untitled = topic({ templates: [template(7, '')] });
  showHome({ topics: [six, untitled] });
  const rows = screen.getAllByTestId('zr-home-topic-row');
  // The topic has six templates and the row cuts the list to the first four.
  expect(within(rows[0]).getAllByTestId('zr-topic-item')).toHaveLength(4);
  expect(within(rows[1]).getByText('AI Topics')).toBeTruthy();
  expect(within(rows[1]).getByTestId('zr-topic-item-empty')).toBeTruthy();
  expect(within(rows[1]).getByText('T7')).toBeTruthy();

  // Index 2 is the third tile, so the route must receive the third template and not merely the
  // first one.
  fireEvent.press(within(rows[0]).getAllByTestId('zr-topic-item')[2]);
  expect(push).toHaveBeenLastCalledWith('/AiTopicDetailPage', six.templates![2], { preventDuplicate: true });
  // The whole topic is passed on, with all six templates, although the row shows four.
  fireEvent.press(within(rows[0]).getByTestId('zr-home-topic-more'));
  expect(push).toHaveBeenLastCalledWith('/ZRMoreAITopicsPage', six, { preventDuplicate: true });
});

describe('the catalogue controller', () => {
  const copy = { topics: [topic({ title: 'Dance', templates: [template(1)] })] };

  test.each([
    // The opener of the tab page has registered and started it: the first commit shows the copy.
    { made: 'by the opener of the tab page', prepared: true, commits: ['mount'] },
    // None is waiting: the page makes one and starts it once it is mounted.
    { made: 'by the page', prepared: false, commits: ['mount', 'update'] },
  ])('made $made is registered while the page lives and started once', ({ prepared, commits }) => {
    (ZRHomePageController as Fake).next = copy;
    // Registering starts the controller, so the values set above are already in its observables
    // when the page first renders.
    if (prepared) registry.put(new ZRHomePageController());
    const phases: string[] = [];
    const view = renderScreen(
      <Profiler id="home" onRender={(_id, phase) => phases.push(phase)}>
        <ZRHomePage />
      </Profiler>,
    );
    // With a prepared controller the page's own registration changes nothing, so a single commit
    // is enough. Otherwise the first commit is empty and the start hook, run from the mount
    // effect, causes the update.
    expect(phases).toEqual(commits);
    expect(screen.getByText('T1')).toBeTruthy();
    expect(registry.isRegistered(ZRHomePageController)).toBe(true);
    expect((ZRHomePageController as Fake).starts).toBe(1);
    view.unmount();
    expect(registry.isRegistered(ZRHomePageController)).toBe(false);
  });

  // Covers the overlap of two mounted tab pages. The second opening registers a new controller
  // while the old page still holds the first, so the old page's cleanup must compare instances
  // before it deletes.
  test('a tab page opened again while the old one still lies below keeps its own controller when the old one goes', () => {
    const reset = jest.spyOn(zrNavigation, 'reset').mockImplementation(() => {});
    (ZRHomePageController as Fake).next = copy;
    zrOpenTabBarPage();
    const old = renderScreen(<ZRHomePage />);
    // Taken before the second opening, after which the registry returns the newer instance.
    const first = registry.find(ZRHomePageController);
    // The player's home button, while the old tab page is still mounted below it.
    zrOpenTabBarPage();
    const fresh = renderScreen(<ZRHomePage />);
    old.unmount();
    expect(registry.isRegistered(ZRHomePageController)).toBe(true);
    const shown = registry.find(ZRHomePageController);
    expect(shown).not.toBe(first);
    expect(shown.isClosed).toBe(false);
    expect(first.isClosed).toBe(true);
    expect(reset).toHaveBeenCalledTimes(2);
    fresh.unmount();
    expect(registry.isRegistered(ZRHomePageController)).toBe(false);
    reset.mockRestore();
  });

  test('a build React throws away registers nothing and starts nothing', () => {
    (ZRHomePageController as Fake).next = copy;
    // A promise that never settles keeps the boundary suspended, so the home page beside it is
    // rendered but never committed and its effects do not run.
    const never = new Promise<never>(() => {});
    function Waiting(): React.ReactNode {
      throw never;
    }
    const view = renderScreen(
      <Suspense fallback={null}>
        <ZRHomePage />
        <Waiting />
      </Suspense>,
    );
    expect(screen.queryByTestId('zr-home-page')).toBeNull();
    expect(registry.isRegistered(ZRHomePageController)).toBe(false);
    expect((ZRHomePageController as Fake).starts).toBe(0);
    view.unmount();
  });
});

test('the all-templates page lists every template; a topic without a title gives a bar without one', () => {
  const six = topic({ title: 'Dance', templates: [1, 2, 3, 4, 5, 6].map((i) => template(i)) });
  renderScreen(<ZRMoreAITopicsPage route={{ key: 'm', params: six }} />);
  expect(screen.getAllByTestId('zr-topic-item')).toHaveLength(6);
  expect(screen.getByTestId('zr-app-bar-title').props.children).toBe('Dance');
  // The sixth template is one the home row does not show, which proves that the tap is wired
  // beyond the first four.
  fireEvent.press(screen.getAllByTestId('zr-topic-item')[5]);
  expect(push).toHaveBeenLastCalledWith('/AiTopicDetailPage', six.templates![5], { preventDuplicate: true });
  // The first page has to go before the second is rendered, so that the missing title is looked up
  // on the second page alone.
  screen.unmount();

  renderScreen(<ZRMoreAITopicsPage route={{ key: 'n', params: topic({ templates: [template(1)] }) }} />);
  expect(screen.queryByTestId('zr-app-bar-title')).toBeNull();
});
