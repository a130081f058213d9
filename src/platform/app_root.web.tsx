// The providers around every page in the browser. No soft keyboard moves the page there, so the
// keyboard library (and the animation library under it) is not part of the web build.
//
// The pages are built in a transition after a first frame that still shows the page's launch
// screen (its logo element, in the same place): React then yields every few milliseconds while it
// builds them. The database worker started at load needs turns of this thread to start and to
// take its first message, and the one long task of an ordinary first render kept it waiting.
import React, { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export function ZRAppRoot({ children }: { children: React.ReactNode }) {
  const [building, setBuilding] = useState(true);
  useEffect(() => startTransition(() => setBuilding(false)), []);
  return (
    <View style={styles.root}>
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
