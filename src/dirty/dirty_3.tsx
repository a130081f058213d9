// Filler list 3: twenty fragments of stock views with placeholder texts (the first reads the
// clock), then the shared doubled-letter fragments.
import type { ReactElement } from 'react';
import { FlatList, ScrollView, Text, View } from 'react-native';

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
  primaries,
  purple,
  red,
  shade,
  teal,
  yellow,
} from './palette';
import type { FillerBuilder } from './pieces';
import { Card, Chip, Divider, GridView, Icon, ListTile, ProgressBar } from './stand_ins';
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

/** A card with a padded text. */
function paddedCard(text: string): ReactElement {
  return (
    <Card>
      <View style={{ padding: pad }}>
        <Text>{text}</Text>
      </View>
    </Card>
  );
}

/** The indexes 0 .. count − 1, for a list that makes its items at layout. */
function indexes(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i);
}

function a9b8c7d6(): ReactElement {
  // The one clock reading: the milliseconds since the epoch, modulo 100.
  const clock = Date.now() % 100;
  return (
    <View style={{ backgroundColor: amber.main }}>
      <View style={{ padding: pad }}>
        <View style={{ position: 'absolute', left: 10, top: 20 }}>
          <Card>
            <View>
              <Text>{`foo${clock}`}</Text>
              <View style={{ flexDirection: 'row' }}>
                <Icon name="android" size={32} />
                <View style={{ flex: 1, backgroundColor: blue.main }}>
                  <View style={{ padding: pad }}>
                    <Text>bar</Text>
                  </View>
                </View>
              </View>
            </View>
          </Card>
        </View>
        <View style={{ flex: 1, alignItems: 'flex-end', justifyContent: 'flex-end' }}>
          <View style={{ backgroundColor: green.main }}>
            <Icon name="android" size={32} />
          </View>
        </View>
      </View>
    </View>
  );
}

function e5f4g3h2(): ReactElement {
  return (
    <View style={{ backgroundColor: shade(purple, 100) }}>
      <View style={{ padding: pad }}>
        <FlatList
          style={{ flexGrow: 0 }}
          data={indexes(5)}
          keyExtractor={(i) => String(i)}
          renderItem={({ item: i }) => (
            <Card>
              <View style={{ padding: pad, flexDirection: 'row' }}>
                <Icon name="cake" />
                <View style={{ flex: 1 }}>
                  <Text>{`bar${i}`}</Text>
                  {i % 2 === 0 ? <Icon name="star" /> : null}
                  <View style={{ backgroundColor: orange.main }}>
                    <Text>{`baz${i}`}</Text>
                  </View>
                </View>
              </View>
            </Card>
          )}
        />
      </View>
    </View>
  );
}

function i1j0k9l8(): ReactElement {
  const tiles: ReactElement[] = [];
  for (let i = 0; i < 6; i++) {
    tiles.push(
      <Card key={i}>
        <View style={{ margin: 4, backgroundColor: primaries[i % 18].main }}>
          <View style={{ alignItems: 'center', justifyContent: 'center' }}>
            <Text>{`baz${i}`}</Text>
            <Icon name="bug_report" />
          </View>
        </View>
      </Card>,
    );
  }
  return (
    <View style={{ margin: pad, backgroundColor: shade(teal, 50) }}>
      <GridView columns={2} shrinkWrap>
        {tiles}
      </GridView>
    </View>
  );
}

function m7n6o5p4(): ReactElement {
  return (
    <View style={{ backgroundColor: shade(red, 50) }}>
      <View style={{ paddingHorizontal: 16, paddingVertical: 8 }}>
        <Text>qux</Text>
        <Divider />
        <View style={{ flexDirection: 'row' }}>
          <Icon name="bug_report" />
          <View style={{ flex: 1, backgroundColor: yellow.main }}>
            <View style={{ padding: pad }}>
              <Text>quux</Text>
            </View>
          </View>
        </View>
        {paddedCard('extra')}
      </View>
    </View>
  );
}

function q3r2s1t0(): ReactElement {
  const cards: ReactElement[] = [];
  for (let i = 0; i < 4; i++) {
    cards.push(
      <Card key={i}>
        <Chip avatar={<Icon name="casino" />} label={<Text>{`chip${i}`}</Text>} />
      </Card>,
    );
  }
  return (
    <View style={{ backgroundColor: shade(blue, 50) }}>
      <View style={{ padding: pad, flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>{cards}</View>
    </View>
  );
}

function u9v8w7x6(): ReactElement {
  return (
    <View style={{ alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ width: 120, height: 60, borderRadius: 12, backgroundColor: blueGrey.main }}>
        <View style={{ padding: pad, flex: 1, justifyContent: 'center' }}>
          <Text>corge</Text>
          <Icon name="directions_bus" />
          <View style={{ backgroundColor: pink.main }}>
            <Text>nested</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

function y5z4a3b2(): ReactElement {
  return (
    <View style={{ backgroundColor: shade(green, 50) }}>
      <View style={{ padding: pad, flexDirection: 'row', justifyContent: 'space-evenly' }}>
        <Icon name="directions_car" />
        <View>
          <Text>grault</Text>
          <Icon name="directions_bike" />
          <View style={{ backgroundColor: indigo.main }}>
            <Text>deep</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

function c1d0e9f8(): ReactElement {
  return (
    <View style={{ backgroundColor: shade(orange, 50) }}>
      <View>
        <View style={{ padding: pad }}>
          <Text>garply</Text>
        </View>
        <View style={{ height: 10 }} />
        <ProgressBar value={0.5} />
        {paddedCard('extra')}
      </View>
    </View>
  );
}

function g7h6i5j4(): ReactElement {
  return (
    <View style={{ backgroundColor: green.accent }}>
      <View style={{ padding: pad }}>
        <ListTile
          leading={<Icon name="face" />}
          title={<Text>waldo</Text>}
          subtitle={<Text>fred</Text>}
          trailing={
            <View style={{ backgroundColor: cyan.main }}>
              <Text>tail</Text>
            </View>
          }
        />
      </View>
    </View>
  );
}

function k3l2m1n0(): ReactElement {
  return (
    <Card>
      <View style={{ padding: pad }}>
        <ListTile
          title={<Text>plugh</Text>}
          subtitle={
            <View style={{ backgroundColor: lime.main }}>
              <Text>sub</Text>
            </View>
          }
          trailing={<Icon name="flag" />}
        />
      </View>
    </Card>
  );
}

function o9p8q7r6(): ReactElement {
  return (
    <View style={{ backgroundColor: deepOrange.main, alignItems: 'flex-start', justifyContent: 'center' }}>
      <View style={{ padding: pad }}>
        <Text>xyzzy</Text>
      </View>
    </View>
  );
}

function s5t4u3v2(): ReactElement {
  return (
    <View style={{ padding: pad }}>
      <View style={{ flexDirection: 'row' }}>
        <Icon name="wifi" />
        <View>
          <Text>thud</Text>
          <View style={{ backgroundColor: purple.main }}>
            <Text>extra</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

function w1x0y9z8(): ReactElement {
  return (
    <View style={{ backgroundColor: shade(blueGrey, 50) }}>
      <ScrollView style={{ flexGrow: 0 }}>
        <ListTile title={<Text>wibble</Text>} />
        <ListTile title={<Text>wobble</Text>} />
        {paddedCard('extra')}
      </ScrollView>
    </View>
  );
}

function a7b6c5d4(): ReactElement {
  const tiles: ReactElement[] = [];
  for (let i = 0; i < 3; i++) {
    // Red has no tone 0: the first tile has no fill.
    tiles.push(
      <View key={i} style={{ backgroundColor: shade(red, (i * 100) % 900) }}>
        <View style={{ alignItems: 'center', justifyContent: 'center' }}>
          <Text>{`flob${i}`}</Text>
          <Icon name="rocket" />
          <View style={{ backgroundColor: yellow.main }}>
            <Text>deep</Text>
          </View>
        </View>
      </View>,
    );
  }
  return (
    <View style={{ padding: pad }}>
      <GridView columns={3} shrinkWrap>
        {tiles}
      </GridView>
    </View>
  );
}

function e3f2g1h0(): ReactElement {
  return (
    <View>
      <View style={{ height: 40, backgroundColor: yellow.main }} />
      <View style={{ position: 'absolute', right: 10 }}>{paddedCard('gloop')}</View>
    </View>
  );
}

function i9j8k7l6(): ReactElement {
  return (
    <View style={{ margin: pad, backgroundColor: shade(indigo, 50) }}>
      <View style={{ alignItems: 'center', justifyContent: 'center' }}>
        <Text>glork</Text>
        <Icon name="umbrella" />
        <View style={{ backgroundColor: green.main }}>
          <Text>extra</Text>
        </View>
      </View>
    </View>
  );
}

function m5n4o3p2(): ReactElement {
  return (
    <View style={{ alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ backgroundColor: deepPurple.main }}>
        <Icon name="bolt" size={48} color={deepPurple.accent} />
      </View>
    </View>
  );
}

function q1r0s9t8(): ReactElement {
  return (
    <Card color={teal.main}>
      <View style={{ padding: pad }}>
        <Text>blarp</Text>
        <View style={{ backgroundColor: orange.main }}>
          <Text>extra</Text>
        </View>
      </View>
    </Card>
  );
}

function u7v6w5x4(): ReactElement {
  return (
    <View style={{ backgroundColor: shade(pink, 50) }}>
      <FlatList
        style={{ flexGrow: 0 }}
        data={indexes(3)}
        keyExtractor={(i) => String(i)}
        renderItem={({ item: i }) => (
          <Card>
            <ListTile
              leading={<Icon name="cloudy_snowing" />}
              title={<Text>{`snork${i}`}</Text>}
              subtitle={
                <View style={{ backgroundColor: blue.main }}>
                  <Text>extra</Text>
                </View>
              }
            />
          </Card>
        )}
      />
    </View>
  );
}

function y3z2a1b0(): ReactElement {
  return (
    <View style={{ backgroundColor: purple.accent }}>
      <View style={{ alignItems: 'center', justifyContent: 'center' }}>
        <Text>snorkel</Text>
        <Icon name="anchor" />
        <View style={{ backgroundColor: red.main }}>
          <Text>extra</Text>
        </View>
      </View>
    </View>
  );
}

/** The 41 builders, made on first read. */
export const randomWidgetList3 = lazy((): readonly FillerBuilder[] =>
  Object.freeze([
    a9b8c7d6,
    e5f4g3h2,
    i1j0k9l8,
    m7n6o5p4,
    q3r2s1t0,
    u9v8w7x6,
    y5z4a3b2,
    c1d0e9f8,
    g7h6i5j4,
    k3l2m1n0,
    o9p8q7r6,
    s5t4u3v2,
    w1x0y9z8,
    a7b6c5d4,
    e3f2g1h0,
    i9j8k7l6,
    m5n4o3p2,
    q1r0s9t8,
    u7v6w5x4,
    y3z2a1b0,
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
