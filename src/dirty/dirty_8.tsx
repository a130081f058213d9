// Filler list 8. Its first builder is also list 9's first, so it is exported for that list.
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { lazy } from './lazy';
import {
  amber,
  blue,
  blueGrey,
  brown,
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
import {
  fraction,
  layeredColumn,
  noop,
  okBanner,
  radians,
  shortColumn,
  spacer,
  turns,
  type FillerBuilder,
  type LayeredColumn,
} from './pieces';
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
  SliverAppBar,
  SliverList,
  Tooltip,
} from './stand_ins';

const centred = { alignItems: 'center', justifyContent: 'center' } as const;
const row = { flexDirection: 'row', alignItems: 'center' } as const;

function starRow(text: string): ReactElement {
  return (
    <View style={row}>
      <Icon name="star" />
      <Text>{text}</Text>
    </View>
  );
}

type Turn = { angle: number } | { scale: number };

/**
 * The layered column in a deep-orange box with a margin, that box turned (radians) or scaled, and
 * the result in a box of a fraction of the available width.
 */
function layered(widthFraction: number, turn: Turn, column: LayeredColumn, margin = 8): ReactElement {
  const transform = 'angle' in turn ? [{ rotate: radians(turn.angle) }] : [{ scale: turn.scale }];
  return (
    <View style={{ width: fraction(widthFraction) }}>
      <View style={{ transform }}>
        <View style={{ margin, backgroundColor: deepOrange.main }}>{layeredColumn(column)}</View>
      </View>
    </View>
  );
}

function tiles(first: string, second: string, card: string): ReactNode {
  return (
    <ScrollView>
      <ListTile title={<Text>{first}</Text>} />
      <Divider />
      <ListTile title={<Text>{second}</Text>} />
      <Card>
        <Text>{card}</Text>
      </Card>
    </ScrollView>
  );
}

export function a1b2c3d4e5(): ReactElement {
  return (
    <View style={{ backgroundColor: amber.main }}>
      <View style={{ padding: 8 }}>
        <View style={{ alignItems: 'flex-end', justifyContent: 'flex-start' }}>
          <View style={{ position: 'absolute', left: 5, top: 15, backgroundColor: amber.main }}>
            <View style={row}>
              <Icon name="ac_unit" />
              <View style={{ flex: 1 }}>
                <Text>A1</Text>
              </View>
            </View>
          </View>
          <View style={{ padding: 8 }}>
            <Text>Stacked</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

function f6g7h8i9j0(): ReactElement {
  return (
    <View style={{ width: fraction(0.95) }}>
      <View style={{ transform: [{ rotate: radians(Math.PI / 8) }] }}>
        <View style={{ backgroundColor: blueGrey.main, borderRadius: 16, overflow: 'hidden' }}>
          <View style={{ borderWidth: 2, borderColor: purple.main, borderRadius: 8 }}>
            <Card>{tiles('F6', 'G7', 'H8')}</Card>
          </View>
        </View>
      </View>
    </View>
  );
}

function k1l2m3n4o5(): ReactElement {
  return (
    <View style={{ margin: 6, backgroundColor: green.main, borderRadius: 12 }}>
      <View style={centred}>
        <View style={{ width: 180, borderRadius: 12, overflow: 'hidden' }}>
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
        </View>
      </View>
    </View>
  );
}

function p6q7r8s9t0(): ReactElement {
  return (
    <View style={{ borderRadius: 20, overflow: 'hidden' }}>
      <View style={{ width: fraction(0.9) }}>
        <View style={[{ borderWidth: 2, borderColor: purple.main, borderRadius: 8 }, centred]}>
          <View style={{ margin: 12 }}>
            <Card>{okBanner('P6 Banner', { leading: <Icon name="panorama" />, backgroundColor: purple.main })}</Card>
          </View>
        </View>
      </View>
    </View>
  );
}

function u1v2w3x4y5(): ReactElement {
  return (
    <View style={{ transform: [{ scale: 1.05 }] }}>
      <View style={[{ margin: 4, width: 120, borderWidth: 2, borderColor: yellow.main, borderRadius: 8 }, centred]}>
        <View style={[{ backgroundColor: yellow.main, padding: 4 }, centred]}>
          <Tooltip message="U1 Tooltip">
            <Icon name="umbrella" />
          </Tooltip>
        </View>
      </View>
    </View>
  );
}

function z6a7b8c9d0(): ReactElement {
  return (
    <View style={{ width: fraction(0.85) }}>
      <View style={{ transform: [{ rotate: radians(Math.PI / 12) }] }}>
        <View style={centred}>
          <View style={{ width: 180, borderRadius: 16, overflow: 'hidden' }}>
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
          </View>
        </View>
      </View>
    </View>
  );
}

function e1f2g3h4i5(): ReactElement {
  return (
    <View style={{ margin: 6, backgroundColor: teal.main, borderRadius: 10, overflow: 'hidden' }}>
      <View style={[{ padding: 6 }, centred]}>
        <ScrollView alwaysBounceVertical>
          <SliverAppBar title={<Text>E1</Text>} />
          <SliverList>
            <Text>F2</Text>
            <Text>G3</Text>
          </SliverList>
        </ScrollView>
      </View>
    </View>
  );
}

function j6k7l8m9n0(): ReactElement {
  return (
    <View style={{ width: fraction(0.92) }}>
      <View style={{ backgroundColor: red.main, transform: [{ scale: 1.08 }] }}>
        <View style={{ padding: 8 }}>
          <Card>
            <ScrollView horizontal pagingEnabled>
              <View style={{ backgroundColor: red.main }}>
                <Text>J6</Text>
              </View>
              <View style={{ backgroundColor: blue.main }}>
                <Text>K7</Text>
              </View>
            </ScrollView>
          </Card>
        </View>
      </View>
    </View>
  );
}

function o1p2q3r4s5(): ReactElement {
  return (
    <View style={{ margin: 8, transform: [{ rotate: radians(Math.PI / 16) }] }}>
      <View style={{ backgroundColor: orange.main, padding: 8 }}>
        <View style={centred}>
          <FlexibleSpaceBar
            title={<Text>O1</Text>}
            background={
              <View style={{ backgroundColor: orange.main }}>
                <Text>P2</Text>
              </View>
            }
            stretchModes={['zoomBackground']}
          />
        </View>
      </View>
    </View>
  );
}

function t6u7v8w9x0(): ReactElement {
  return (
    <View style={{ margin: 8, backgroundColor: lime.main, borderRadius: 14, overflow: 'hidden' }}>
      <View style={{ padding: 8 }}>
        <Card>
          <Hero tag="T6">
            <View style={{ backgroundColor: lime.main }}>
              <Text>U7</Text>
            </View>
          </Hero>
        </Card>
      </View>
    </View>
  );
}

function y1z2a3b4c5(): ReactElement {
  return (
    <View style={{ width: fraction(0.88) }}>
      <View style={{ backgroundColor: indigo.main, transform: [{ scale: 1.04 }] }}>
        <View style={[{ padding: 8 }, centred]}>
          <View style={{ opacity: 0.5 }}>
            <View style={{ backgroundColor: indigo.main }}>
              <Text>Y1</Text>
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

function d6e7f8g9h0(): ReactElement {
  return (
    <View style={{ margin: 8, transform: [{ rotate: radians(Math.PI / 20) }] }}>
      <View style={{ backgroundColor: brown.main, padding: 8 }}>
        <Card>
          <View style={{ transform: [{ scale: 1.1 }] }}>
            <View style={{ backgroundColor: brown.main }}>
              <Text>D6</Text>
            </View>
          </View>
        </Card>
      </View>
    </View>
  );
}

function i1j2k3l4m5(): ReactElement {
  return (
    <View style={{ width: fraction(0.93) }}>
      <View style={{ backgroundColor: yellow.main, transform: [{ scale: 1.07 }] }}>
        <View style={[{ padding: 8 }, centred]}>
          <View style={{ transform: [{ rotate: turns(0.2) }] }}>
            <View style={{ backgroundColor: yellow.main }}>
              <Text>I1</Text>
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

function n6o7p8q9r0(): ReactElement {
  return (
    <View style={{ margin: 8, backgroundColor: deepPurple.main, borderRadius: 10, overflow: 'hidden' }}>
      <View style={{ padding: 8 }}>
        <Card>
          <AnimatedBox durationMs={300} color={deepPurple.main} width={80} height={40} style={centred}>
            <Text>N6</Text>
          </AnimatedBox>
        </Card>
      </View>
    </View>
  );
}

function s1t2u3v4w5(): ReactElement {
  return (
    <View style={{ width: fraction(0.91) }}>
      <View style={{ backgroundColor: pink.main, transform: [{ rotate: radians(Math.PI / 18) }] }}>
        <View style={{ padding: 8 }}>
          <Card>
            <AnimatedCrossFade durationMs={200} first={<Text>S1</Text>} second={<Text>T2</Text>} showFirst />
          </Card>
        </View>
      </View>
    </View>
  );
}

function x6y7z8a9b0(): ReactElement {
  return (
    <View style={{ margin: 8 }}>
      <DeferredView
        builder={() => (
          <View style={{ backgroundColor: deepOrange.main }}>
            <Text>X6</Text>
          </View>
        )}
      />
    </View>
  );
}

function c1d2e3f4g5(): ReactElement {
  return (
    <View style={{ width: fraction(0.9) }}>
      <View style={{ transform: [{ rotate: radians(Math.PI / 10) }] }}>
        <View style={{ margin: 12 }}>
          <ScrollView>
            <Card>
              <View>
                <Text>C1</Text>
                <Divider />
                <View style={{ backgroundColor: blueGrey.main }}>
                  <View style={row}>
                    <Icon name="cake" />
                    <View style={{ flex: 1 }}>
                      <Text>D2</Text>
                    </View>
                  </View>
                </View>
                <View style={{ padding: 6 }}>
                  <Text>E3</Text>
                </View>
              </View>
            </Card>
            {spacer(10)}
            <View style={{ backgroundColor: amber.main, borderRadius: 8 }}>
              <View style={{ padding: 8 }}>
                <Text>Extra C1</Text>
              </View>
            </View>
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

function h6i7j8k9l0(): ReactElement {
  return (
    <View style={{ margin: 10, backgroundColor: deepOrange.main, borderRadius: 14, overflow: 'hidden' }}>
      <View>
        <AnimatedBox durationMs={200} color={deepOrange.main} width={60} height={30} style={centred}>
          <Text>H6</Text>
        </AnimatedBox>
        <Divider />
        {starRow('I7')}
        <View style={{ padding: 4 }}>
          <Card>
            <Text>J8</Text>
          </Card>
        </View>
      </View>
    </View>
  );
}

function m1n2o3p4q5(): ReactElement {
  return (
    <View style={{ width: fraction(0.94) }}>
      <View style={{ transform: [{ scale: 1.05 }] }}>
        <Scaffold
          appBar={<AppBar title={<Text>M1</Text>} />}
          body={
            <View style={[{ flex: 1 }, centred]}>
              <View style={{ alignItems: 'center' }}>
                <Text>N2</Text>
                <Divider />
                <View style={{ backgroundColor: purple.main }}>
                  <View style={{ padding: 8 }}>
                    <Text>O3</Text>
                  </View>
                </View>
                {spacer(10)}
                <Card>
                  <Text>P4</Text>
                </Card>
              </View>
            </View>
          }
        />
      </View>
    </View>
  );
}

function r6s7t8u9v0(): ReactElement {
  return (
    <View style={{ margin: 8 }}>
      <View style={{ alignItems: 'flex-start' }}>
        <Text>R6</Text>
        <Divider />
        {starRow('S7')}
        <Card>
          <Text>T8</Text>
        </Card>
        <View style={{ padding: 4 }}>
          <Text>U9</Text>
        </View>
      </View>
    </View>
  );
}

function w1x2y3z4a5(): ReactElement {
  return (
    <View style={{ width: fraction(0.87) }}>
      <DeferredView
        builder={() => (
          <View>
            <RaisedButton onPress={noop}>
              <Text>W1</Text>
            </RaisedButton>
            <Divider />
            <View style={{ backgroundColor: lime.main }}>
              <View style={{ padding: 6 }}>
                <Text>X2</Text>
              </View>
            </View>
            <Card>
              <Text>Y3</Text>
            </Card>
            {spacer(8)}
            <Text>Z4</Text>
          </View>
        )}
      />
    </View>
  );
}

function b6c7d8e9f0(): ReactElement {
  return shortColumn({ head: starRow('B6'), paddedText: 'C7', cardText: 'D8', plainText: 'E9' });
}

function g1h2i3j4k5(): ReactElement {
  return (
    <View style={{ width: fraction(0.89) }}>
      <View style={{ backgroundColor: deepOrange.main }}>
        <View>
          <View>
            <View style={{ position: 'absolute', left: 10, top: 5 }}>
              <Text>G1</Text>
            </View>
            <View style={[StyleSheet.absoluteFill, { alignItems: 'flex-end', justifyContent: 'flex-end' }]}>
              <Text>H2</Text>
            </View>
          </View>
          <Divider />
          {starRow('I3')}
          <Card>
            <Text>J4</Text>
          </Card>
          <View style={{ padding: 4 }}>
            <Text>K5</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

function l6m7n8o9p0(): ReactElement {
  return shortColumn({
    head: (
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        <Chip label={<Text>L6</Text>} />
        <Chip label={<Text>M7</Text>} />
      </View>
    ),
    paddedText: 'N8',
    cardText: 'O9',
    plainText: 'P0',
  });
}

function q1r2s3t4u5(): ReactElement {
  return shortColumn({
    head: (
      <ScrollView>
        <View>
          <Text>Q1</Text>
          <Card>
            <Text>R2</Text>
          </Card>
        </View>
      </ScrollView>
    ),
    paddedText: 'S3',
    cardText: 'T4',
    plainText: 'U5',
    widthFraction: 0.86,
  });
}

function v6w7x8y9z0(): ReactElement {
  return shortColumn({
    head: (
      <Drawer>
        <ScrollView>
          <DrawerHeader>
            <Text>V6</Text>
          </DrawerHeader>
          <ListTile title={<Text>W7</Text>} />
        </ScrollView>
      </Drawer>
    ),
    paddedText: 'X8',
    cardText: 'Y9',
    plainText: 'Z0',
  });
}

function a1b2c3d4e6(): ReactElement {
  return layered(
    0.93,
    { angle: Math.PI / 14 },
    {
      head: (
        <AnimatedOpacity durationMs={400} opacity={0.7}>
          <Text>A1E6</Text>
        </AnimatedOpacity>
      ),
      starText: 'B2C3',
      extraText: 'D4E6 Extra',
      nestedText: 'Nested A1B2',
      starColor: pink.main,
      starTextFills: true,
      extraTextPadding: 6,
    },
    10,
  );
}

function f7g8h9i0j1(): ReactElement {
  return layered(
    0.92,
    { angle: Math.PI / 16 },
    {
      head: <DeferredView builder={() => <Text>F7G8</Text>} />,
      starText: 'H9',
      extraText: 'I0J1 Extra',
      nestedText: 'Nested F7G8',
    },
    10,
  );
}

function k2l3m4n5o6(): ReactElement {
  return layered(
    0.91,
    { scale: 1.06 },
    { head: okBanner('K2L3'), starText: 'M4', extraText: 'N5O6 Extra', nestedText: 'Nested K2L3' },
  );
}

function p7q8r9s0t1(): ReactElement {
  return layered(
    0.9,
    { angle: Math.PI / 18 },
    {
      head: (
        <View style={centred}>
          <Text>P7Q8</Text>
        </View>
      ),
      starText: 'R9',
      extraText: 'S0T1 Extra',
      nestedText: 'Nested P7Q8',
    },
  );
}

function u2v3w4x5y6(): ReactElement {
  return layered(
    0.89,
    { scale: 1.05 },
    { head: <Icon name="cake" size={32} />, starText: 'V3', extraText: 'W4X5Y6 Extra', nestedText: 'Nested U2V3' },
  );
}

function z7a8b9c0d1(): ReactElement {
  return layered(
    0.88,
    { angle: Math.PI / 20 },
    {
      head: <ListTile title={<Text>Z7A8</Text>} />,
      starText: 'B9',
      extraText: 'C0D1 Extra',
      nestedText: 'Nested Z7A8',
    },
  );
}

function e2f3g4h5i6(): ReactElement {
  return layered(
    0.87,
    { scale: 1.04 },
    {
      head: (
        <Card>
          <View style={{ padding: 3 }}>
            <Text>E2F3</Text>
          </View>
        </Card>
      ),
      starText: 'G4',
      extraText: 'H5I6 Extra',
      nestedText: 'Nested E2F3',
    },
  );
}

function j7k8l9m0n1(): ReactElement {
  return layered(
    0.86,
    { angle: Math.PI / 22 },
    {
      head: <AppBar title={<Text>J7K8</Text>} />,
      starText: 'L9',
      extraText: 'M0N1 Extra',
      nestedText: 'Nested J7K8',
    },
  );
}

function o2p3q4r5s6(): ReactElement {
  return layered(
    0.85,
    { scale: 1.03 },
    {
      head: <BottomSheet onClosing={noop} builder={() => <Text>O2P3</Text>} />,
      starText: 'Q4',
      extraText: 'R5S6 Extra',
      nestedText: 'Nested O2P3',
    },
  );
}

function t7u8v9w0x1(): ReactElement {
  return layered(
    0.84,
    { angle: Math.PI / 24 },
    {
      head: <Icon name="star" color={pink.main} />,
      starText: 'U8',
      extraText: 'V9W0X1 Extra',
      nestedText: 'Nested T7U8',
    },
  );
}

function y2z3a4b5c6(): ReactElement {
  return layered(
    0.83,
    { scale: 1.02 },
    {
      head: (
        <View style={{ padding: 6 }}>
          <Text>Y2Z3</Text>
        </View>
      ),
      starText: 'A4',
      extraText: 'B5C6 Extra',
      nestedText: 'Nested Y2Z3',
    },
  );
}

function d7e8f9g0h1(): ReactElement {
  return layered(
    0.82,
    { angle: Math.PI / 26 },
    {
      head: (
        <View style={{ alignItems: 'center', justifyContent: 'flex-end' }}>
          <Text>D7E8</Text>
        </View>
      ),
      starText: 'F9',
      extraText: 'G0H1 Extra',
      nestedText: 'Nested D7E8',
    },
  );
}

function i2j3k4l5m6(): ReactElement {
  return layered(
    0.81,
    { scale: 1.01 },
    {
      head: <DeferredView builder={() => okBanner('I2J3')} />,
      starText: 'K4',
      extraText: 'L5M6 Extra',
      nestedText: 'Nested I2J3',
    },
  );
}

function n7o8p9q0r1(): ReactElement {
  return layered(
    0.8,
    { angle: Math.PI / 28 },
    {
      head: (
        <View>
          <Text>N7O8</Text>
          <Card>
            <Text>P9Q0</Text>
          </Card>
        </View>
      ),
      starText: 'O9',
      extraText: 'Q0R1 Extra',
      nestedText: 'Nested N7O8',
    },
  );
}

function s2t3u4v5w6(): ReactElement {
  return layered(
    0.79,
    { scale: 1 },
    { head: starRow('S2T3'), starText: 'U4', extraText: 'V5W6 Extra', nestedText: 'Nested S2T3' },
  );
}

/** The builders, made on first read. */
export const randomWidgetList8 = lazy((): readonly FillerBuilder[] =>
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
