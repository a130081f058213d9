// One cell of the works grid. It follows its work with the work's polling controller while it is
// shown (started when the cell mounts or gets another controller, stopped when it goes), and
// redraws in place as the state changes: generating works show a veil and the progress ring,
// failed ones the retry image, the others their cover and the more button.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { tr } from '../../utils/i18n';
import { debugLog } from '../../utils/log';
import { imageAssets } from '../../utils/image_assets';
import { ZRMethods } from '../../utils/zr_methods';
import type { ZRWorksQueryController } from '../controller/zr_works_query_controller';
import { ZRProgressIndicator } from '../widgets/zr_progress_indicator';
import { isImageAvailable, WorkImage } from './work_image';
import { worksCellHeight } from './works_grid_layout';
import { workItemDisplay, ZRWorkItemStatus } from './works_list_model';
import { ZRSpinner } from '../widgets/zr_spinner';

export { ZRWorkItemStatus, workItemStatusName } from './works_list_model';

export interface ZRWorkItemProps {
  width: number;
  controller: ZRWorksQueryController;
  onTap: () => void;
  onMore: () => void;
}

const MORE_ICON = imageAssets['default_bt_more.png'];
const ICON_COLOUR = 'rgba(255,255,255,0.38)';

/** A picture icon; with `broken`, a crack through it. */
function PictureIcon({ broken }: { broken: boolean }) {
  return (
    <Svg width={40} height={40} viewBox="0 0 24 24" testID={broken ? 'zr-work-cover-broken' : 'zr-work-cover-none'}>
      <Rect x={3} y={4} width={18} height={16} rx={2} stroke={ICON_COLOUR} strokeWidth={1.6} fill="none" />
      <Circle cx={8.5} cy={9} r={1.6} fill={ICON_COLOUR} />
      <Path d="M4 18 L10 12 L14 16 L16.5 13.5 L20 17" stroke={ICON_COLOUR} strokeWidth={1.6} fill="none" />
      {broken ? <Path d="M13 4 L11 9 L14 12 L12 20" stroke="#2A2A2E" strokeWidth={2.4} fill="none" /> : null}
    </Svg>
  );
}

function Cover({ url, width, height }: { url: string | undefined; width: number; height: number }) {
  // A picture already at hand shows without the spinner (the image view says so before the first
  // paint if it is not at hand after all).
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>(() =>
    url !== undefined && isImageAvailable(url) ? 'shown' : 'loading',
  );
  if (url === undefined || phase === 'failed') {
    return (
      <View style={[styles.placeholder, { width, height }]}>
        <PictureIcon broken={url !== undefined} />
      </View>
    );
  }
  return (
    <View style={{ width, height }}>
      <WorkImage
        testID="zr-work-cover"
        source={url}
        width={width}
        height={height}
        fit="cover"
        onLoad={() => setPhase('shown')}
        onPending={() => setPhase('loading')}
        onError={() => setPhase('failed')}
      />
      {phase === 'loading' ? (
        <View style={styles.centre} pointerEvents="none">
          <ZRSpinner color="#FFFFFF" />
        </View>
      ) : null}
    </View>
  );
}

export const ZRWorkItem = observer(function ZRWorkItem({ width, controller, onTap, onMore }: ZRWorkItemProps) {
  useEffect(() => {
    controller.startAutoQueryLoopIfNeeded().catch((e: unknown) => debugLog(`ZRWorkItem polling failed: ${String(e)}`));
    return () => controller.stopAutoQuery();
  }, [controller]);
  useEffect(() => () => debugLog('ZRWorkItem disposed'), []);

  const height = worksCellHeight(width);
  const d = workItemDisplay(controller.videoState);
  return (
    <Pressable
      testID="zr-work-item"
      accessibilityLabel={`work ${controller.taskId}`}
      accessibilityValue={{ text: d.status }}
      style={[styles.cell, { width, height }]}
      disabled={!d.tappable}
      onPress={onTap}
    >
      {/* Keyed by the address: a new cover starts loading afresh, without a frame of the old one's phase. */}
      <Cover key={d.coverUrl ?? ''} url={d.coverUrl} width={width} height={height} />
      {d.veil ? (
        <View testID="zr-work-veil" style={[StyleSheet.absoluteFill, styles.veil]} pointerEvents="none" />
      ) : null}
      {d.ring ? (
        <View style={styles.centre} pointerEvents="none">
          <ZRProgressIndicator value={d.ringValue} strokeWidth={10} />
        </View>
      ) : null}
      {d.status === ZRWorkItemStatus.failed ? (
        <View style={styles.centre} pointerEvents="none" testID="zr-work-retry">
          {ZRMethods.imageAsset('default_retry.png', { width: 40, height: 40 })}
        </View>
      ) : null}
      {d.moreButton ? (
        <Pressable
          testID="zr-work-more"
          accessibilityRole="button"
          accessibilityLabel={tr('More')}
          hitSlop={8}
          style={styles.more}
          onPress={onMore}
        >
          <WorkImage source={MORE_ICON} width={25} height={19} fit="scale-down" />
        </Pressable>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { borderRadius: 6, overflow: 'hidden', backgroundColor: '#1C1C1E' },
  placeholder: { backgroundColor: '#2A2A2E', alignItems: 'center', justifyContent: 'center' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: 'rgba(0,0,0,0.5)' },
  more: { position: 'absolute', end: 4, bottom: 8 },
});
