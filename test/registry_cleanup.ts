// Each test starts with an empty controller registry. Every controller a test, or the code it
// runs, puts into the registry is recorded; `deleteRegistered` removes them through the registry's
// own `delete`, newest first, so close hooks run as they do in the app. Whatever is still there
// when the next test starts (a permanent entry, or a file that does not delete) fails that test
// rather than letting it run against an earlier test's controllers.
import { registry, type ZRController } from '../src/utils/registry';

type Ctor = abstract new (...args: never[]) => ZRController;

interface Recorded {
  cls: Ctor;
  tag: string | undefined;
  instance: ZRController;
}

let recorded: Recorded[] = [];
let tracking = false;

const stillRegistered = (r: Recorded) =>
  registry.isRegistered(r.cls, r.tag) && registry.find(r.cls, r.tag) === r.instance;

function track(): void {
  if (tracking) return;
  tracking = true;
  const put = registry.put;
  // A plain wrapper rather than a spy: `jest.restoreAllMocks()` in a test must not end the tracking.
  registry.put = <T extends ZRController>(instance: T, options: Parameters<typeof put>[1] = {}): T => {
    const result = put.call(registry, instance, options) as T;
    if (result === instance) recorded.push({ cls: instance.constructor as Ctor, tag: options.tag, instance });
    return result;
  };
}

/** Deletes every recorded controller that is still registered, newest first. */
export function deleteRegistered(): void {
  const all = recorded.filter(stillRegistered).reverse();
  recorded = [];
  for (const r of all) {
    // A close hook may have removed a later one already.
    if (!stillRegistered(r) || registry.delete(r.cls, r.tag)) continue;
    recorded.push(r);
  }
}

function failOnLeftOver(): void {
  const left = recorded.filter(stillRegistered);
  recorded = [];
  if (left.length === 0) return;
  const names = left.map((r) => r.cls.name + (r.tag ? ` (tag "${r.tag}")` : '')).join(', ');
  throw new Error(`Still registered from an earlier test: ${names}`);
}

/** Records puts from here on; call `deleteRegistered` after each test. */
export function emptyRegistryPerTest(): void {
  track();
  beforeEach(failOnLeftOver);
}
