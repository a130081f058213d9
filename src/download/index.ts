// The app's entry to the download manager: installs this platform's adapters (device or web,
// picked by Metro through the file suffix) and re-exports the manager's types.
//
//   const path = await ZRDowloadController.instance.downloadFileWithProgress(url, fileName, (got, total) => ...);
//   // path: the finished file, or undefined when the download failed or was cancelled
//   void ZRDowloadController.instance.cancelDownload(url); // stops it and deletes its files
//   zrDownloadedFileBlob(path) // the file's bytes as a Blob (web: for a browser download)

import { platformDownloadAdapters, zrDownloadedFileBlob } from './platform_adapter';
import { ZRDowloadController } from './zr_download_controller';

ZRDowloadController.installPlatform(platformDownloadAdapters);

export { ZRDowloadController, zrDownloadedFileBlob };
export {
  ZRDownloadCancelledException,
  ZRDownloadListener,
  ZRDownloadPriority,
  ZRDownloadStateError,
  ZRManagedDownloadTask,
  type ZRDownloadProgress,
} from './zr_managed_download_task';
export { ZRRangeSegment, ZRRangeSegmentStatus, type ZRRangeProbeResult } from './zr_range_segment';
