// Shared static helpers: the user record's scopes and frozen copy, asset images, the home
// buttons' highlight colour and a network image's pixel size.
//
// react-native and the asset map are required lazily, inside the functions that draw: the
// database helpers are used by platform-free code that runs in plain Node too.
import { createElement, type ReactElement } from 'react';

import { ZRDatabase, type ZRSchema } from '../storage/database';
import { ZRUserRMModel, type ZRFrozenUserRMModel } from '../storage/zr_user_rm_model';
import { debugLog } from './log';
import { isWebAddress } from './web_address';

export interface ZRImageSize {
  width: number;
  height: number;
}

/** How an asset image fills the box of the given width and height. */
export type ZRBoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scaleDown';

const RESIZE_MODE = {
  contain: 'contain',
  cover: 'cover',
  fill: 'stretch',
  none: 'center',
  scaleDown: 'center',
} as const;

/** An image's pixel size from its URL, through the platform image loader and its cache; rejects on a load error. */
const loadImageSize = (url: string): Promise<ZRImageSize> =>
  new Promise((resolve, reject) => {
    const { Image }: typeof import('react-native') = require('react-native');
    Image.getSize(url, (width, height) => resolve({ width, height }), reject);
  });

const IMAGE_SIZE_TIMEOUT_MS = 5000;
const BUTTON_FILL = 0xff1e2026;

function lighten(argb: number, amount: number): number {
  const ch = (shift: number) => Math.min(255, ((argb >>> shift) & 0xff) + amount);
  return ((argb >>> 24) * 2 ** 24 + (ch(16) << 16) + (ch(8) << 8) + ch(0)) >>> 0;
}

function cssColor(argb: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
  const rgb = `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}`;
  const alpha = argb >>> 24;
  return alpha === 0xff ? rgb : `${rgb}${hex(alpha)}`;
}

export class ZRMethods {
  /**
   * `ZRMethods.frozenRMUserObject()`: synchronous; the frozen copy of the user record. Throws
   * when there is no record (start-up's `ZRInitialDBTask` creates it) or the database fails.
   */
  static frozenRMUserObject(): ZRFrozenUserRMModel {
    const db = ZRDatabase.openSync([ZRUserRMModel.schema]);
    let copy: ZRFrozenUserRMModel | undefined;
    try {
      copy = ZRUserRMModel.findFrozen(db);
    } finally {
      db.close();
    }
    if (!copy) throw new Error('The user record does not exist');
    return copy;
  }

  /**
   * `await ZRMethods.databaseScope(async (db, schemas) => { … return result; }, [ZRUserRMModel.schema])`:
   * opens a database handle with the schemas, runs the action, closes the handle whatever
   * happens, and completes with the action's result or fails with its error. Change records
   * inside `db.write(() => …)`.
   *
   * Once the database has been opened in this process (start-up's `ZRInitialDBTask`), the open
   * and the action's synchronous part run within this call, so a caller that does not wait for
   * the scope still sees what the action did before its first `await`.
   */
  static async databaseScope<T>(
    action: (db: ZRDatabase, schemas: readonly ZRSchema[]) => Promise<T> | T,
    schemas: readonly ZRSchema[],
  ): Promise<T> {
    const db = ZRDatabase.hasOpened ? ZRDatabase.openSync(schemas) : await ZRDatabase.openAsync(schemas);
    try {
      return await action(db, schemas);
    } finally {
      db.close();
    }
  }

  /**
   * `await ZRMethods.rmUserObjectScope(async (db, record) => { db.write(() => { record.x = … }); })`:
   * lends the live user record to the callback; without a record the callback is not called and
   * the scope completes normally. Fails with the callback's error, after closing. As with
   * `databaseScope`, the callback starts within this call once the database has been opened.
   */
  static async rmUserObjectScope(
    callback: (db: ZRDatabase, record: ZRUserRMModel) => Promise<void> | void,
  ): Promise<void> {
    await ZRMethods.databaseScope(
      async (db) => {
        const record = ZRUserRMModel.find(db);
        if (record) await callback(db, record);
      },
      [ZRUserRMModel.schema],
    );
  }

  /**
   * `ZRMethods.imageAsset('logo.png', { width: 100, height: 100, fit: 'contain' })`: the image
   * assets/images/<name>. Unset width or height takes the image's own.
   */
  static imageAsset(name: string, options: { width?: number; height?: number; fit?: ZRBoxFit } = {}): ReactElement {
    // Named members and no cast, so that the web build takes just this component.
    const { View }: typeof import('react-native') = require('react-native');
    const { assetImage }: typeof import('../platform/asset_image') = require('../platform/asset_image');
    const { imageAssets } = require('./image_assets') as typeof import('./image_assets');
    const size = {
      ...(options.width !== undefined ? { width: options.width } : {}),
      ...(options.height !== undefined ? { height: options.height } : {}),
    };
    const source = Object.prototype.hasOwnProperty.call(imageAssets, name) ? imageAssets[name] : undefined;
    if (source === undefined) {
      debugLog(`[ZRMethods] no asset image "${name}"`);
      return createElement(View, { style: size });
    }
    return assetImage(source, size, RESIZE_MODE[options.fit ?? 'scaleDown']);
  }

  /** `ZRMethods.highlightColor()`: the home buttons' pressed colour, "#46484E". */
  static highlightColor(): string {
    return cssColor(lighten(BUTTON_FILL, 40));
  }

  /**
   * `await ZRMethods.fetchVideoSizeFromImageUrl(coverUrl)`: the image's pixel size, or undefined
   * for no URL or one that is not http(s), a load error or no answer within 5 seconds. Never fails.
   */
  static async fetchVideoSizeFromImageUrl(url?: string | null): Promise<ZRImageSize | undefined> {
    // The cover comes from the service: a local or non-web address is not loaded.
    if (!isWebAddress(url)) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const timeout = new Promise<undefined>((resolve) => {
        timer = setTimeout(() => resolve(undefined), IMAGE_SIZE_TIMEOUT_MS);
      });
      // A late answer or error of the load itself goes nowhere.
      const load = loadImageSize(url).then(
        (s): ZRImageSize | undefined => ({ width: s.width, height: s.height }),
        () => undefined,
      );
      return await Promise.race([load, timeout]);
    } catch {
      return undefined;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}
