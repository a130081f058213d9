/*
 * Runs the photo sheets' logic under injected fakes that write each call into a list, so the tests
 * compare the order of effects as well as their results. The one-photo tests walk pickSingleImage
 * through permission answers and picker outcomes. The two-photo tests drive
 * ZRMultiImagePickerModel by starting a slot pick, letting it reach the inner sheet and then
 * answering it; one of them joins both parts over a real EventBus. A last table covers the reading
 * of platform permission answers.
 */
import { EventBus } from '../../utils/event_bus';
import {
  MultiPickDeps,
  PermissionResponseLike,
  permissionStateFromResponse,
  pickSingleImage,
  PickerMode,
  SinglePickDeps,
  ZRImageSource,
  ZRMultiImagePickerModel,
  ZRPermissionState,
  zrUnreadablePick,
} from './zr_image_picker_sheet_logic';

type Photo = { path: string };

/**
 * What the fake picker does: hand over a photo, report a cancel with undefined, throw the Error,
 * or report a file that is no picture.
 */
type Picked = Photo | undefined | Error | typeof zrUnreadablePick;

/**
 * The log in `calls` is the result under test, because pickSingleImage itself resolves to nothing.
 * A step missing from an expected list must not have run.
 */
function singleHarness(permission: ZRPermissionState, confirm: boolean | undefined, picked: Picked) {
  const calls: string[] = [];
  const deps: SinglePickDeps<Photo, unknown> = {
    requestPermission: async (s) => {
      calls.push(`permission ${s}`);
      return permission;
    },
    confirmAccess: async (style) => {
      calls.push(`confirm ${style}`);
      return confirm;
    },
    openSettings: async () => void calls.push('settings'),
    launchPicker: async (s) => {
      calls.push(`picker ${s}`);
      if (picked instanceof Error) throw picked;
      return picked;
    },
    fireImagePicked: (images, key) => void calls.push(`fire ${images.map((i) => i.path)} key=${String(key)}`),
    close: (r) => void calls.push(`close ${r?.path ?? 'none'}`),
    showPickFailure: () => void calls.push('pick failure'),
  };
  return { calls, deps };
}

const photo = { path: '/tmp/a.jpg' };

describe('one-photo sheet: permissions and picking', () => {
  // The blocked rows pass a photo too, so a picker launched by mistake would show up in the log.
  // Settings open on a confirmation of exactly true; false and undefined both stop there without a
  // close. A plain 'denied' is not blocked and still goes on to the picker.
  test.each<[ZRImageSource, ZRPermissionState, boolean | undefined, Picked, string[]]>([
    ['camera', 'permanentlyDenied', true, photo, ['permission camera', 'confirm enableCameraAccess', 'settings']],
    ['camera', 'permanentlyDenied', false, photo, ['permission camera', 'confirm enableCameraAccess']],
    ['camera', 'restricted', undefined, photo, ['permission camera', 'confirm enableCameraAccess']],
    ['gallery', 'permanentlyDenied', true, photo, ['permission gallery', 'confirm enablePhotoAccess', 'settings']],
    ['gallery', 'restricted', false, photo, ['permission gallery', 'confirm enablePhotoAccess']],
    [
      'gallery',
      'denied',
      undefined,
      photo,
      ['permission gallery', 'picker gallery', 'fire /tmp/a.jpg key=7', 'close /tmp/a.jpg'],
    ],
    [
      'gallery',
      'limited',
      undefined,
      photo,
      ['permission gallery', 'picker gallery', 'fire /tmp/a.jpg key=7', 'close /tmp/a.jpg'],
    ],
    [
      'camera',
      'granted',
      undefined,
      photo,
      ['permission camera', 'picker camera', 'fire /tmp/a.jpg key=7', 'close /tmp/a.jpg'],
    ],
    [
      'camera',
      'provisional',
      undefined,
      photo,
      ['permission camera', 'picker camera', 'fire /tmp/a.jpg key=7', 'close /tmp/a.jpg'],
    ],
    ['gallery', 'granted', undefined, undefined, ['permission gallery', 'picker gallery', 'close none']],
    ['camera', 'granted', undefined, new Error('no camera'), ['permission camera', 'picker camera']],
    // A file that is no picture reaches no page: the sheet closes and says so.
    [
      'gallery',
      'granted',
      undefined,
      zrUnreadablePick,
      ['permission gallery', 'picker gallery', 'close none', 'pick failure'],
    ],
  ])('%s / %s / confirm %p', async (source, permission, confirm, picked, expected) => {
    const h = singleHarness(permission, confirm, picked);
    // This also holds for the row whose picker throws: the error is caught inside, and the log
    // ends at the picker with neither an event nor a close.
    await expect(pickSingleImage(source, 7, h.deps)).resolves.toBeUndefined();
    expect(h.calls).toEqual(expected);
  });
});

function multiHarness(pageKey: unknown = 5) {
  const calls: string[] = [];
  // Replaced by the promise's resolver each time a single sheet opens; until then an answer goes
  // nowhere.
  let answer: (p: Photo | undefined) => void = () => {};
  const deps: MultiPickDeps<Photo, unknown> = {
    delay: async (ms) => void calls.push(`delay ${ms}`),
    // Reading `model` before its declaration is fine here, as the callback runs only after the
    // constructor has returned. The private key is logged as a fixed word because its serial
    // number depends on how many models were made before.
    openSingleSheet: (key) => {
      calls.push(`open single ${key === model.innerPageKey ? 'private' : String(key)}`);
      return new Promise((r) => (answer = r));
    },
    fireImagePicked: (images, key) => void calls.push(`fire ${images.map((i) => i.path).join(',')} key=${String(key)}`),
    close: () => void calls.push('close'),
  };
  const model = new ZRMultiImagePickerModel<Photo, unknown>(pageKey, deps);
  const pick = async (index: 0 | 1, p: Photo | undefined) => {
    const run = model.pickImage(index);
    // Lets the awaited delay settle so that openSingleSheet has run and `answer` belongs to this
    // pick. Answering earlier would call a stale function, and `run` would then wait for ever.
    await new Promise((r) => setImmediate(r));
    answer(p);
    await run;
  };
  // `answer` is wrapped because the variable is reassigned; returning it directly would hand out
  // the initial empty function.
  return { calls, model, pick, answer: (p: Photo | undefined) => answer(p) };
}

const L = { path: 'left' };
const R = { path: 'right' };
const S = { path: 'single' };

describe('two-photo sheet', () => {
  test('a slot waits 250 ms, asks a single sheet under a private key and fills only itself', async () => {
    const h = multiHarness();
    await h.pick(1, R);
    expect(h.calls).toEqual(['delay 250', 'open single private']);
    expect(h.model.pickedImages).toEqual([undefined, R]);
    // One filled slot is not enough in separated mode: both must hold a photo.
    expect(h.model.canGenerate).toBe(false);
  });

  test('modes keep their photos apart; Generate follows the current mode', async () => {
    const h = multiHarness();
    await h.pick(0, L);
    await h.pick(1, R);
    expect(h.model.canGenerate).toBe(true);
    h.model.setMode(PickerMode.single);
    expect(h.model.canGenerate).toBe(false);
    h.model.generate(); // disabled: nothing
    // In single mode the index is ignored and the photo goes to singleImage, which is why the pair
    // is still [L, R] below.
    await h.pick(0, S);
    h.model.setMode(PickerMode.separated);
    expect(h.model.pickedImages).toEqual([L, R]);
    h.model.setMode(PickerMode.single);
    h.model.generate();
    // One event and one close in the whole log also prove that the earlier disabled generate() did
    // nothing.
    expect(h.calls.filter((c) => c.startsWith('fire') || c === 'close')).toEqual(['fire single key=5', 'close']);

    // Slots are filled right to left here, yet the event lists them by index, not by the order of
    // picking.
    const h2 = multiHarness();
    await h2.pick(1, R);
    await h2.pick(0, L);
    h2.model.generate();
    expect(h2.calls.slice(-2)).toEqual(['fire left,right key=5', 'close']);
  });

  test('picking again replaces; no photo keeps; the mode at the answer decides the slot', async () => {
    const h = multiHarness();
    await h.pick(0, L);
    await h.pick(0, R);
    await h.pick(0, undefined);
    expect(h.model.pickedImages[0]).toBe(R);
    // Done by hand instead of through pick(), since the mode has to change between the opening of
    // the sheet and its answer.
    const run = h.model.pickImage(0);
    await new Promise((r) => setImmediate(r));
    h.model.setMode(PickerMode.single);
    h.answer(S);
    await run;
    // The pick began for slot 0 in separated mode, but store reads the mode when the photo
    // arrives, so S lands in singleImage and slot 0 keeps R.
    expect(h.model.singleImage).toBe(S);
    expect(h.model.pickedImages).toEqual([R, undefined]);
  });

  test('a keyless page hears only the sheet’s own Generate, not the slots’ picks', async () => {
    class PickedEvent {
      constructor(
        readonly images: Photo[],
        readonly pageKey: unknown,
      ) {}
    }
    // With an undefined page key, an inner event fired without a key would match the page's
    // filter. The private key is a string, so the comparison with undefined fails and the slot
    // picks go unheard.
    const bus = new EventBus();
    const pageKey = undefined; // a page whose template had no first-tab template id
    const started: string[][] = [];
    bus.on(PickedEvent, (e) => {
      if (e.pageKey === pageKey) started.push(e.images.map((i) => i.path));
    });
    const model = new ZRMultiImagePickerModel<Photo, unknown>(pageKey, {
      delay: async () => {},
      openSingleSheet: async (innerKey) => {
        // The inner one-photo sheet, run for real with the key the two-photo sheet gave it.
        let result: Photo | undefined;
        // close runs before pickSingleImage resolves, so `result` is already set when it is
        // returned to the model as the slot's photo.
        await pickSingleImage('gallery', innerKey, {
          requestPermission: async () => 'granted',
          confirmAccess: async () => undefined,
          openSettings: async () => {},
          launchPicker: async () => ({ path: `p${started.length}-${Math.random()}` }),
          fireImagePicked: (images, key) => bus.fire(new PickedEvent(images, key)),
          close: (r) => (result = r),
          showPickFailure: () => {},
        });
        return result;
      },
      fireImagePicked: (images, key) => bus.fire(new PickedEvent(images, key)),
      close: () => {},
    });
    await model.pickImage(0);
    await model.pickImage(1);
    // Gives an event still queued as a microtask time to arrive, so that the empty list is not
    // merely read too early.
    await new Promise((r) => setImmediate(r));
    expect(started).toEqual([]);
    model.generate();
    await new Promise((r) => setImmediate(r));
    expect(started).toHaveLength(1);
    // The paths are random, so the number of photos is checked and not their names.
    expect(started[0]).toHaveLength(2);
  });
});

describe('permission answers', () => {
  // 'limited' is read only from a granted answer, and a refusal becomes permanent only when
  // canAskAgain is exactly false. The undetermined row gives 'denied', which pickSingleImage lets
  // through to the picker.
  test.each<[PermissionResponseLike, ZRPermissionState]>([
    [{ status: 'granted', granted: true, canAskAgain: true }, 'granted'],
    [{ status: 'granted', granted: true, accessPrivileges: 'all' }, 'granted'],
    [{ status: 'granted', granted: true, accessPrivileges: 'limited' }, 'limited'],
    [{ status: 'denied', granted: false, canAskAgain: true }, 'denied'],
    [{ status: 'denied', granted: false, canAskAgain: false }, 'permanentlyDenied'],
    [{ status: 'undetermined', granted: false, canAskAgain: true }, 'denied'],
  ])('%j -> %s', (r, s) => expect(permissionStateFromResponse(r)).toBe(s));
});
