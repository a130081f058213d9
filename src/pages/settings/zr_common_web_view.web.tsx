// The web build's web view: an iframe. An iframe reports no failure at all (a refused or
// unreachable address loads the browser's error page and fires "load" like any page), so a probe
// request to the same address decides: a network failure or an HTTP error status is a load
// error. Where the address refuses cross-origin reads, a no-cors probe can still tell an
// unreachable host, but not the status. Failed resources inside the page go unreported.
import React, { useEffect } from 'react';

import { debugLog } from '../../utils/log';
import { useLatest } from '../../utils/use_latest';

export interface ZRCommonWebViewProps {
  url: string;
  onLoadStart(): void;
  onLoadFinished(): void;
  onLoadError(): void;
}

type ProbeResult = 'ok' | 'failed';

/** Whether the address answers with a page: a status below 400, or an opaque answer at all. */
export async function probeAddress(url: string, signal: AbortSignal): Promise<ProbeResult> {
  try {
    const res = await fetch(url, { mode: 'cors', credentials: 'omit', cache: 'no-store', signal });
    res.body?.cancel().catch(() => undefined);
    return res.status < 400 ? 'ok' : 'failed';
  } catch (e) {
    if (signal.aborted) throw e;
  }
  try {
    await fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store', signal });
    return 'ok';
  } catch (e) {
    if (signal.aborted) throw e;
    return 'failed';
  }
}

export function ZRCommonWebView({ url, onLoadStart, onLoadFinished, onLoadError }: ZRCommonWebViewProps) {
  // A load belongs to its address; the page's callbacks are read when they are due.
  const callbacks = useLatest({ onLoadStart, onLoadError });
  useEffect(() => {
    const abort = new AbortController();
    callbacks.current.onLoadStart();
    probeAddress(url, abort.signal)
      .then((result) => {
        if (result === 'failed' && !abort.signal.aborted) callbacks.current.onLoadError();
      })
      .catch((e: unknown) => {
        if (!abort.signal.aborted) debugLog(`[ZRCommonWebPage] probe failed: ${String(e)}`);
      });
    return () => abort.abort();
  }, [url, callbacks]);

  return React.createElement('iframe', {
    src: url,
    title: url,
    // Lets a page without isolation headers load inside the cross-origin isolated app.
    credentialless: '',
    // The framed page keeps its scripts, forms, popups and own origin, but may not navigate the
    // app's tab (no "allow-top-navigation"), not even on a tap.
    sandbox: 'allow-scripts allow-forms allow-same-origin allow-popups',
    onLoad: onLoadFinished,
    'data-testid': 'zr-web-view',
    style: { flex: 1, width: '100%', height: '100%', border: 'none', backgroundColor: 'transparent' },
  });
}
