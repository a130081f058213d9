// Filler list 7. Twelve of its builders are also list 6's (under other names there); they are
// exported so that list 6 holds the very same bodies.
import type { ReactElement } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { lazy } from './lazy';
import {
  blue,
  brown,
  deepOrange,
  deepPurple,
  green,
  indigo,
  lime,
  orange,
  pink,
  purple,
  red,
  teal,
  yellow,
} from './palette';
import {
  extraCard,
  framedDeepOrange,
  noop,
  okBanner,
  paddedDeepOrange,
  titledBox,
  turns,
  type FillerBuilder,
} from './pieces';
import {
  AnimatedBox,
  AnimatedCrossFade,
  AnimatedList,
  AnimatedOpacity,
  AppBar,
  BottomSheet,
  Card,
  Chip,
  DeferredView,
  Drawer,
  DrawerHeader,
  ExpansionPanelList,
  FlexibleSpaceBar,
  Hero,
  Icon,
  ListTile,
  RaisedButton,
  Scaffold,
  Tooltip,
} from './stand_ins';

const centred = { alignItems: 'center', justifyContent: 'center' } as const;
const row = { flexDirection: 'row', alignItems: 'center' } as const;

function a1b2c3d4e5(): ReactElement {
  return (
    <View>
      <View style={{ position: 'absolute', left: 10, top: 20 }}>
        <Card>
          <View>
            <Text>foo</Text>
            <View style={row}>
              <Icon name="android" size={32} />
              <View style={{ flex: 1, backgroundColor: blue.main }}>
                <View style={{ padding: 4 }}>
                  <Text>bar</Text>
                </View>
              </View>
            </View>
          </View>
        </Card>
      </View>
      <View style={[StyleSheet.absoluteFill, { alignItems: 'flex-end', justifyContent: 'flex-end' }]}>
        <View style={{ backgroundColor: green.main }}>
          <Icon name="android" size={32} />
        </View>
      </View>
      <View style={{ position: 'absolute', right: 10, bottom: 10 }}>
        <Tooltip message="tip">
          <Icon name="info" />
        </Tooltip>
      </View>
    </View>
  );
}

export function f6g7h8i9j0(): ReactElement {
  return (
    <Drawer>
      <ScrollView>
        <DrawerHeader>
          <Text>header</Text>
        </DrawerHeader>
        <ListTile title={<Text>item1</Text>} />
        {extraCard()}
      </ScrollView>
    </Drawer>
  );
}

function k1l2m3n4o5(): ReactElement {
  return (
    <AnimatedList
      initialItemCount={3}
      itemBuilder={(i, animation) => (
        <View style={{ opacity: animation.value }}>
          <Card>
            <View style={{ padding: 6 }}>
              <View style={row}>
                <Icon name="cake" />
                <View style={{ flex: 1 }}>
                  <Text>{`item${i}`}</Text>
                  {i % 2 === 0 ? <Icon name="star" /> : null}
                  <View style={{ backgroundColor: orange.main }}>
                    <Text>{`baz${i}`}</Text>
                  </View>
                </View>
              </View>
            </View>
          </Card>
        </View>
      )}
    />
  );
}

export function p6q7r8s9t0(): ReactElement {
  return okBanner('banner', { leading: <Icon name="warning" />, backgroundColor: yellow.main });
}

export function u1v2w3x4y5(): ReactElement {
  return (
    <Tooltip message="tip">
      <View>
        <Icon name="info" />
        {okBanner('banner4')}
      </View>
    </Tooltip>
  );
}

export function z6a7b8c9d0(): ReactElement {
  return (
    <ExpansionPanelList
      animationDurationMs={200}
      expansionCallback={noop}
      panels={[{ headerBuilder: () => <Text>exp</Text>, body: titledBox(green.main, 'body'), isExpanded: true }]}
    />
  );
}

export function e1f2g3h4i5(): ReactElement {
  return (
    <ScrollView alwaysBounceVertical>
      <FlatList
        data={[0, 1, 2, 3]}
        numColumns={2}
        scrollEnabled={false}
        keyExtractor={(i) => String(i)}
        renderItem={({ item: i }) => (
          <View style={{ flex: 1, backgroundColor: blue.main }}>
            <View>
              <Text>{`grid${i}`}</Text>
              {extraCard()}
              <Hero tag={`hero${i}`}>
                <View style={{ backgroundColor: lime.main }}>
                  <Text>hero</Text>
                </View>
              </Hero>
            </View>
          </View>
        )}
      />
      <FlatList
        data={[0, 1, 2]}
        scrollEnabled={false}
        keyExtractor={(i) => String(i)}
        renderItem={({ item: i }) => <ListTile title={<Text>{`list${i}`}</Text>} />}
      />
      {okBanner('banner3')}
    </ScrollView>
  );
}

function j6k7l8m9n0(): ReactElement {
  return (
    <ScrollView horizontal pagingEnabled>
      <View style={{ backgroundColor: red.main }}>
        <Text>page1</Text>
      </View>
      <View style={{ backgroundColor: green.main }}>
        <Text>page2</Text>
      </View>
      <View style={{ backgroundColor: blue.main }}>
        <Text>page3</Text>
      </View>
    </ScrollView>
  );
}

export function o1p2q3r4s5(): ReactElement {
  return (
    <FlexibleSpaceBar
      title={<Text>flex</Text>}
      background={<View style={{ backgroundColor: orange.main }}>{extraCard()}</View>}
      stretchModes={['zoomBackground']}
    />
  );
}

export function t6u7v8w9x0(): ReactElement {
  return <Hero tag="hero">{titledBox(lime.main, 'hero')}</Hero>;
}

export function y1z2a3b4c5(): ReactElement {
  return <View style={{ opacity: 0.7 }}>{titledBox(indigo.main, 'fade')}</View>;
}

export function d6e7f8g9h0(): ReactElement {
  return <View style={{ transform: [{ scale: 1.2 }] }}>{titledBox(brown.main, 'scale')}</View>;
}

export function i1j2k3l4m5(): ReactElement {
  return <View style={{ transform: [{ rotate: turns(0.3) }] }}>{titledBox(yellow.main, 'rotate')}</View>;
}

export function n6o7p8q9r0(): ReactElement {
  return (
    <AnimatedBox durationMs={400} color={deepPurple.main} width={100} height={40} style={centred}>
      <View style={{ alignItems: 'center' }}>
        <Text>anim</Text>
        {extraCard()}
      </View>
    </AnimatedBox>
  );
}

export function s1t2u3v4w5(): ReactElement {
  return (
    <AnimatedCrossFade
      durationMs={300}
      first={titledBox(teal.main, 'first')}
      second={titledBox(pink.main, 'second')}
      showFirst
    />
  );
}

function x6y7z8a9b0(): ReactElement {
  return (
    <DeferredView
      builder={() => (
        <View style={{ backgroundColor: deepOrange.main }}>
          <View>
            <Text>builder</Text>
            {extraCard()}
            {okBanner('banner6')}
          </View>
        </View>
      )}
    />
  );
}

function c1d2e3f4g5(): ReactElement {
  return (
    <ScrollView>
      <ListTile title={<Text>itemA</Text>} />
      <ListTile title={<Text>itemB</Text>} />
      {extraCard()}
    </ScrollView>
  );
}

function h6i7j8k9l0(): ReactElement {
  return paddedDeepOrange(
    <View style={{ borderWidth: 2, borderColor: purple.main, borderRadius: 8 }}>
      <AnimatedBox durationMs={300} color={deepOrange.main} width={100} height={40} style={centred}>
        <View style={{ alignItems: 'center' }}>
          <Text>anim2</Text>
          {extraCard()}
        </View>
      </AnimatedBox>
    </View>,
  );
}

function m1n2o3p4q5(): ReactElement {
  return (
    <View style={centred}>
      <View style={{ width: 200, borderRadius: 12, overflow: 'hidden' }}>
        <View style={{ backgroundColor: deepOrange.main }}>
          <Scaffold
            appBar={<AppBar title={<Text>bar</Text>} />}
            body={
              <View style={[{ flex: 1 }, centred]}>
                <Text>scaffold body</Text>
              </View>
            }
          />
        </View>
      </View>
    </View>
  );
}

function r6s7t8u9v0(): ReactElement {
  return paddedDeepOrange(
    <View style={{ alignItems: 'flex-end', justifyContent: 'center' }}>
      <Text>align right</Text>
    </View>,
  );
}

function w1x2y3z4a5(): ReactElement {
  return (
    <View style={{ borderWidth: 2, borderColor: green.main, borderRadius: 10 }}>
      <View style={[{ margin: 10 }, centred]}>
        <DeferredView
          builder={({ presenter }) => (
            <RaisedButton onPress={() => presenter?.showSnackBar('snack')}>
              <Text>show</Text>
            </RaisedButton>
          )}
        />
      </View>
    </View>
  );
}

function b6c7d8e9f0(): ReactElement {
  return paddedDeepOrange(
    <View style={row}>
      <Icon name="star" />
      <Text>row</Text>
    </View>,
    12,
  );
}

function g1h2i3j4k5(): ReactElement {
  return (
    <View style={{ height: 120 }}>
      <View style={[{ borderWidth: 2, borderColor: blue.main, borderRadius: 8 }, centred]}>
        <View style={{ margin: 8, backgroundColor: deepOrange.main }}>
          <View>
            <View style={{ position: 'absolute', left: 20, top: 10 }}>
              <Text>stacked</Text>
            </View>
            <View style={[StyleSheet.absoluteFill, { alignItems: 'flex-start', justifyContent: 'flex-end' }]}>
              <Text>bottom left</Text>
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

function l6m7n8o9p0(): ReactElement {
  return paddedDeepOrange(
    <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
      <Chip label={<Text>chip1</Text>} />
      <Chip label={<Text>chip2</Text>} />
    </View>,
  );
}

function q1r2s3t4u5(): ReactElement {
  return (
    <View style={{ borderRadius: 16, overflow: 'hidden' }}>
      {framedDeepOrange(
        red.main,
        <ScrollView>
          <View>
            <Text>scroll</Text>
            {extraCard()}
          </View>
        </ScrollView>,
        16,
      )}
    </View>
  );
}

function v6w7x8y9z0(): ReactElement {
  return (
    <View style={centred}>
      <View style={{ width: 180 }}>
        <View style={{ backgroundColor: deepOrange.main }}>
          <Drawer>
            <ScrollView>
              <DrawerHeader>
                <Text>header</Text>
              </DrawerHeader>
              <ListTile title={<Text>item1</Text>} />
            </ScrollView>
          </Drawer>
        </View>
      </View>
    </View>
  );
}

function a1b2c3d4e6(): ReactElement {
  return framedDeepOrange(
    yellow.main,
    <AnimatedOpacity durationMs={500} opacity={0.5}>
      <Text>opacity</Text>
    </AnimatedOpacity>,
  );
}

function f7g8h9i0j1(): ReactElement {
  return paddedDeepOrange(<DeferredView builder={() => <Text>builder inside</Text>} />);
}

function k2l3m4n5o6(): ReactElement {
  return <View style={{ height: 80 }}>{framedDeepOrange(indigo.main, okBanner('bannerX'))}</View>;
}

function p7q8r9s0t1(): ReactElement {
  return paddedDeepOrange(
    <View style={centred}>
      <Text>centered</Text>
    </View>,
  );
}

function u2v3w4x5y6(): ReactElement {
  return framedDeepOrange(pink.main, <Icon name="cake" size={48} />);
}

function z7a8b9c0d1(): ReactElement {
  return paddedDeepOrange(<ListTile title={<Text>listtile</Text>} />);
}

function e2f3g4h5i6(): ReactElement {
  return (
    <View style={{ width: 120 }}>
      {framedDeepOrange(
        deepPurple.main,
        <Card>
          <View style={{ padding: 2 }}>
            <Text>carded</Text>
          </View>
        </Card>,
      )}
    </View>
  );
}

function j7k8l9m0n1(): ReactElement {
  return paddedDeepOrange(<AppBar title={<Text>appbar</Text>} />);
}

function o2p3q4r5s6(): ReactElement {
  return framedDeepOrange(teal.main, <BottomSheet onClosing={noop} builder={() => <Text>bottomsheet</Text>} />);
}

function t7u8v9w0x1(): ReactElement {
  return <View style={{ height: 60 }}>{framedDeepOrange(yellow.main, <Icon name="star" color={yellow.main} />)}</View>;
}

function y2z3a4b5c6(): ReactElement {
  return paddedDeepOrange(
    <View style={{ padding: 8 }}>
      <Text>padded</Text>
    </View>,
  );
}

function d7e8f9g0h1(): ReactElement {
  return (
    <View style={{ height: 40 }}>
      {framedDeepOrange(
        deepOrange.main,
        <View style={{ alignItems: 'center', justifyContent: 'flex-start' }}>
          <Text>top center</Text>
        </View>,
      )}
    </View>
  );
}

function i2j3k4l5m6(): ReactElement {
  return paddedDeepOrange(<DeferredView builder={() => okBanner('bannerY')} />);
}

function n7o8p9q0r1(): ReactElement {
  return framedDeepOrange(
    green.main,
    <View>
      <Text>last</Text>
      {extraCard()}
    </View>,
  );
}

function s2t3u4v5w6(): ReactElement {
  return (
    <View style={{ width: 120 }}>
      {framedDeepOrange(
        deepOrange.main,
        <View style={row}>
          <Icon name="star" />
          <Text>row last</Text>
        </View>,
      )}
    </View>
  );
}

/** The builders, made on first read. */
export const randomWidgetList7 = lazy((): readonly FillerBuilder[] =>
  Object.freeze([
    a1b2c3d4e5,
    f6g7h8i9j0,
    k1l2m3n4o5,
    p6q7r8s9t0,
    u1v2w3x4y5,
    z6a7b8c9d0,
    e1f2g3h4i5,
    j6k7l8m9n0,
    o1p2q3r4s5,
    t6u7v8w9x0,
    y1z2a3b4c5,
    d6e7f8g9h0,
    i1j2k3l4m5,
    n6o7p8q9r0,
    s1t2u3v4w5,
    x6y7z8a9b0,
    c1d2e3f4g5,
    h6i7j8k9l0,
    m1n2o3p4q5,
    r6s7t8u9v0,
    w1x2y3z4a5,
    b6c7d8e9f0,
    g1h2i3j4k5,
    l6m7n8o9p0,
    q1r2s3t4u5,
    v6w7x8y9z0,
    a1b2c3d4e6,
    f7g8h9i0j1,
    k2l3m4n5o6,
    p7q8r9s0t1,
    u2v3w4x5y6,
    z7a8b9c0d1,
    e2f3g4h5i6,
    j7k8l9m0n1,
    o2p3q4r5s6,
    t7u8v9w0x1,
    y2z3a4b5c6,
    d7e8f9g0h1,
    i2j3k4l5m6,
    n7o8p9q0r1,
    s2t3u4v5w6,
  ]),
);
