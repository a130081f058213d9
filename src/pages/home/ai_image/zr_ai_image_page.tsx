// The AI image chat page in its plain form: it owns the chat store for the visit (registered
// before the bar is built, unless one is registered already) and shows the chat's bar, whose close
// button follows the store's `allowExit`.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZRAIImageChatController } from '../../../storage/ai_image_chat_controller';
import { tr } from '../../../utils/i18n';
import { debugLog } from '../../../utils/log';
import { registry } from '../../../utils/registry';
import { ZRAppBarProvider } from '../../widgets/zr_app_bar_provider';

/** Registers a chat store when none is; returns whether this call registered it. */
function ensureChatController(): boolean {
  if (registry.isRegistered(ZRAIImageChatController)) return false;
  try {
    registry.put(new ZRAIImageChatController());
    return true;
  } catch (e) {
    // A store whose start failed must not stay registered half-open.
    registry.delete(ZRAIImageChatController);
    debugLog(`[ZRAiImagePage] chat store did not start: ${String(e)}`);
    return false;
  }
}

export function ZRAiImagePage() {
  const [, setGeneration] = useState(0);
  // Before the first build: the bar looks the store up when it is built.
  const [registeredFirst] = useState(() => ensureChatController());

  useEffect(() => {
    // After a development remount the clean-up below has removed the store: put a new one.
    const registeredNow = ensureChatController();
    if (registeredNow) setGeneration((g) => g + 1);
    const owned = registeredFirst || registeredNow;
    return () => {
      if (owned) registry.delete(ZRAIImageChatController);
    };
  }, [registeredFirst]);

  const ready = registry.isRegistered(ZRAIImageChatController);
  return (
    <View testID="zr-ai-image-page" style={styles.page}>
      {ready ? ZRAppBarProvider.aiImagePageAppBar() : ZRAppBarProvider.commonBackAppBar({ title: tr('AI Photo') })}
      <View style={styles.body}>
        <Text style={styles.text}>/ZRAiImagePage</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF', fontSize: 18 },
});
