// A small registry of controllers by class and optional tag. `put` runs the controller's start
// hook, `delete` its close hook; the owner that put a controller deletes it.

export abstract class ZRController {
  /** Set by the registry when it removes the controller. */
  isClosed = false;
  onInit(): void {}
  onClose(): void {}
}

type Ctor<T> = abstract new (...args: never[]) => T;

interface Entry {
  instance: ZRController;
  permanent: boolean;
}

const entries = new Map<Function, Map<string, Entry>>();

function keyOf(tag?: string): string {
  return tag ?? '';
}

export const registry = {
  /**
   * Registers `instance` under its class and `tag` and runs its start hook. When one is
   * registered there already, that one stays and is returned.
   */
  put<T extends ZRController>(instance: T, options: { tag?: string; permanent?: boolean } = {}): T {
    const cls = instance.constructor;
    let byTag = entries.get(cls);
    if (!byTag) entries.set(cls, (byTag = new Map()));
    const existing = byTag.get(keyOf(options.tag));
    if (existing) return existing.instance as T;
    byTag.set(keyOf(options.tag), { instance, permanent: options.permanent ?? false });
    instance.isClosed = false;
    instance.onInit();
    return instance;
  },

  /** The controller of `cls` under `tag`; throws when none is registered. */
  find<T extends ZRController>(cls: Ctor<T>, tag?: string): T {
    const e = entries.get(cls)?.get(keyOf(tag));
    if (!e) throw new Error(`${cls.name}${tag ? ` (tag "${tag}")` : ''} is not registered`);
    return e.instance as T;
  },

  isRegistered<T extends ZRController>(cls: Ctor<T>, tag?: string): boolean {
    return entries.get(cls)?.has(keyOf(tag)) ?? false;
  },

  /**
   * Removes the controller of `cls` under `tag` and runs its close hook. Permanent entries stay.
   * Returns whether something was removed.
   */
  delete<T extends ZRController>(cls: Ctor<T>, tag?: string): boolean {
    const byTag = entries.get(cls);
    const e = byTag?.get(keyOf(tag));
    if (!byTag || !e || e.permanent) return false;
    byTag.delete(keyOf(tag));
    e.instance.isClosed = true;
    e.instance.onClose();
    return true;
  },
};
