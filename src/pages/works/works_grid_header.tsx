// The line above the works grid that tells how long works are kept.
import React from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { tr } from '../../utils/i18n';

/** The header's height until it has been laid out: its paddings and one line of text. */
export const HEADER_HEIGHT_GUESS = 16 + 22 + 17;

export function WorksHeader({ onLayout }: { onLayout: (e: LayoutChangeEvent) => void }) {
  return (
    <View style={styles.header} onLayout={onLayout}>
      <Text testID="zr-works-header" style={styles.headerText}>
        {`-${tr('Save 7 days, save now')}-`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The list's own padding already keeps it 16 from each side.
  header: { paddingTop: 16, paddingBottom: 22 },
  headerText: { color: '#FFFFFF', fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
});
