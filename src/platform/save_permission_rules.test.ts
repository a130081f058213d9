// Which permissions a save asks for at each SDK level, and which answers let it go on.
import {
  resolveSavePermission,
  type ZRPermissionStatus,
  type ZRPhotoLibraryState,
  type ZRSavePermissionPlatform,
} from './save_permission_rules';

/**
 * A fake device that records its requests in order. A request without a given answer is denied, so
 * a row that is allowed owes it to the answers it names.
 */
function platform(
  sdk: number | null,
  answers: {
    storage?: ZRPermissionStatus;
    addOnly?: ZRPermissionStatus;
    photos?: ZRPermissionStatus;
    library?: ZRPhotoLibraryState;
  },
) {
  const asked: string[] = [];
  const p: ZRSavePermissionPlatform = {
    androidSdkInt: () => sdk,
    // The comma expression notes the request first, then yields its answer.
    requestStorage: async () => (asked.push('storage'), answers.storage ?? 'denied'),
    requestPhotosAddOnly: async () => (asked.push('photosAddOnly'), answers.addOnly ?? 'denied'),
    requestPhotos: async () => (asked.push('photos'), answers.photos ?? 'denied'),
    requestPhotoLibraryWrite: async () => (asked.push('library'), answers.library ?? 'denied'),
  };
  return { p, asked };
}

/**
 * The order counts: toEqual compares the arrays place by place.
 */
const photoAsks = ['photosAddOnly', 'photos', 'library'];

// The rows sit on both sides of the limit at 29. At 28 a limited storage answer is refused, and
// the library's 'authorized' is never asked for. From 29 on, two granted photo permissions don't
// help when the library says denied, and a null level takes this same path.
test.each([
  // sdk, answers, asked, allowed
  [28, { storage: 'granted' }, ['storage'], true],
  [28, { storage: 'limited', library: 'authorized' }, ['storage'], false],
  [28, { storage: 'permanentlyDenied' }, ['storage'], false],
  [29, { library: 'authorized' }, photoAsks, true],
  [34, { addOnly: 'denied', photos: 'denied', library: 'limited' }, photoAsks, true],
  [34, { addOnly: 'granted', photos: 'granted', library: 'denied' }, photoAsks, false],
  [33, { addOnly: 'granted', photos: 'granted', library: 'notDetermined' }, photoAsks, false],
  [33, { library: 'restricted' }, photoAsks, false],
  [null, { library: 'authorized' }, photoAsks, true],
] as const)('SDK %p with %j asks %j and allows: %p', async (sdk, answers, asked, allowed) => {
  const h = platform(sdk, answers);
  const lines: string[] = [];
  await expect(resolveSavePermission(h.p, (l) => lines.push(l))).resolves.toBe(allowed);
  expect(h.asked).toEqual(asked);
  expect(lines[0]).toBe(`android sdkInt=${String(sdk)}`);
});

test('the log line carries every answer', async () => {
  const h = platform(34, { addOnly: 'granted', photos: 'limited', library: 'limited' });
  const lines: string[] = [];
  await resolveSavePermission(h.p, (l) => lines.push(l));
  // The first line holds the SDK level, so the answers come second. Here isAuth=true comes from
  // photoManager=limited alone.
  expect(lines[1]).toBe(
    'permission resolved, photosAddOnly=granted, photos=limited, photoManager=limited, isAuth=true',
  );
});

test('a request that fails reaches the caller', async () => {
  const h = platform(30, {});
  // SDK 30 takes the photo path, where the denied add-only answer doesn't stop the run. The second
  // request then throws, and the rejection must come through rather than turn into false.
  h.p.requestPhotos = async () => {
    throw new Error('no activity');
  };
  await expect(resolveSavePermission(h.p, () => undefined)).rejects.toThrow('no activity');
});
