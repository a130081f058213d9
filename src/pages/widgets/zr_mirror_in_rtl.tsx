// Icons that point a way (back, forward, "more") turn round when the pages run right to left;
// left to right they are drawn as they are, with nothing around them.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { zrLayoutDirection } from '../../utils/layout_direction';

export function ZRMirrorInRTL({ children }: { children: React.ReactElement }) {
  if (zrLayoutDirection() !== 'rtl') return children;
  return <View style={styles.mirrored}>{children}</View>;
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});
