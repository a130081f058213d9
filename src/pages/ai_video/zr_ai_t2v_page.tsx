// The text-to-video page of the home page's "Text to Video" button: the prompt body under a bar
// with a close button, and the report button over the body's top right corner.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '../../utils/i18n';
import { ZRAppBarProvider } from '../widgets/zr_app_bar_provider';
import { ZRReportButton } from '../widgets/zr_report_button';
import { ZRit2vPageBody } from './zr_it2v_page_body';

export function ZRAiT2VPage() {
  return (
    <View style={styles.page} testID="zr-ai-t2v-page">
      {ZRAppBarProvider.popedAppBar(tr('Text to Video'))}
      <View style={styles.body}>
        <ZRit2vPageBody routeName="/ZRAiT2VPage" />
        <View style={styles.report}>
          <ZRReportButton />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1 },
  report: { position: 'absolute', top: 8, end: 30 },
});
