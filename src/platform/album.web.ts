// The browser has no photo album: a save hands the downloaded file to the browser as a download
// under the save name.
import { zrDownloadedFileBlob } from '../download';

/** Object URLs are kept a while: the browser reads them after the click returns. */
const REVOKE_AFTER_MS = 60_000;

function imageType(title: string): string {
  return title.toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg';
}

function browserDownload(path: string, title: string, type: string): void {
  const file = zrDownloadedFileBlob(path);
  if (file === undefined) throw new Error(`downloaded file is gone: ${path}`);
  downloadBlob(file.type === '' ? new Blob([file], { type }) : file, title);
}

function downloadBlob(blob: Blob, title: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = title;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}

export async function saveVideoToAlbum(path: string, title: string): Promise<void> {
  browserDownload(path, title, 'video/mp4');
}

export async function saveImageToAlbum(path: string, title: string): Promise<void> {
  browserDownload(path, title, imageType(title));
}

/** Image bytes as they came, handed to the browser as a download named `fileName`. */
export async function saveImageBytesToAlbum(bytes: Uint8Array, fileName: string): Promise<void> {
  downloadBlob(new Blob([bytes as BlobPart], { type: imageType(fileName) }), fileName);
}
