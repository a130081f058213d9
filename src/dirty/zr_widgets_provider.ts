// The filler catalogue: twelve providers, each drawing one builder of its own list. A run picks a
// provider and a builder at random, builds the fragment and drops it.
import { lazy } from './lazy';
import type { FillerBuilder } from './pieces';
import { randomWidgetList } from './dirty_1';
import { randomWidgetList2 } from './dirty_2';
import { randomWidgetList3 } from './dirty_3';
import { randomWidgetList4 } from './dirty_4';
import { randomWidgetList5 } from './dirty_5';
import { randomWidgetList6 } from './dirty_6';
import { randomWidgetList7 } from './dirty_7';
import { randomWidgetList8 } from './dirty_8';
import { randomWidgetList9 } from './dirty_9';
import { randomWidgetList10 } from './dirty_10';
import { randomWidgetList11 } from './dirty_11';
import { randomWidgetList12 } from './dirty_12';

/** Calls one builder of `list`, drawn uniformly by the list's length at the time, and drops its fragment. */
function runOne(list: readonly FillerBuilder[]): void {
  const builder = list[Math.floor(Math.random() * list.length)];
  builder();
}

export class ZRWidgetProvider1 {
  run(): void {
    runOne(randomWidgetList());
  }
}

export class ZRWidgetProvider2 {
  run(): void {
    runOne(randomWidgetList2());
  }
}

export class ZRWidgetProvider3 {
  run(): void {
    runOne(randomWidgetList3());
  }
}

export class ZRWidgetProvider4 {
  run(): void {
    runOne(randomWidgetList4());
  }
}

export class ZRWidgetProvider5 {
  run(): void {
    runOne(randomWidgetList5());
  }
}

export class ZRWidgetProvider6 {
  run(): void {
    runOne(randomWidgetList6());
  }
}

export class ZRWidgetProvider7 {
  run(): void {
    runOne(randomWidgetList7());
  }
}

export class ZRWidgetProvider8 {
  run(): void {
    runOne(randomWidgetList8());
  }
}

export class ZRWidgetProvider9 {
  run(): void {
    runOne(randomWidgetList9());
  }
}

export class ZRWidgetProvider10 {
  run(): void {
    runOne(randomWidgetList10());
  }
}

export class ZRWidgetProvider11 {
  run(): void {
    runOne(randomWidgetList11());
  }
}

export class ZRWidgetProvider12 {
  run(): void {
    runOne(randomWidgetList12());
  }
}

/** Anything that answers `run`. */
interface ZRRunnable {
  run(): void;
}

const providers = lazy((): readonly ZRRunnable[] =>
  Object.freeze([
    new ZRWidgetProvider1(),
    new ZRWidgetProvider2(),
    new ZRWidgetProvider3(),
    new ZRWidgetProvider4(),
    new ZRWidgetProvider5(),
    new ZRWidgetProvider6(),
    new ZRWidgetProvider7(),
    new ZRWidgetProvider8(),
    new ZRWidgetProvider9(),
    new ZRWidgetProvider10(),
    new ZRWidgetProvider11(),
    new ZRWidgetProvider12(),
  ]),
);

export class ZRWidgetsProvider {
  private constructor() {}

  /** The twelve providers in order, made on first read and never changed. */
  static get dirtyList(): readonly ZRRunnable[] {
    return providers();
  }

  /** Picks a provider by the list's length at the time and runs it. */
  static run(): void {
    const list = ZRWidgetsProvider.dirtyList;
    const provider = list[Math.floor(Math.random() * list.length)];
    provider.run();
  }
}
