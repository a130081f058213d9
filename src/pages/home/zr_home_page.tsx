// The home tab: three entry buttons to the free creation pages and one row per topic of the
// template catalogue, each with its first four templates and a "more" button.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ZRTopicModel } from '../../models';
import { tr } from '../../utils/i18n';
import type { ZRRouteName, ZRRouteParams } from '../../route_params';
import { zrNavigation } from '../../utils/navigation';
import { registry } from '../../utils/registry';
import { ZRMethods } from '../../utils/zr_methods';
import { ZRHomePageController } from '../controller/zr_home_page_controller';
import { ZRAppBarProvider } from '../widgets/zr_app_bar_provider';
import { ZRMirrorInRTL } from '../widgets/zr_mirror_in_rtl';
import { ZRAITopicItem, ZRAITopicViewModel } from './zr_ai_topic_item';
import { ZRSpinner } from '../widgets/zr_spinner';

/**
 * The string values also form the test ids of the buttons, such as zr-home-entry-aiImage, so
 * changing one changes the id.
 */
export enum ZRHomeAITypeEntryButtonType {
  textToVideo = 'textToVideo',
  imageToVideo = 'imageToVideo',
  aiImage = 'aiImage',
}

/**
 * The array order is the order of the buttons on screen. Each enum member needs exactly one entry,
 * because the button component looks its entry up by type and takes it as present. The label is
 * also the key that entryButtonLabel switches on.
 */
const entryButtons: readonly { type: ZRHomeAITypeEntryButtonType; label: string; asset: string; route: ZRRouteName }[] =
  [
    {
      type: ZRHomeAITypeEntryButtonType.textToVideo,
      label: 'Text to Video',
      asset: 'home_t2v_mod.png',
      route: '/ZRAiT2VPage',
    },
    {
      type: ZRHomeAITypeEntryButtonType.imageToVideo,
      label: 'Image to Video',
      asset: 'home_i2v_mod.png',
      route: '/ZRAiI2VPage',
    },
    {
      type: ZRHomeAITypeEntryButtonType.aiImage,
      label: 'AI Photo',
      asset: 'home_ai_image_mod.png',
      route: '/ZRAiImagePage',
    },
  ];

/** The translated label of an entry button's type. */
export function entryButtonLabel(type: ZRHomeAITypeEntryButtonType): string {
  // The entry's English label selects the translation call. The default branch serves 'AI Photo'
  // and everything unmatched, so a new or reworded label without its own case would appear as 'AI
  // Photo'.
  const label = entryButtons.find((b) => b.type === type)?.label ?? '';
  switch (label) {
    case 'Text to Video':
      return tr('Text to Video');
    case 'Image to Video':
      return tr('Image to Video');
    default:
      return tr('AI Photo');
  }
}

/** Opens a page by name; a second tap while that page is already on top opens nothing. */
export function openRoute<N extends ZRRouteName>(name: N, params?: ZRRouteParams<N>): void {
  zrNavigation.push(name, params, { preventDuplicate: true });
}

/**
 * Draws one entry button from its type alone: the table gives the image and entryButtonLabel the
 * text, while the caller decides what a tap does. The background is computed from the pressed
 * state, so the highlight lasts as long as the finger is down.
 */
export function ZRHomeAITypeEntryButton({ type, onTap }: { type: ZRHomeAITypeEntryButtonType; onTap: () => void }) {
  // The assertion holds as long as the table has an entry for every enum member; without one,
  // reading the asset below would throw.
  const entry = entryButtons.find((b) => b.type === type)!;
  return (
    <Pressable
      onPress={onTap}
      style={({ pressed }) => [styles.entry, { backgroundColor: pressed ? ZRMethods.highlightColor() : '#1E2026' }]}
      testID={`zr-home-entry-${type}`}
      accessibilityRole="button"
    >
      {ZRMethods.imageAsset(entry.asset, { width: 35, height: 35 })}
      <Text style={styles.entryLabel}>{entryButtonLabel(type)}</Text>
    </Pressable>
  );
}

/**
 * The index is the topic's position in the catalogue. It goes into the tiles' view models together
 * with each tile's own position in the row.
 */
export interface ZRHomeAITopicRowProps {
  index: number;
  topic: ZRTopicModel;
  onMore: () => void;
  onTap: (viewModel: ZRAITopicViewModel) => void;
}

/**
 * Draws the header and the horizontal list of one topic and leaves navigation to its two
 * callbacks. The fallback title replaces only a null or undefined title; an empty string is shown
 * as it is.
 */
export function ZRHomeAITopicRow({ index, topic, onMore, onTap }: ZRHomeAITopicRowProps) {
  // A topic without templates gives an empty list. With six templates, positions 0 to 3 are shown;
  // slice copies, so the topic itself keeps all six for the "more" page.
  const templates = (topic.templates ?? []).slice(0, 4);
  return (
    <View testID="zr-home-topic-row">
      <View style={styles.rowHeader}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {topic.title ?? 'AI Topics'}
        </Text>
        <Pressable
          onPress={onMore}
          style={styles.more}
          testID="zr-home-topic-more"
          accessibilityRole="button"
          accessibilityLabel={tr('More')}
        >
          <ZRMirrorInRTL>{ZRMethods.imageAsset('home_r_arrow_more.png', { width: 16, height: 16 })}</ZRMirrorInRTL>
        </Pressable>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.rowList}
        contentContainerStyle={styles.rowListContent}
      >
        {templates.map((template, i) => (
          <ZRAITopicItem key={i} viewModel={ZRAITopicViewModel.homeFromTemplate(index, i, template)} onTap={onTap} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The observables are read inside this observer, so a change to them re-renders the body without
 * the page and its app bar. The order of the checks matters: loading hides an error that is still
 * set, and an error hides the buttons and the topics.
 */
const HomeBody = observer(function HomeBody({ controller }: { controller: ZRHomePageController }) {
  if (controller.isLoading) {
    return (
      <View style={styles.centre} testID="zr-home-loading">
        <ZRSpinner color="#FFFFFF" size="large" />
      </View>
    );
  }
  // An empty string stands for no error.
  if (controller.errorMessage !== '') {
    return (
      <View style={styles.centre}>
        <Text style={styles.error} testID="zr-home-error">
          {controller.errorMessage}
        </Text>
      </View>
    );
  }
  // Each row except the last gets a bottom gap: with three topics, rows 0 and 1 have it and row 2
  // does not. The keys are positions, so a replaced catalogue reuses the mounted rows with new
  // props.
  const topics = controller.topics;
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} testID="zr-home-body">
      <View style={styles.entries}>
        {entryButtons.map((b) => (
          <ZRHomeAITypeEntryButton key={b.type} type={b.type} onTap={() => openRoute(b.route)} />
        ))}
      </View>
      {topics.length > 0 ? (
        topics.map((topic, index) => (
          <View key={index} style={index < topics.length - 1 ? styles.rowGap : undefined}>
            <ZRHomeAITopicRow
              index={index}
              topic={topic}
              onMore={() => openRoute('/ZRMoreAITopicsPage', topic)}
              onTap={(vm) => openRoute('/AiTopicDetailPage', vm.template)}
            />
          </View>
        ))
      ) : (
        <Text style={styles.noData} testID="zr-home-no-data">
          No Data
        </Text>
      )}
    </ScrollView>
  );
});

/**
 * Holds one controller for the whole life of the mounted page. It sits in state, so later renders
 * keep using it even after the registry has been given a newer instance.
 */
export function ZRHomePage() {
  // The opener of the tab page has registered the controller, and its start hook has shown the
  // copy kept in the user record, so the first frame holds the catalogue. Without one the page
  // makes its own and registers it once mounted: registering starts the request, which a build
  // React throws away must not leave behind.
  const [controller] = useState(() =>
    registry.isRegistered(ZRHomePageController) ? registry.find(ZRHomePageController) : new ZRHomePageController(),
  );

  useEffect(() => {
    // Returns at once when it is registered already; after a development remount it starts again.
    registry.put(controller);
    // Deletes the registration only if it is still this page's controller. When the tab page is
    // opened again, the new controller is registered before the old page unmounts; deleting by
    // class alone would then take it away from the new page.
    return () => {
      if (registry.isRegistered(ZRHomePageController) && registry.find(ZRHomePageController) === controller) {
        registry.delete(ZRHomePageController);
      }
    };
  }, [controller]);

  return (
    <View style={styles.page} testID="zr-home-page">
      {ZRAppBarProvider.homeAppBar(() => openRoute('/ZRSettingsPage'))}
      <HomeBody controller={controller} />
    </View>
  );
}

/**
 * The bottom padding of 110 leaves 20 points between the last row and the tab bar. Three entries
 * of 109 plus 13 on each side need 353 points; on a screen 360 wide the remaining 7 are split into
 * two gaps of 3.5.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  error: { color: '#FF0000', fontSize: 14, textAlign: 'center' },
  body: { flex: 1 },
  // The floating tab bar covers the page's lowest 90 points; the list scrolls clear of it.
  bodyContent: { paddingTop: 13, paddingBottom: 110 },
  entries: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 13, marginBottom: 20 },
  entry: { width: 109, height: 119, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  entryLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '500', textAlign: 'center', marginTop: 13 },
  rowGap: { marginBottom: 20 },
  rowHeader: { height: 32, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  rowTitle: { flex: 1, color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
  more: {
    width: 28,
    height: 28,
    borderRadius: 10,
    backgroundColor: '#1E2026',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowList: { marginTop: 8, height: 174 },
  rowListContent: { paddingLeft: 8, paddingRight: 8, gap: 8 },
  noData: { color: 'rgba(255,255,255,0.7)', fontSize: 14, textAlign: 'center', marginTop: 20, marginBottom: 25 },
});
