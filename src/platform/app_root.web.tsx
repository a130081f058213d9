// The providers around every page in the browser. No soft keyboard moves the page there, so the
// keyboard library (and the animation library under it) is not part of the web build.
import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { zrLayoutDirection } from '../utils/layout_direction';

// react-native-web resolves start and end styles by the nearest view's `dir` (a prop the native
// View does not have); the document's direction alone turns only the rows round.
function directionProps(): ViewProps {
  return { dir: zrLayoutDirection() } as ViewProps;
}

export function ZRAppRoot({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.root} {...directionProps()}>
      <SafeAreaProvider>{children}</SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
});
