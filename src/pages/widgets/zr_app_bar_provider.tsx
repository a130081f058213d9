// The top bars shared by the pages. Each function returns a new bar element that the page puts
// at its top; bars draw below the status bar and have no elevation.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ZRAIImageChatController } from '../../storage/ai_image_chat_controller';
import { tr } from '../../utils/i18n';
import { debugLog } from '../../utils/log';
import { zrNavigation } from '../../utils/navigation';
import { registry } from '../../utils/registry';
import { ZRVideoPlaybackCoordinator } from '../../utils/video_playback_coordinator';
import { ZRMethods } from '../../utils/zr_methods';
import { zrOpenTabBarPage } from '../root/zr_open_tab_bar_page';
import { ZRBackChevron } from './zr_icons';
import { ZRReportButton } from './zr_report_button';

/**
 * Height of the row alone. The status bar inset is added above it as padding, so an inset of 24
 * makes the bar 80 high.
 */
const BAR_HEIGHT = 56;
/**
 * Default width of the left end. It holds a 44 wide press area with its start margin: 6 + 44 = 50
 * for back and close, 12 + 44 = 56 for settings.
 */
const SIDE = 56;

/**
 * What a bar can vary. With titleAlign 'start' the left end is not drawn at all, so `left` has no
 * effect there.
 */
interface BarProps {
  background: 'black' | 'transparent';
  left?: React.ReactNode;
  leftWidth?: number;
  title?: string;
  /** 'center': centred on the bar between equal ends; 'afterLeft': centred in the space right of the left end; 'start': at the left edge, 12 in. */
  titleAlign: 'center' | 'afterLeft' | 'start';
  singleLine?: boolean;
  /**
   * Laid over the end of the row, so it takes no width from the title box.
   */
  right?: React.ReactNode;
  testID?: string;
}

/**
 * The one layout behind the provider's bars: the left end, a title box that fills the rest, and
 * the right end placed on top. The inset is read here with a hook, so a bar must be rendered under
 * a safe area provider.
 */
function ZRAppBar({
  background,
  left,
  leftWidth = SIDE,
  title,
  titleAlign,
  singleLine = true,
  right,
  testID,
}: BarProps) {
  const insets = useSafeAreaInsets();
  // An empty title counts as none, so no empty text node is drawn.
  const showTitle = title !== undefined && title !== '';
  // For 'center' the title box gets an end margin as wide as the left end, which puts its middle
  // on the bar's middle. On a bar 360 wide the box is 360 - 56 - 56 = 248, centred at 180. With
  // 'afterLeft' there is no margin: the box is 304 wide and centred at 56 + 152 = 208.
  const sideWidth = titleAlign === 'center' ? leftWidth : 0;
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        { paddingTop: insets.top, backgroundColor: background === 'black' ? '#000000' : 'transparent' },
      ]}
    >
      <View style={styles.row}>
        {titleAlign === 'start' ? null : <View style={[styles.side, { width: leftWidth }]}>{left}</View>}
        <View
          style={[
            styles.titleBox,
            titleAlign === 'start' ? styles.titleStart : styles.titleCentre,
            { marginEnd: sideWidth },
          ]}
        >
          {showTitle ? (
            <Text
              testID="zr-app-bar-title"
              style={styles.title}
              numberOfLines={singleLine ? 1 : undefined}
              ellipsizeMode={singleLine ? 'tail' : undefined}
            >
              {title}
            </Text>
          ) : null}
        </View>
        {right !== undefined && right !== null ? <View style={styles.right}>{right}</View> : null}
      </View>
    </View>
  );
}

/** Back through the navigation layer; a page that declines to be left simply stays. */
function goBack(): void {
  zrNavigation.back();
}

/**
 * Goes back unless the caller passes its own onPress. When not enabled, presses are ignored and
 * the state is also told to accessibility services.
 */
function CloseButton({ enabled = true, onPress = goBack }: { enabled?: boolean; onPress?: () => void }) {
  return (
    <Pressable
      testID="zr-app-bar-close"
      accessibilityRole="button"
      accessibilityLabel={tr('Close')}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.closeArea}
    >
      {ZRMethods.imageAsset('default_bt_close.png', { width: 20, height: 20 })}
    </Pressable>
  );
}

/**
 * A 24 wide chevron in a 44 by 44 press area; the chevron mirrors itself in a right-to-left
 * layout.
 */
function BackButton() {
  return (
    <Pressable
      testID="zr-app-bar-back"
      accessibilityRole="button"
      accessibilityLabel={tr('Back')}
      onPress={goBack}
      style={styles.backArea}
    >
      <ZRBackChevron size={24} color="#FFFFFF" />
    </Pressable>
  );
}

/** The chat's close button follows the chat store's `allowExit` as it changes. */
const ChatCloseButton = observer(function ChatCloseButton({ controller }: { controller: ZRAIImageChatController }) {
  // allowExit has to be read inside the observer. Read in ChatAppBar, which is not one, a change
  // of the value would not redraw the button.
  return <CloseButton enabled={controller.allowExit} />;
});

/**
 * A component of its own, so the store lookup runs when React renders the bar and not already when
 * aiImagePageAppBar creates the element.
 */
function ChatAppBar() {
  // Looked up when the bar is built: the chat page registers its store before that.
  const controller = registry.find(ZRAIImageChatController);
  return (
    <ZRAppBar
      testID="zr-app-bar"
      background="black"
      left={<ChatCloseButton controller={controller} />}
      title={tr('AI Photo')}
      titleAlign="center"
    />
  );
}

function PlayerHomeButton() {
  return (
    <Pressable
      testID="zr-app-bar-home"
      accessibilityRole="button"
      accessibilityLabel={tr('Home')}
      style={styles.homeButton}
      onPress={() => {
        // Pausing comes first, while the player is still open, so that its videos do not play on
        // behind the tab page.
        ZRVideoPlaybackCoordinator.instance.pauseAll();
        zrOpenTabBarPage();
      }}
    >
      {ZRMethods.imageAsset('tab_home_on.png', { width: 28, height: 28 })}
    </Pressable>
  );
}

/**
 * Each function only picks the background, ends and title alignment and returns an element. Hooks
 * run later, when that element is rendered, so the functions can be called outside a component's
 * render.
 */
export class ZRAppBarProvider {
  static titleAppBar(title: string): React.ReactElement {
    // The title may wrap here, but the row keeps its fixed height of 56 whatever the number of
    // lines.
    return <ZRAppBar testID="zr-app-bar" background="black" title={title} titleAlign="start" singleLine={false} />;
  }

  /**
   * Without showReportButton the right end is undefined, and ZRAppBar then draws no box for it.
   */
  static popedAppBar(title: string, options: { showReportButton?: boolean } = {}): React.ReactElement {
    return (
      <ZRAppBar
        testID="zr-app-bar"
        background="black"
        left={<CloseButton />}
        title={title}
        titleAlign="center"
        right={
          options.showReportButton ? (
            <View style={styles.report}>
              <ZRReportButton />
            </View>
          ) : undefined
        }
      />
    );
  }

  /**
   * Without a title, or with "", only the back button shows.
   */
  static commonBackAppBar(options: { title?: string } = {}): React.ReactElement {
    return (
      <ZRAppBar
        testID="zr-app-bar"
        background="black"
        left={<BackButton />}
        title={options.title}
        titleAlign="center"
      />
    );
  }

  static aiImagePageAppBar(): React.ReactElement {
    return <ChatAppBar />;
  }

  /**
   * The transparent background lets what lies behind the bar show through. There is no title, so
   * the alignment only shapes an empty box.
   */
  static buildAiPlayerAppBar(): React.ReactElement {
    return (
      <ZRAppBar
        testID="zr-app-bar"
        background="transparent"
        left={<BackButton />}
        titleAlign="center"
        right={<PlayerHomeButton />}
      />
    );
  }

  /**
   * The same as commonBackAppBar except for the transparent background and the required title
   * argument.
   */
  static topicDetailAppBar(title: string): React.ReactElement {
    return (
      <ZRAppBar testID="zr-app-bar" background="transparent" left={<BackButton />} title={title} titleAlign="center" />
    );
  }

  /**
   * The settings button takes the left end, and the bar leaves the action to the caller's
   * onSettings.
   */
  static homeAppBar(onSettings: () => void, options: { title?: string } = {}): React.ReactElement {
    const settings = (
      <Pressable
        testID="zr-app-bar-settings"
        accessibilityRole="button"
        accessibilityLabel={tr('Settings')}
        style={styles.settingsButton}
        onPress={() => {
          // Logged before the callback, so the press is on record even if the callback throws.
          debugLog('点击了设置按钮');
          onSettings();
        }}
      >
        {ZRMethods.imageAsset('home_setting.png', { width: 32, height: 32 })}
      </Pressable>
    );
    // 'afterLeft' centres the title in the space beside the settings button, so it sits off the
    // middle of the bar.
    return (
      <ZRAppBar testID="zr-app-bar" background="black" left={settings} title={options.title} titleAlign="afterLeft" />
    );
  }
}

// Start and end rather than left and right: the browser turns only these round in a right-to-left
// layout (the device swaps left and right as well).
const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { height: BAR_HEIGHT, justifyContent: 'center' },
  titleBox: { flex: 1, justifyContent: 'center' },
  titleCentre: { alignItems: 'center' },
  titleStart: { alignItems: 'flex-start', paddingLeft: 12, paddingRight: 12 },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: 'bold' },
  right: { position: 'absolute', end: 0, top: 0, bottom: 0, justifyContent: 'center' },
  closeArea: { width: 44, height: 44, marginStart: 6, alignItems: 'center', justifyContent: 'center' },
  backArea: { width: 44, height: 44, marginStart: 6, alignItems: 'center', justifyContent: 'center' },
  report: { marginEnd: 12, height: 44, justifyContent: 'center' },
  homeButton: { marginEnd: 12, width: 44, height: 44, alignItems: 'flex-end', justifyContent: 'center' },
  settingsButton: { marginStart: 12, width: 44, height: 44, justifyContent: 'center' },
});
