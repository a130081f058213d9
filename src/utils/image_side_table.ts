// Image bytes travel between pages beside the route argument, not inside it: the navigation
// state is copied, compared and (on web) may be serialised, which megabytes of pixels must not
// go through. A page puts the bytes here and passes the returned id in its argument; the page
// that reads them removes the entry when it closes.

const entries = new Map<string, readonly Uint8Array[]>();
let counter = 0;

/** Entries kept at most; the oldest go first, so an id never read cannot pile up photos. */
export const imageSideTableCapacity = 8;

export const imageSideTable = {
  /** Stores `images` and returns the id to pass in a route argument. */
  put(images: readonly Uint8Array[]): string {
    counter += 1;
    const id = `images-${counter}`;
    entries.set(id, [...images]);
    while (entries.size > imageSideTableCapacity) {
      const oldest = entries.keys().next().value as string;
      entries.delete(oldest);
    }
    return id;
  },

  /** The images stored under `id`, or none for an unknown id or one that is not a text. */
  get(id: unknown): readonly Uint8Array[] | undefined {
    return typeof id === 'string' ? entries.get(id) : undefined;
  },

  delete(id: unknown): void {
    if (typeof id === 'string') entries.delete(id);
  },
};
