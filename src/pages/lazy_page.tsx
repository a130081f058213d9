// A page whose module loads when the page is first shown. Until it has loaded the page draws
// nothing; when it cannot load (the browser lost its connection) the failure is logged and the
// page stays empty, so the user can go back, and the next visit tries again.
import React, { Suspense } from 'react';

import { debugLog } from '../utils/log';

type AnyPage = React.ComponentType<any>;

class LoadFailure extends React.Component<{ onFailure: () => void; children: React.ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    debugLog(`[routes] page failed to load: ${String(error)}`);
    this.props.onFailure();
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

export function zrLazyPage(load: () => Promise<AnyPage>): AnyPage {
  const make = () => React.lazy(() => load().then((page) => ({ default: page })));
  let Lazy = make();
  function LazyPage(props: object) {
    return (
      <LoadFailure onFailure={() => (Lazy = make())}>
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return LazyPage;
}
