// An AI bubble's Save and Edit: both read the record's frozen values through its message controller
// and act only on a web address.
import { fetchWithTimeout } from '../../../cos/cos_types';
import { platformFetch } from '../../../cos/platform_fetch';
import { saveImageBytesToAlbum } from '../../../platform/album';
import {
  ZRAIImageInputBarImageType,
  ZRAIImageInputBarSetDataType,
  ZREventAIImageInputBarSetData,
  type ZRAIImageInputBarSelectedImage,
} from '../../../utils/ai_image_chat_events';
import { errorText } from '../../../utils/error_text';
import { pageEventBus } from '../../../utils/event_bus';
import { ZRFileNameUtils } from '../../../utils/file_name_utils';
import { tr } from '../../../utils/i18n';
import { debugLog } from '../../../utils/log';
import { registry } from '../../../utils/registry';
import { isWebAddress } from '../../../utils/web_address';
import { ZRLoadingController } from '../../controller/zr_loading_controller';
import { findAIMessageController } from './zr_ai_image_message_controllers';

const SAVE_DOWNLOAD_TIMEOUT_MS = 60_000;

const log = (line: string) => debugLog(`[ZRAiImagePage] ${line}`);

function loading(): ZRLoadingController {
  return registry.find(ZRLoadingController);
}

/** Plain GET of the finished image: status 200 only, the bytes as they came. */
async function downloadImageBytes(url: string): Promise<Uint8Array> {
  return fetchWithTimeout(platformFetch(), SAVE_DOWNLOAD_TIMEOUT_MS, url, { method: 'GET' }, async (res) => {
    if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  });
}

/** Edit: puts the finished image back into the bar, in place of its prompt and photos. */
export function onEditAIMsgPressed(id: string): void {
  const frozen = findAIMessageController(id)?.currentRecord();
  if (frozen === undefined) return;
  const url = frozen.aiImageUrl;
  // A record stored with a local or non-web address is not edited: its image would be uploaded.
  if (url !== undefined && url !== null && url !== '' && !isWebAddress(url)) {
    log(`edit refused: ${id} has no web address`);
    loading()
      .showFailure(tr('Failed'))
      .catch((e: unknown) => log(`toast failed: ${errorText(e)}`));
    return;
  }
  const images: ZRAIImageInputBarSelectedImage[] =
    url !== undefined && url !== null && url !== '' ? [{ type: ZRAIImageInputBarImageType.reEdit, data: frozen }] : [];
  pageEventBus.fire(
    new ZREventAIImageInputBarSetData(
      '',
      images,
      images.length > 0 ? ZRAIImageInputBarSetDataType.textAndImages : ZRAIImageInputBarSetDataType.onlyText,
    ),
  );
}

/** Save: the record's finished image into the album. */
export async function onDownloadAIMsgPressed(id: string): Promise<void> {
  const url = findAIMessageController(id)?.currentRecord()?.aiImageUrl;
  if (url === undefined || url === null || url === '') return;
  await downloadAndSaveImage(url);
}

async function downloadAndSaveImage(url: string): Promise<void> {
  // Only a web address is fetched: on the device a "file:" URL would be answered from disk.
  if (!isWebAddress(url)) {
    log('save refused: not a web address');
    await loading().showFailure(tr('Save failed'));
    return;
  }
  try {
    await loading().show();
    const bytes = await downloadImageBytes(url);
    const name = ZRFileNameUtils.buildSafeFileName(url, null, 1);
    await saveImageBytesToAlbum(bytes, name);
  } catch (e) {
    log(`save failed: ${errorText(e)}`);
    await loading().hide();
    await loading().showFailure(tr('Save failed'));
    return;
  }
  await loading().hide();
  await loading().showSuccess(tr('Saved'));
}
