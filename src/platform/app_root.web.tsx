// The providers around every page in the browser. No soft keyboard moves the page there, so the
// keyboard library (and the animation library under it) is not part of the web build.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export function ZRAppRoot({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.root}>
      <SafeAreaProvider>{children}</SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
});
