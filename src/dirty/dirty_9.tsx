// Filler list 9. From position 8 on every builder is the layered column in one coloured box, set in
// one of a few roots.
import type { ReactElement, ReactNode } from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { a1b2c3d4e5 as list8First } from './dirty_8';
import { lazy } from './lazy';
import {
  amber,
  blue,
  blueGrey,
  cyan,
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
import { layeredColumn, noop, okBanner, turns, type FillerBuilder, type LayeredColumn } from './pieces';
import {
  AnimatedBox,
  AnimatedCrossFade,
  AnimatedOpacity,
  AppBar,
  BottomSheet,
  Card,
  Chip,
  DeferredView,
  Divider,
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

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

const cornerPlace: Record<Corner, { top?: number; bottom?: number; left?: number; right?: number }> = {
  topLeft: { top: 0, left: 0 },
  topRight: { top: 0, right: 0 },
  bottomLeft: { bottom: 0, left: 0 },
  bottomRight: { bottom: 0, right: 0 },
};

type Root =
  | { kind: 'centred' }
  | { kind: 'raisedCard'; elevation: number }
  | { kind: 'roundedClip'; radius: number }
  | { kind: 'cornerStar'; corner: Corner; starSize?: number };

/** The coloured box holding the layered column. */
function layerBox(color: string, column: LayeredColumn): ReactElement {
  return <View style={{ backgroundColor: color }}>{layeredColumn(column)}</View>;
}

/** The layered column in a box of `color` (deep orange by default), set in `root`. */
function layered(root: Root, column: LayeredColumn, color: string = deepOrange.main): ReactElement {
  const box = layerBox(color, column);
  switch (root.kind) {
    case 'centred':
      return <View style={centred}>{box}</View>;
    case 'raisedCard':
      return <Card elevation={root.elevation}>{box}</Card>;
    case 'roundedClip':
      return <View style={{ borderRadius: root.radius, overflow: 'hidden' }}>{box}</View>;
    case 'cornerStar':
      return (
        <View>
          {box}
          <View style={[{ position: 'absolute' }, cornerPlace[root.corner]]}>
            <Icon name="star" size={root.starSize ?? 28} color={color} />
          </View>
        </View>
      );
  }
}

function card(child: ReactNode): ReactElement {
  return <Card>{child}</Card>;
}

function starRow(text: string): ReactElement {
  return (
    <View style={row}>
      <Icon name="star" />
      <Text>{text}</Text>
    </View>
  );
}

function a1b2c3d4e5a(): ReactElement {
  return list8First();
}

function f6g7h8i9j0b(): ReactElement {
  return (
    <View style={{ backgroundColor: blueGrey.main, padding: 6 }}>
      <Card>
        <ScrollView>
          <ListTile title={<Text>F6</Text>} />
          <Divider />
          <ListTile title={<Text>G7</Text>} />
          <Card>
            <Text>H8</Text>
          </Card>
        </ScrollView>
      </Card>
    </View>
  );
}

function k1l2m3n4o5c(): ReactElement {
  return (
    <View style={{ backgroundColor: green.main, padding: 10 }}>
      <View style={{ alignItems: 'flex-start' }}>
        <Text>K1</Text>
        <View style={row}>
          <Icon name="kayaking" />
          <Text>L2</Text>
        </View>
        <View style={{ backgroundColor: green.main }}>
          <Text>M3</Text>
        </View>
      </View>
    </View>
  );
}

function p6q7r8s9t0d(): ReactElement {
  return (
    <View style={{ backgroundColor: purple.main, padding: 12 }}>
      <Card>{okBanner('P6 Banner', { leading: <Icon name="panorama" />, backgroundColor: purple.main })}</Card>
    </View>
  );
}

function u1v2w3x4y5e(): ReactElement {
  return (
    <View style={{ backgroundColor: yellow.main, padding: 4 }}>
      <View style={centred}>
        <Tooltip message="U1 Tooltip">
          <Icon name="umbrella" />
        </Tooltip>
      </View>
    </View>
  );
}

function z6a7b8c9d0f(): ReactElement {
  return (
    <View style={{ backgroundColor: cyan.main, padding: 8 }}>
      <Card>
        <ExpansionPanelList
          expansionCallback={noop}
          panels={[
            {
              headerBuilder: () => <Text>Z6</Text>,
              body: (
                <View style={{ backgroundColor: cyan.main }}>
                  <Text>A7</Text>
                </View>
              ),
              isExpanded: true,
            },
          ]}
        />
      </Card>
    </View>
  );
}

function e1f2g3h4i5g(): ReactElement {
  return (
    <View
      style={{
        backgroundColor: teal.main,
        borderRadius: 12,
        shadowColor: '#000000',
        shadowOpacity: 0.26,
        shadowRadius: 8,
        padding: 10,
      }}
    >
      <View>
        <View style={{ position: 'absolute', left: 5, top: 15, backgroundColor: amber.main }}>
          <View style={row}>
            <Icon name="ac_unit" />
            <View style={{ flex: 1 }}>
              <Text>E1</Text>
            </View>
          </View>
        </View>
        <View style={[StyleSheet.absoluteFill, { alignItems: 'flex-end', justifyContent: 'flex-start' }]}>
          <View style={{ padding: 8 }}>
            <Text>Stacked</Text>
          </View>
        </View>
        {layeredColumn({ starText: 'H4', extraText: 'I5G Extra' })}
      </View>
    </View>
  );
}

function j6k7l8m9n0h(): ReactElement {
  return layered(
    { kind: 'roundedClip', radius: 16 },
    {
      head: card(
        <ScrollView horizontal pagingEnabled>
          <View style={{ backgroundColor: red.main }}>
            <Text>J6</Text>
          </View>
          <View style={{ backgroundColor: blue.main }}>
            <Text>K7</Text>
          </View>
        </ScrollView>,
      ),
      starText: 'L8',
      extraText: 'M9N0H Extra',
      nestedText: 'Nested J6K7',
    },
    red.main,
  );
}

function o1p2q3r4s5i(): ReactElement {
  return (
    <View style={{ aspectRatio: 16 / 9 }}>
      {layerBox(orange.main, {
        head: (
          <View style={centred}>
            <FlexibleSpaceBar
              title={<Text>O1</Text>}
              background={
                <View style={{ backgroundColor: orange.main }}>
                  <Text>P2</Text>
                </View>
              }
            />
          </View>
        ),
        starText: 'Q3',
        extraText: 'R4S5I Extra',
        nestedText: 'Nested O1P2',
      })}
    </View>
  );
}

function t6u7v8w9x0j(): ReactElement {
  return layered(
    { kind: 'cornerStar', corner: 'bottomRight', starSize: 32 },
    {
      head: card(
        <Hero tag="T6">
          <View style={{ backgroundColor: lime.main }}>
            <Text>U7</Text>
          </View>
        </Hero>,
      ),
      starText: 'V8',
      extraText: 'W9X0J Extra',
      nestedText: 'Nested T6U7',
    },
    lime.main,
  );
}

function y1z2a3b4c5k(): ReactElement {
  return layered(
    { kind: 'centred' },
    {
      head: (
        <View style={centred}>
          <View style={{ opacity: 0.5 }}>
            <View style={{ backgroundColor: indigo.main }}>
              <Text>Y1</Text>
            </View>
          </View>
        </View>
      ),
      starText: 'Z2',
      extraText: 'A3B4C5K Extra',
      nestedText: 'Nested Y1Z2',
    },
    indigo.main,
  );
}

function i1j2k3l4m5m(): ReactElement {
  return (
    <Card elevation={6} radius={18}>
      <View style={{ padding: 10 }}>
        {layerBox(yellow.main, {
          head: (
            <View style={centred}>
              <View style={{ transform: [{ rotate: turns(0.2) }] }}>
                <View style={{ backgroundColor: yellow.main }}>
                  <Text>I1</Text>
                </View>
              </View>
            </View>
          ),
          starText: 'J2',
          extraText: 'K3L4M5M Extra',
          nestedText: 'Nested I1J2',
        })}
      </View>
    </Card>
  );
}

function n6o7p8q9r0n(): ReactElement {
  return (
    <View style={{ alignItems: 'flex-end', justifyContent: 'flex-end' }}>
      {layerBox(deepPurple.main, {
        head: card(
          <AnimatedBox durationMs={300} color={deepPurple.main} width={80} height={40} style={centred}>
            <Text>N6</Text>
          </AnimatedBox>,
        ),
        starText: 'O7',
        extraText: 'P8Q9R0N Extra',
        nestedText: 'Nested N6O7',
      })}
    </View>
  );
}

function s1t2u3v4w5o(): ReactElement {
  return (
    <LinearGradient
      colors={[pink.main, purple.main]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={{ borderRadius: 20 }}
    >
      <View style={{ padding: 8 }}>
        {layeredColumn({
          head: card(<AnimatedCrossFade durationMs={200} first={<Text>S1</Text>} second={<Text>T2</Text>} showFirst />),
          starText: 'U3',
          extraText: 'V4W5O Extra',
          nestedText: 'Nested S1T2',
        })}
      </View>
    </LinearGradient>
  );
}

function x6y7z8a9b0p(): ReactElement {
  return (
    <DeferredView
      builder={() =>
        layerBox(deepOrange.main, {
          head: (
            <View style={{ backgroundColor: deepOrange.main }}>
              <Text>X6</Text>
            </View>
          ),
          starText: 'Y7',
          extraText: 'Z8A9B0P Extra',
          nestedText: 'Nested X6Y7',
        })
      }
    />
  );
}

function c1d2e3f4g5q(): ReactElement {
  return layered(
    { kind: 'raisedCard', elevation: 4 },
    {
      head: card(
        <ScrollView style={{ flexGrow: 0 }}>
          <Text>C1</Text>
          <Text>D2</Text>
          <Text>E3</Text>
        </ScrollView>,
      ),
      starText: 'F4',
      extraText: 'G5Q Extra',
      nestedText: 'Nested C1D2',
    },
    blue.main,
  );
}

function h6i7j8k9l0r(): ReactElement {
  return layered(
    { kind: 'cornerStar', corner: 'topLeft' },
    {
      head: card(
        <AnimatedBox durationMs={200} color={deepOrange.main} width={60} height={30} style={centred}>
          <Text>H6</Text>
        </AnimatedBox>,
      ),
      starText: 'I7',
      extraText: 'J8K9L0R Extra',
      nestedText: 'Nested H6I7',
    },
  );
}

function m1n2o3p4q5s(): ReactElement {
  return layered(
    { kind: 'centred' },
    {
      head: card(
        <Scaffold
          appBar={<AppBar title={<Text>M1</Text>} />}
          body={
            <View style={[{ flex: 1 }, centred]}>
              <Text>N2</Text>
            </View>
          }
        />,
      ),
      starText: 'O3',
      extraText: 'P4Q5S Extra',
      nestedText: 'Nested M1N2',
    },
    purple.main,
  );
}

function r6s7t8u9v0t(): ReactElement {
  return layered(
    { kind: 'roundedClip', radius: 14 },
    {
      head: (
        <View style={{ alignItems: 'flex-start', justifyContent: 'center' }}>
          <Text>R6</Text>
        </View>
      ),
      starText: 'S7',
      extraText: 'T8U9V0T Extra',
      nestedText: 'Nested R6S7',
    },
    green.main,
  );
}

function w1x2y3z4a5u(): ReactElement {
  return layered(
    { kind: 'cornerStar', corner: 'topRight' },
    {
      head: (
        <DeferredView
          builder={() => (
            <RaisedButton onPress={noop}>
              <Text>W1</Text>
            </RaisedButton>
          )}
        />
      ),
      starText: 'X2',
      extraText: 'Y3Z4A5U Extra',
      nestedText: 'Nested W1X2',
    },
    deepPurple.main,
  );
}

function b6c7d8e9f0v(): ReactElement {
  return layered(
    { kind: 'centred' },
    { head: card(starRow('B6')), starText: 'C7', extraText: 'D8E9F0V Extra', nestedText: 'Nested B6C7' },
  );
}

function g1h2i3j4k5w(): ReactElement {
  return layered(
    { kind: 'raisedCard', elevation: 5 },
    {
      head: card(
        <View>
          <View style={{ position: 'absolute', left: 10, top: 5 }}>
            <Text>G1</Text>
          </View>
          <View style={[StyleSheet.absoluteFill, { alignItems: 'flex-end', justifyContent: 'flex-end' }]}>
            <Text>H2</Text>
          </View>
        </View>,
      ),
      starText: 'I3',
      extraText: 'J4K5W Extra',
      nestedText: 'Nested G1H2',
    },
  );
}

function l6m7n8o9p0x(): ReactElement {
  return layered(
    { kind: 'roundedClip', radius: 10 },
    {
      head: card(
        <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
          <Chip label={<Text>L6</Text>} />
          <Chip label={<Text>M7</Text>} />
        </View>,
      ),
      starText: 'N8',
      extraText: 'O9P0X Extra',
      nestedText: 'Nested L6M7',
    },
  );
}

function q1r2s3t4u5y(): ReactElement {
  return layered(
    { kind: 'centred' },
    {
      head: card(
        <ScrollView>
          <View>
            <Text>Q1</Text>
            <Card>
              <Text>R2</Text>
            </Card>
          </View>
        </ScrollView>,
      ),
      starText: 'S3',
      extraText: 'T4U5Y Extra',
      nestedText: 'Nested Q1R2',
    },
  );
}

function v6w7x8y9z0z(): ReactElement {
  return layered(
    { kind: 'raisedCard', elevation: 3 },
    {
      head: card(
        <Drawer>
          <ScrollView>
            <DrawerHeader>
              <Text>V6</Text>
            </DrawerHeader>
            <ListTile title={<Text>W7</Text>} />
          </ScrollView>
        </Drawer>,
      ),
      starText: 'X8',
      extraText: 'Y9Z0Z Extra',
      nestedText: 'Nested V6W7',
    },
  );
}

function a1b2c3d4e6a(): ReactElement {
  return layered(
    { kind: 'centred' },
    {
      head: card(
        <AnimatedOpacity durationMs={400} opacity={0.7}>
          <Text>A1E6</Text>
        </AnimatedOpacity>,
      ),
      starText: 'B2',
      extraText: 'C3D4E6A Extra',
      nestedText: 'Nested A1B2',
    },
  );
}

function f7g8h9i0j1b(): ReactElement {
  return layered(
    { kind: 'cornerStar', corner: 'bottomLeft' },
    {
      head: <DeferredView builder={() => <Text>F7G8</Text>} />,
      starText: 'G9',
      extraText: 'H0J1B Extra',
      nestedText: 'Nested F7G8',
    },
  );
}

function k2l3m4n5o6c(): ReactElement {
  return layered(
    { kind: 'raisedCard', elevation: 2 },
    { head: card(okBanner('K2L3')), starText: 'M4', extraText: 'N5O6C Extra', nestedText: 'Nested K2L3' },
  );
}

function p7q8r9s0t1d(): ReactElement {
  return layered(
    { kind: 'centred' },
    {
      head: card(
        <View style={centred}>
          <Text>P7Q8</Text>
        </View>,
      ),
      starText: 'Q9',
      extraText: 'R0S0T1D Extra',
      nestedText: 'Nested P7Q8',
    },
  );
}

function u2v3w4x5y6e(): ReactElement {
  return layered(
    { kind: 'raisedCard', elevation: 1 },
    {
      head: card(<Icon name="cake" size={32} />),
      starText: 'V3',
      extraText: 'W4X5Y6E Extra',
      nestedText: 'Nested U2V3',
    },
  );
}

function z7a8b9c0d1f(): ReactElement {
  return layered(
    { kind: 'centred' },
    {
      head: card(<ListTile title={<Text>Z7A8</Text>} />),
      starText: 'B9',
      extraText: 'C0D1F Extra',
      nestedText: 'Nested Z7A8',
    },
  );
}

function e2f3g4h5i6g(): ReactElement {
  return layered(
    { kind: 'raisedCard', elevation: 2 },
    {
      head: card(
        <View style={{ padding: 3 }}>
          <Text>E2F3</Text>
        </View>,
      ),
      starText: 'G4',
      extraText: 'H5I6G Extra',
      nestedText: 'Nested E2F3',
    },
  );
}

function j7k8l9m0n1h(): ReactElement {
  return layered(
    { kind: 'centred' },
    {
      head: card(<AppBar title={<Text>J7K8</Text>} />),
      starText: 'K9',
      extraText: 'L0M1H Extra',
      nestedText: 'Nested J7K8',
    },
  );
}

function o2p3q4r5s6i(): ReactElement {
  return layered(
    { kind: 'cornerStar', corner: 'bottomRight' },
    {
      head: card(<BottomSheet onClosing={noop} builder={() => <Text>O2P3</Text>} />),
      starText: 'Q4',
      extraText: 'R5S6I Extra',
      nestedText: 'Nested O2P3',
    },
  );
}

function t7u8v9w0x1j(): ReactElement {
  return layered(
    { kind: 'centred' },
    {
      head: card(<Icon name="star" color={pink.main} />),
      starText: 'U8',
      extraText: 'V9W0X1J Extra',
      nestedText: 'Nested T7U8',
    },
  );
}

function y2z3a4b5c6k(): ReactElement {
  return layered(
    { kind: 'raisedCard', elevation: 2 },
    { head: card(<Text>Y2Z3</Text>), starText: 'A4', extraText: 'B5C6K Extra', nestedText: 'Nested Y2Z3' },
  );
}

function d7e8f9g0h1l(): ReactElement {
  return layered(
    { kind: 'centred' },
    {
      head: card(
        <View style={{ alignItems: 'center', justifyContent: 'flex-end' }}>
          <Text>D7E8</Text>
        </View>,
      ),
      starText: 'F9',
      extraText: 'G0H1L Extra',
      nestedText: 'Nested D7E8',
    },
  );
}

function i2j3k4l5m6m(): ReactElement {
  return layered(
    { kind: 'cornerStar', corner: 'topLeft' },
    {
      head: <DeferredView builder={() => okBanner('I2J3')} />,
      starText: 'K4',
      extraText: 'L5M6M Extra',
      nestedText: 'Nested I2J3',
    },
  );
}

function n7o8p9q0r1n(): ReactElement {
  return layered(
    { kind: 'raisedCard', elevation: 2 },
    {
      head: card(
        <View>
          <Text>N7O8</Text>
          <Card>
            <Text>P9Q0</Text>
          </Card>
        </View>,
      ),
      starText: 'O9',
      extraText: 'Q0R1N Extra',
      nestedText: 'Nested N7O8',
    },
  );
}

function s2t3u4v5w6o(): ReactElement {
  return layered(
    { kind: 'centred' },
    { head: card(starRow('S2T3')), starText: 'U4', extraText: 'V5W6O Extra', nestedText: 'Nested S2T3' },
  );
}

/** The builders, made on first read. */
export const randomWidgetList9 = lazy((): readonly FillerBuilder[] =>
  Object.freeze([
    a1b2c3d4e5a,
    f6g7h8i9j0b,
    k1l2m3n4o5c,
    p6q7r8s9t0d,
    u1v2w3x4y5e,
    z6a7b8c9d0f,
    e1f2g3h4i5g,
    j6k7l8m9n0h,
    o1p2q3r4s5i,
    t6u7v8w9x0j,
    y1z2a3b4c5k,
    i1j2k3l4m5m,
    n6o7p8q9r0n,
    s1t2u3v4w5o,
    x6y7z8a9b0p,
    c1d2e3f4g5q,
    h6i7j8k9l0r,
    m1n2o3p4q5s,
    r6s7t8u9v0t,
    w1x2y3z4a5u,
    b6c7d8e9f0v,
    g1h2i3j4k5w,
    l6m7n8o9p0x,
    q1r2s3t4u5y,
    v6w7x8y9z0z,
    a1b2c3d4e6a,
    f7g8h9i0j1b,
    k2l3m4n5o6c,
    p7q8r9s0t1d,
    u2v3w4x5y6e,
    z7a8b9c0d1f,
    e2f3g4h5i6g,
    j7k8l9m0n1h,
    o2p3q4r5s6i,
    t7u8v9w0x1j,
    y2z3a4b5c6k,
    d7e8f9g0h1l,
    i2j3k4l5m6m,
    n7o8p9q0r1n,
    s2t3u4v5w6o,
  ]),
);
