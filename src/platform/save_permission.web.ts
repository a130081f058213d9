// In the browser a save is a download of the file: there is nothing to ask for.

/** Whether a save may write to the "album" (the browser's downloads): always. */
export async function ensureSavePermission(log: (line: string) => void): Promise<boolean> {
  log('android sdkInt=null');
  log('browser download needs no permission');
  return true;
}

/** Browsers have no settings page for a site to open. */
export async function openAppSettings(): Promise<void> {}
