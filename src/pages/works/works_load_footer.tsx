// The foot of the works grid: a spinner while the next page loads, a line once there is no more.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '../../utils/i18n';
import { ZRSpinner } from '../widgets/zr_spinner';
import type { WorksPageModel } from './works_page_model';

export const LoadFooter = observer(function LoadFooter({ model }: { model: WorksPageModel }) {
  return (
    <View style={styles.footer}>
      {model.loadState === 'loading' ? <ZRSpinner color="#FFFFFF" /> : null}
      {model.loadState === 'noMore' ? (
        <Text testID="zr-works-no-more" style={styles.noMore}>
          {tr('No more works')}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  footer: { minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  noMore: { color: '#FFFFFF', fontSize: 14 },
});
