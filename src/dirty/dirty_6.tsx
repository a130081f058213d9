// Filler list 6: twenty fragments of stock views (banners, drawers, transitions, two buttons
// that would show a message or a sheet), then the shared doubled-letter fragments. Twelve of the
// twenty are list 7's very fragments under other names: those builders call list 7's bodies.
import type { ReactElement } from 'react';
import { ScrollView, Text, View } from 'react-native';

import {
  e1f2g3h4i5,
  p6q7r8s9t0,
  u1v2w3x4y5,
  f6g7h8i9j0,
  z6a7b8c9d0,
  o1p2q3r4s5,
  t6u7v8w9x0,
  y1z2a3b4c5,
  d6e7f8g9h0,
  i1j2k3l4m5,
  n6o7p8q9r0,
  s1t2u3v4w5,
} from './dirty_7';
import { lazy } from './lazy';
import { blue, cyan, deepOrange, green, orange, purple } from './palette';
import { extraCard, okBanner, type FillerBuilder } from './pieces';
import {
  AnimatedBox,
  AnimatedList,
  AppBar,
  Card,
  DeferredView,
  Drawer,
  DrawerHeader,
  Icon,
  InteractiveViewer,
  ListTile,
  RaisedButton,
  Scaffold,
  Tooltip,
  type HeldAnimation,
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

/** The opacity an item fades in with. */
function fadeOf(animation: HeldAnimation): number {
  return animation.value;
}

function e5f6g7h8(): ReactElement {
  return (
    <AnimatedList
      initialItemCount={3}
      itemBuilder={(i, animation) => (
        <View style={{ opacity: fadeOf(animation) }}>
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

function i9j0k1l2(): ReactElement {
  return e1f2g3h4i5();
}

function m3n4o5p6(): ReactElement {
  return p6q7r8s9t0();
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

function u1v2w3x4(): ReactElement {
  return u1v2w3x4y5();
}

function y5z6a7b8(): ReactElement {
  return f6g7h8i9j0();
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

function g3h4i5j6(): ReactElement {
  return z6a7b8c9d0();
}

function k7l8m9n0(): ReactElement {
  return o1p2q3r4s5();
}

function o1p2q3r4(): ReactElement {
  return t6u7v8w9x0();
}

function s5t6u7v8(): ReactElement {
  return y1z2a3b4c5();
}

function w9x0y1z2(): ReactElement {
  return d6e7f8g9h0();
}

function a3b4c5d6(): ReactElement {
  return i1j2k3l4m5();
}

function e7f8g9h0(): ReactElement {
  return n6o7p8q9r0();
}

function i1j2k3l4(): ReactElement {
  return s1t2u3v4w5();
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
