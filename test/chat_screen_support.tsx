// Screen-test support for the AI image chat: a chat store on a fresh database with records put in
// directly, and a host with the presenter (sheets, overlay) and the safe area.
import React from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ZRPresenterHost } from '../src/pages/widgets/zr_presenter';
import { ZRAIImageChatController } from '../src/storage/ai_image_chat_controller';
import { ZRAIImageChatRMModel, type ZRAIImageChatRMModelData } from '../src/storage/zr_ai_image_chat_rm_model';
import { registry } from '../src/utils/registry';

export const screenMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function ScreenHost({
  children,
  metrics = screenMetrics,
}: {
  children: React.ReactNode;
  metrics?: typeof screenMetrics;
}) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={{ flex: 1 }}>
        {children}
        <ZRPresenterHost />
      </View>
    </SafeAreaProvider>
  );
}

let serial = 0;

/** A user record and its AI record, one millisecond apart, with the given AI values. */
export function sendRecords(
  ai: Partial<ZRAIImageChatRMModelData> = {},
  user: Partial<ZRAIImageChatRMModelData> = {},
): [ZRAIImageChatRMModelData, ZRAIImageChatRMModelData] {
  serial += 1;
  const t = 1_767_000_000_000 + serial * 10;
  const prompt = ai.userPrompt ?? `prompt ${serial}`;
  return [
    { id: `user-${serial}`, createAt: String(t - 1), role: 'user', userPrompt: prompt, ...user },
    {
      id: `ai-${serial}`,
      createAt: String(t),
      role: 'ai',
      userPrompt: prompt,
      aiWorkStatus: 'generate_success',
      aiIsTextOnly: true,
      ...ai,
    },
  ];
}

/** Stores records through the registered store's own handle and refreshes its list. */
export function putRecords(records: readonly ZRAIImageChatRMModelData[]): void {
  const store = registry.find(ZRAIImageChatController);
  const db = store.database!;
  db.write(() => {
    for (const r of records) ZRAIImageChatRMModel.add(db, r);
  });
  store.refreshMessages();
}
