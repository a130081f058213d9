// The providers around every page in the browser. Gestures need no root view there and no soft
// keyboard moves the page, so neither library (nor the animation library under them) is loaded
// before a page that uses them opens.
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
