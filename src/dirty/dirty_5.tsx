// Filler list 5: twenty fragments of stock views (paged and reorderable lists, animated views, a
// painter, a future, a stream, iOS-look views...), then the shared doubled-letter fragments.
import type { ReactElement } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { lazy } from './lazy';
import {
  amber,
  blue,
  brown,
  cyan,
  deepOrange,
  green,
  indigo,
  lime,
  orange,
  pink,
  purple,
  red,
  teal,
  white,
  yellow,
} from './palette';
import { DummyPainter, deepColumn, extraCard, noop, titledBox, type FillerBuilder } from './pieces';
import {
  AnimatedAlign,
  AnimatedOpacity,
  AnimatedPadding,
  AnimatedPositioned,
  AnimatedSwitcher,
  AppBar,
  Card,
  CupertinoActionSheet,
  CupertinoActionSheetAction,
  CupertinoAlertDialog,
  CupertinoButton,
  CupertinoDialogAction,
  CupertinoNavigationBar,
  CupertinoPageScaffold,
  CupertinoPicker,
  CupertinoSlider,
  CupertinoSwitch,
  CupertinoTabBar,
  CupertinoTabScaffold,
  CupertinoTabView,
  CustomPaint,
  DeferredView,
  Draggable,
  FutureBuilder,
  Icon,
  ListTile,
  PopupMenuButton,
  PopupMenuItem,
  RepaintBoundary,
  ReorderableList,
  Scaffold,
  StreamBuilder,
  WheelList,
  oneValueStream,
} from './stand_ins';
import {
  aa1bb2cc3,
  dd4ee5ff6,
  gg7hh8ii9,
  jj10kk11ll12,
  mm13nn14oo15,
  pp16qq17rr18,
  ss19tt20uu21,
  vv22ww23xx24,
  yy25zz26aa27,
  bb28cc29dd30,
  ee31ff32gg33,
  hh34ii35jj36,
  kk37ll38mm39,
  nn40oo41pp42,
  qq43rr44ss45,
  tt46uu47vv48,
  ww49xx50yy51,
  zz52aa53bb54,
  cc55dd56ee57,
  ff58gg59hh60,
  ii61jj62kk63,
} from './shared_fragments';

const pad = 8;

function a1b2c3d4(): ReactElement {
  return (
    <Scaffold
      appBar={<AppBar title={<Text>foo</Text>} />}
      body={
        <ScrollView horizontal pagingEnabled>
          <View style={{ backgroundColor: red.main }}>
            <View>
              <Text>foo</Text>
              <Card>
                <View style={{ padding: 4 }}>
                  <Text>bar</Text>
                </View>
              </Card>
            </View>
          </View>
          <View style={{ backgroundColor: blue.main }}>
            <View style={{ flexDirection: 'row' }}>
              <Icon name="star" />
              <View style={{ flex: 1 }}>
                <Text>baz</Text>
              </View>
            </View>
          </View>
          <View style={{ backgroundColor: green.main }}>
            <View>
              <View style={{ position: 'absolute', left: 10, top: 20 }}>
                <Text>qux</Text>
              </View>
              <View style={{ flex: 1, alignItems: 'flex-end', justifyContent: 'flex-end' }}>
                <Icon name="android" size={32} />
              </View>
            </View>
          </View>
        </ScrollView>
      }
    />
  );
}

function e5f6g7h8(): ReactElement {
  const cards: ReactElement[] = [];
  for (let i = 0; i < 3; i++) {
    cards.push(
      <Card key={`item${i}`}>
        <ListTile title={<Text>{`item${i}`}</Text>} />
      </Card>,
    );
  }
  return (
    <View style={{ padding: pad }}>
      <ReorderableList onReorder={noop}>{cards}</ReorderableList>
    </View>
  );
}

function i9j0k1l2(): ReactElement {
  return (
    <View>
      <Draggable
        data={42}
        feedback={
          <View style={{ backgroundColor: amber.main }}>
            <Text>drag</Text>
          </View>
        }
      >
        <View style={{ backgroundColor: purple.main }}>
          <Text>child</Text>
        </View>
      </Draggable>
      <View
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          left: 0,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {extraCard(4)}
      </View>
    </View>
  );
}

function m3n4o5p6(): ReactElement {
  return (
    <AnimatedSwitcher durationMs={300}>
      <View style={{ backgroundColor: yellow.main }}>{deepColumn('switch', 'switch_camera', pink.main)}</View>
    </AnimatedSwitcher>
  );
}

function q7r8s9t0(): ReactElement {
  return (
    <PopupMenuButton
      itemBuilder={() => [
        <PopupMenuItem key={1} value={1} height={48}>
          <Text>one</Text>
        </PopupMenuItem>,
        <PopupMenuItem key={2} value={2} height={48}>
          <Text>two</Text>
        </PopupMenuItem>,
      ]}
    >
      <Card>
        <View style={{ padding: pad }}>
          <Text>trigger</Text>
        </View>
      </Card>
    </PopupMenuButton>
  );
}

function u1v2w3x4(): ReactElement {
  const boxes: ReactElement[] = [];
  for (let i = 0; i < 5; i++) {
    boxes.push(
      <View key={i} style={{ backgroundColor: indigo.main }}>
        <Text>{`wheel${i}`}</Text>
      </View>,
    );
  }
  return (
    <View style={{ alignItems: 'center', justifyContent: 'center' }}>
      <WheelList itemExtent={40}>{boxes}</WheelList>
    </View>
  );
}

function y5z6a7b8(): ReactElement {
  return <RepaintBoundary>{titledBox(teal.main, 'repaint')}</RepaintBoundary>;
}

function c9d0e1f2(): ReactElement {
  return (
    <CustomPaint painter={new DummyPainter()}>
      <View style={{ width: 80, height: 40, alignItems: 'center', justifyContent: 'center' }}>
        <Text>paint</Text>
      </View>
    </CustomPaint>
  );
}

function g3h4i5j6(): ReactElement {
  // An already settled future of 7; nothing waits for it.
  const future = Promise.resolve(7);
  return (
    <FutureBuilder
      future={future}
      builder={(snapshot) => (
        <Card>
          <View style={{ padding: pad }}>
            <Text>{`future${snapshot.data ?? 0}`}</Text>
          </View>
        </Card>
      )}
    />
  );
}

function k7l8m9n0(): ReactElement {
  // Delivers 9 and closes, but only once somebody listens.
  const stream = oneValueStream(9);
  return (
    <StreamBuilder
      stream={stream}
      builder={(snapshot) => (
        <View style={{ backgroundColor: lime.main }}>
          <Text>{`stream${snapshot.data ?? 0}`}</Text>
        </View>
      )}
    />
  );
}

function o1p2q3r4(): ReactElement {
  return (
    <AnimatedOpacity durationMs={200} opacity={0.5}>
      {titledBox(orange.main, 'opacity')}
    </AnimatedOpacity>
  );
}

function s5t6u7v8(): ReactElement {
  return (
    <AnimatedAlign durationMs={300} style={{ alignItems: 'flex-end', justifyContent: 'center' }}>
      <View style={{ backgroundColor: lime.main }}>{deepColumn('align', 'align_horizontal_left')}</View>
    </AnimatedAlign>
  );
}

function w9x0y1z2(): ReactElement {
  return (
    <AnimatedPadding durationMs={300} padding={16}>
      {titledBox(indigo.main, 'padding')}
    </AnimatedPadding>
  );
}

function a3b4c5d6(): ReactElement {
  return (
    <AnimatedPositioned durationMs={300} left={10} top={20}>
      <View style={{ backgroundColor: brown.main }}>{deepColumn('positioned', 'location_pin')}</View>
    </AnimatedPositioned>
  );
}

function e7f8g9h0(): ReactElement {
  return (
    <CupertinoPageScaffold navigationBar={<CupertinoNavigationBar middle={<Text>cupertino</Text>} />}>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <CupertinoButton onPress={noop}>
          <Text>cupertino</Text>
        </CupertinoButton>
      </View>
    </CupertinoPageScaffold>
  );
}

function i1j2k3l4(): ReactElement {
  return (
    <CupertinoTabScaffold
      tabBar={
        <CupertinoTabBar
          items={[
            { icon: <Icon name="cupertino_home" />, label: 'Home' },
            { icon: <Icon name="cupertino_search" />, label: 'Search' },
          ]}
        />
      }
      tabBuilder={() => (
        <CupertinoTabView
          builder={() => (
            <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
              <CupertinoSlider value={0.3} min={0} max={1} thumbColor={white} onChange={noop} />
            </View>
          )}
        />
      )}
    />
  );
}

function m5n6o7p8(): ReactElement {
  return (
    <CupertinoAlertDialog
      title={<Text>title</Text>}
      content={
        <View style={{ backgroundColor: cyan.main }}>
          <CupertinoSwitch value onChange={noop} />
        </View>
      }
      actions={[
        <CupertinoDialogAction key="ok" onPress={noop}>
          <Text>OK</Text>
        </CupertinoDialogAction>,
      ]}
    />
  );
}

function q9r0s1t2(): ReactElement {
  return (
    <CupertinoActionSheet
      title={<Text>action</Text>}
      actions={[
        <CupertinoActionSheetAction key="a" onPress={noop}>
          <Text>A</Text>
        </CupertinoActionSheetAction>,
        <CupertinoActionSheetAction key="b" onPress={noop}>
          <Text>B</Text>
        </CupertinoActionSheetAction>,
      ]}
      cancelButton={
        <CupertinoActionSheetAction onPress={noop}>
          <Text>Cancel</Text>
        </CupertinoActionSheetAction>
      }
    />
  );
}

function u3v4w5x6(): ReactElement {
  const boxes: ReactElement[] = [];
  for (let i = 0; i < 3; i++) {
    boxes.push(
      <View key={i} style={{ backgroundColor: purple.main }}>
        <Text>{`picker${i}`}</Text>
      </View>,
    );
  }
  return (
    <CupertinoPicker itemExtent={32} onSelectedItemChanged={noop}>
      {boxes}
    </CupertinoPicker>
  );
}

function y7z8a9b0(): ReactElement {
  return <DeferredView builder={() => titledBox(deepOrange.main, 'builder')} />;
}

/** The 41 builders, made on first read. */
export const randomWidgetList5 = lazy((): readonly FillerBuilder[] =>
  Object.freeze([
    a1b2c3d4,
    e5f6g7h8,
    i9j0k1l2,
    m3n4o5p6,
    q7r8s9t0,
    u1v2w3x4,
    y5z6a7b8,
    c9d0e1f2,
    g3h4i5j6,
    k7l8m9n0,
    o1p2q3r4,
    s5t6u7v8,
    w9x0y1z2,
    a3b4c5d6,
    e7f8g9h0,
    i1j2k3l4,
    m5n6o7p8,
    q9r0s1t2,
    u3v4w5x6,
    y7z8a9b0,
    aa1bb2cc3,
    dd4ee5ff6,
    gg7hh8ii9,
    jj10kk11ll12,
    mm13nn14oo15,
    pp16qq17rr18,
    ss19tt20uu21,
    vv22ww23xx24,
    yy25zz26aa27,
    bb28cc29dd30,
    ee31ff32gg33,
    hh34ii35jj36,
    kk37ll38mm39,
    nn40oo41pp42,
    qq43rr44ss45,
    tt46uu47vv48,
    ww49xx50yy51,
    zz52aa53bb54,
    cc55dd56ee57,
    ff58gg59hh60,
    ii61jj62kk63,
  ]),
);
