// Filler list 6: twenty fragments of stock views (banners, drawers, transitions, two buttons
// that would show a message or a sheet), then the shared doubled-letter fragments. List 7 holds
// twelve of these very fragments under names of its own, so those builders are exported.
import type { ReactElement } from 'react';
import { FlatList, ScrollView, Text, View } from 'react-native';

import { lazy } from './lazy';
import {
  blue,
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
  teal,
  yellow,
} from './palette';
import { extraCard, noop, okBanner, titledBox, turns, type FillerBuilder } from './pieces';
import {
  AnimatedBox,
  AnimatedCrossFade,
  AnimatedList,
  AppBar,
  Card,
  DeferredView,
  Drawer,
  DrawerHeader,
  ExpansionPanelList,
  FlexibleSpaceBar,
  Hero,
  Icon,
  InteractiveViewer,
  ListTile,
  RaisedButton,
  Scaffold,
  Tooltip,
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
  q9r0s1t2,
} from './shared_fragments';

const pad = 8;

/** The indexes 0 .. count − 1, for a list that makes its items at layout. */
function indexes(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i);
}

function a1b2c3d4(): ReactElement {
  return (
    <Scaffold
      appBar={<AppBar title={<Text>foo</Text>} />}
      drawer={
        <Drawer>
          <ScrollView>
            <DrawerHeader>
              <Text>header</Text>
            </DrawerHeader>
            <ListTile title={<Text>item1</Text>} />
          </ScrollView>
        </Drawer>
      }
      body={
        <InteractiveViewer>
          <View style={{ padding: pad }}>
            <View style={{ position: 'absolute', left: 10, top: 20 }}>
              <Card>
                <View>
                  <Text>foo</Text>
                  <View style={{ flexDirection: 'row' }}>
                    <Icon name="android" size={32} />
                    <View style={{ flex: 1, backgroundColor: blue.main }}>
                      <View style={{ padding: 4 }}>
                        <Text>bar</Text>
                      </View>
                    </View>
                  </View>
                  {okBanner('banner')}
                </View>
              </Card>
            </View>
            <View style={{ flex: 1, alignItems: 'flex-end', justifyContent: 'flex-end' }}>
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
        </InteractiveViewer>
      }
    />
  );
}

function e5f6g7h8(): ReactElement {
  return (
    <AnimatedList
      initialItemCount={3}
      itemBuilder={(i, animation) => (
        <View style={{ opacity: animation.progress }}>
          <Card>
            <View style={{ padding: 6, flexDirection: 'row' }}>
              <Icon name="cake" />
              <View style={{ flex: 1 }}>
                <Text>{`item${i}`}</Text>
                {i % 2 === 0 ? <Icon name="star" /> : null}
                <View style={{ backgroundColor: orange.main }}>
                  <Text>{`baz${i}`}</Text>
                </View>
                {okBanner('banner2')}
              </View>
            </View>
          </Card>
        </View>
      )}
    />
  );
}

export function i9j0k1l2(): ReactElement {
  return (
    <ScrollView alwaysBounceVertical>
      <FlatList
        scrollEnabled={false}
        numColumns={2}
        data={indexes(4)}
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
        scrollEnabled={false}
        data={indexes(3)}
        keyExtractor={(i) => String(i)}
        renderItem={({ item: i }) => <ListTile title={<Text>{`list${i}`}</Text>} />}
      />
      {okBanner('banner3')}
    </ScrollView>
  );
}

export function m3n4o5p6(): ReactElement {
  return okBanner('banner', { leading: <Icon name="warning" />, backgroundColor: yellow.main });
}

function q7r8s9t0(): ReactElement {
  return (
    <DeferredView
      builder={(context) => (
        <View>
          <RaisedButton onPress={() => context.presenter?.showSnackBar('snack')}>
            <Text>show</Text>
          </RaisedButton>
          {extraCard()}
        </View>
      )}
    />
  );
}

export function u1v2w3x4(): ReactElement {
  return (
    <Tooltip message="tip">
      <View>
        <Icon name="info" />
        {okBanner('banner4')}
      </View>
    </Tooltip>
  );
}

export function y5z6a7b8(): ReactElement {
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

function c9d0e1f2(): ReactElement {
  return (
    <DeferredView
      builder={(context) => (
        <View>
          <RaisedButton
            onPress={() =>
              context.presenter?.showModalBottomSheet(() => (
                <View style={{ height: 80, backgroundColor: purple.main }}>
                  <Text>sheet</Text>
                </View>
              ))
            }
          >
            <Text>bottom</Text>
          </RaisedButton>
          {okBanner('banner5')}
        </View>
      )}
    />
  );
}

export function g3h4i5j6(): ReactElement {
  return (
    <ExpansionPanelList
      animationDurationMs={200}
      expansionCallback={noop}
      panels={[{ headerBuilder: () => <Text>exp</Text>, body: titledBox(green.main, 'body'), isExpanded: true }]}
    />
  );
}

export function k7l8m9n0(): ReactElement {
  return (
    <FlexibleSpaceBar
      title={<Text>flex</Text>}
      background={<View style={{ backgroundColor: orange.main }}>{extraCard()}</View>}
      stretchModes={['zoomBackground']}
    />
  );
}

export function o1p2q3r4(): ReactElement {
  return <Hero tag="hero">{titledBox(lime.main, 'hero')}</Hero>;
}

export function s5t6u7v8(): ReactElement {
  return <View style={{ opacity: 0.7 }}>{titledBox(indigo.main, 'fade')}</View>;
}

export function w9x0y1z2(): ReactElement {
  return <View style={{ transform: [{ scale: 1.2 }] }}>{titledBox(brown.main, 'scale')}</View>;
}

export function a3b4c5d6(): ReactElement {
  return <View style={{ transform: [{ rotate: turns(0.3) }] }}>{titledBox(yellow.main, 'rotate')}</View>;
}

export function e7f8g9h0(): ReactElement {
  return (
    <AnimatedBox durationMs={400} color={deepPurple.main} width={100} height={40}>
      <View style={{ alignItems: 'center', justifyContent: 'center' }}>
        <Text>anim</Text>
        {extraCard()}
      </View>
    </AnimatedBox>
  );
}

export function i1j2k3l4(): ReactElement {
  return (
    <AnimatedCrossFade
      durationMs={300}
      first={titledBox(teal.main, 'first')}
      second={titledBox(pink.main, 'second')}
      showFirst
    />
  );
}

function m5n6o7p8(): ReactElement {
  return (
    <View style={{ backgroundColor: cyan.main }}>
      <View>
        <Text>foo</Text>
        {okBanner('banner2')}
        {extraCard()}
      </View>
    </View>
  );
}

function u3v4w5x6(): ReactElement {
  return (
    <AnimatedBox durationMs={300} color={deepOrange.main} width={100} height={40}>
      <View style={{ alignItems: 'center', justifyContent: 'center' }}>
        <Text>anim2</Text>
        {extraCard()}
      </View>
    </AnimatedBox>
  );
}

function y7z8a9b0(): ReactElement {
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

/** The 41 builders, made on first read. */
export const randomWidgetList6 = lazy((): readonly FillerBuilder[] =>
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
