// The same prompt body as the text-to-video page under a plain title bar; registered as a route,
// opened by no screen.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '../../utils/i18n';
import { ZRAppBarProvider } from '../widgets/zr_app_bar_provider';
import { ZRit2vPageBody } from './zr_it2v_page_body';

export function ZRAiVideoPage() {
  return (
    <View style={styles.page} testID="zr-ai-video-page">
      {ZRAppBarProvider.titleAppBar(tr('AI Video'))}
      <ZRit2vPageBody routeName="/ZRAiVideoPage" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
});
