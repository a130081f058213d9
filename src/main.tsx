import React from 'react';
import { Text, View } from 'react-native';

function FirstScreen() {
  return (
    <View style={{ flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: '#fff', fontSize: 20 }}>Qelo AI</Text>
    </View>
  );
}

/** Prepares the app and returns its root component. */
export function main(): React.ComponentType {
  return FirstScreen;
}
