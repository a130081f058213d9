// The providers around every page in the browser. No soft keyboard moves the page there, so the
// keyboard library (and the animation library under it) is not part of the web build.
//
// The pages are built in a transition after a first frame that still shows the page's launch
// screen (its logo element, in the same place): React then yields every few milliseconds while it
// builds them. The database worker started at load needs turns of this thread to start and to
// take its first message, and the one long task of an ordinary first render kept it waiting.
import React, { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { zrLayoutDirection } from '../utils/layout_direction';

// react-native-web resolves start and end styles by the nearest view's `dir` (a prop the native
// View does not have); the document's direction alone turns only the rows round.
function directionProps(): ViewProps {
  return { dir: zrLayoutDirection() } as ViewProps;
}

export function ZRAppRoot({ children }: { children: React.ReactNode }) {
  const [building, setBuilding] = useState(true);
  useEffect(() => startTransition(() => setBuilding(false)), []);
  return (
    <View style={styles.root} {...directionProps()}>
      {building ? (
        <img id="launch-logo" src="/launch_logo.png" alt="" />
      ) : (
        <SafeAreaProvider>{children}</SafeAreaProvider>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
});
