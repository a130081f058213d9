// Filler list 12. Positions 4 to 21 are the shared fragments of those names; from 22 on each
// fragment is an outer view around a deep-orange box with a padded card holding the content.
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { lazy } from './lazy';
import { amber, blueGrey, deepOrange, green, pink } from './palette';
import { fraction, noop, okBanner, radians, type FillerBuilder } from './pieces';
import {
  bb28cc29dd30,
  cc55dd56ee57,
  ee31ff32gg33,
  ff58gg59hh60,
  hh34ii35jj36,
  ii61jj62kk63,
  jj10kk11ll12,
  kk37ll38mm39,
  mm13nn14oo15,
  nn40oo41pp42,
  pp16qq17rr18,
  qq43rr44ss45,
  ss19tt20uu21,
  tt46uu47vv48,
  vv22ww23xx24,
  ww49xx50yy51,
  yy25zz26aa27,
  zz52aa53bb54,
} from './shared_fragments';
import {
  AnimatedOpacity,
  AppBar,
  BottomSheet,
  Card,
  Chip,
  DeferredView,
  Divider,
  Drawer,
  DrawerHeader,
  Icon,
  ListTile,
} from './stand_ins';

const pad = 8;
const centred = { alignItems: 'center', justifyContent: 'center' } as const;
const row = { flexDirection: 'row', alignItems: 'center' } as const;

/** The deep-orange box with a padded card around `content` (no card when `card` is false). */
function deepOrangeCard(content: ReactNode, card = true): ReactElement {
  return (
    <View style={{ backgroundColor: deepOrange.main }}>
      <View style={{ padding: pad }}>{card ? <Card>{content}</Card> : content}</View>
    </View>
  );
}

function starRow(text: string): ReactElement {
  return (
    <View style={row}>
      <Icon name="star" />
      <Text>{text}</Text>
    </View>
  );
}

function aa01bb02cc03(): ReactElement {
  return (
    <View style={{ backgroundColor: amber.main, alignItems: 'flex-start', justifyContent: 'flex-end' }}>
      <View style={{ padding: pad, alignItems: 'flex-end', justifyContent: 'flex-start' }}>
        <View style={{ position: 'absolute', left: 5, top: 15, backgroundColor: amber.main }}>
          <View style={row}>
            <Icon name="cake" />
            <View style={{ flex: 1 }}>
              <Text>AA01</Text>
            </View>
          </View>
        </View>
        <View style={{ padding: pad }}>
          <Text>Stacked12</Text>
        </View>
      </View>
    </View>
  );
}

function dd04ee05ff06(): ReactElement {
  return (
    <View style={[{ backgroundColor: blueGrey.main }, centred]}>
      <View style={{ padding: pad }}>
        <Card>
          <ScrollView style={{ flexGrow: 0 }}>
            <ListTile title={<Text>DD04</Text>} />
            <Divider />
            <ListTile title={<Text>EE05</Text>} />
            <Card>
              <Text>FF06</Text>
            </Card>
          </ScrollView>
        </Card>
      </View>
    </View>
  );
}

function gg07hh08ii09(): ReactElement {
  return (
    <View style={{ margin: pad, backgroundColor: green.main }}>
      <View style={{ padding: pad, alignItems: 'flex-start', justifyContent: 'center' }}>
        <View>
          <Text>GG07</Text>
          <View style={row}>
            <Icon name="kayaking" />
            <Text>HH08</Text>
          </View>
          <View style={{ backgroundColor: green.main }}>
            <Text>II09</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

function ll64mm65nn66(): ReactElement {
  return <View style={{ width: 180 }}>{deepOrangeCard(starRow('LL64'))}</View>;
}

function oo67pp68qq69(): ReactElement {
  return (
    <View style={{ borderRadius: 12, overflow: 'hidden' }}>
      {deepOrangeCard(
        <View>
          <View style={{ position: 'absolute', left: 10, top: 5 }}>
            <Text>OO67</Text>
          </View>
          <View style={[StyleSheet.absoluteFill, { alignItems: 'flex-end', justifyContent: 'flex-end' }]}>
            <Text>PP68</Text>
          </View>
        </View>,
      )}
    </View>
  );
}

function rr70ss71tt72(): ReactElement {
  return (
    <View style={{ width: fraction(0.7) }}>
      {deepOrangeCard(
        <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
          <Chip label={<Text>RR70</Text>} />
          <Chip label={<Text>SS71</Text>} />
        </View>,
      )}
    </View>
  );
}

function uu73vv74ww75(): ReactElement {
  return (
    <View style={{ aspectRatio: 1.2 }}>
      {deepOrangeCard(
        <ScrollView>
          <View>
            <Text>UU73</Text>
            <Card>
              <Text>VV74</Text>
            </Card>
          </View>
        </ScrollView>,
      )}
    </View>
  );
}

function xx76yy77zz78(): ReactElement {
  return (
    <View style={{ transform: [{ rotate: radians(0.05) }] }}>
      {deepOrangeCard(
        <Drawer>
          <ScrollView>
            <DrawerHeader>
              <Text>XX76</Text>
            </DrawerHeader>
            <ListTile title={<Text>YY77</Text>} />
          </ScrollView>
        </Drawer>,
      )}
    </View>
  );
}

function aa79bb80cc81(): ReactElement {
  return (
    <View style={{ alignItems: 'flex-end', justifyContent: 'flex-end' }}>
      {deepOrangeCard(
        <AnimatedOpacity durationMs={400} opacity={0.7}>
          <Text>AA79</Text>
        </AnimatedOpacity>,
      )}
    </View>
  );
}

function dd82ee83ff84(): ReactElement {
  return <View style={centred}>{deepOrangeCard(<DeferredView builder={() => <Text>DD82</Text>} />, false)}</View>;
}

function gg85hh86ii87(): ReactElement {
  return (
    <View style={{ borderWidth: 2, borderColor: deepOrange.main, borderRadius: 8 }}>
      {deepOrangeCard(okBanner('GG85'))}
    </View>
  );
}

function jj88kk89ll90(): ReactElement {
  return (
    <View style={{ height: 60 }}>
      {deepOrangeCard(
        <View style={centred}>
          <Text>JJ88</Text>
        </View>,
      )}
    </View>
  );
}

function mm91nn92oo93(): ReactElement {
  return <View style={{ borderRadius: 16, overflow: 'hidden' }}>{deepOrangeCard(<Icon name="cake" size={32} />)}</View>;
}

function pp94qq95rr96(): ReactElement {
  return <View style={{ width: fraction(0.5) }}>{deepOrangeCard(<ListTile title={<Text>PP94</Text>} />)}</View>;
}

function ss97tt98uu99(): ReactElement {
  return (
    <View style={{ aspectRatio: 2 }}>
      {deepOrangeCard(
        <View style={{ margin: 3 }}>
          <Text>SS97</Text>
        </View>,
      )}
    </View>
  );
}

function vv100ww101xx102(): ReactElement {
  return <View style={{ transform: [{ scale: 1.1 }] }}>{deepOrangeCard(<AppBar title={<Text>VV100</Text>} />)}</View>;
}

function yy103zz104aa105(): ReactElement {
  return (
    <View style={{ alignItems: 'flex-start', justifyContent: 'flex-start' }}>
      {deepOrangeCard(<BottomSheet onClosing={noop} builder={() => <Text>YY103</Text>} />)}
    </View>
  );
}

function bb106cc107dd108(): ReactElement {
  return <View style={centred}>{deepOrangeCard(<Icon name="star" color={pink.main} />)}</View>;
}

function ee109ff110gg111(): ReactElement {
  return (
    <View style={{ borderWidth: 2, borderColor: deepOrange.main, borderRadius: 8 }}>
      {deepOrangeCard(<Text>EE109</Text>)}
    </View>
  );
}

function hh112ii113jj114(): ReactElement {
  return (
    <View style={{ height: 40 }}>
      {deepOrangeCard(
        <View style={{ alignItems: 'center', justifyContent: 'flex-end' }}>
          <Text>HH112</Text>
        </View>,
      )}
    </View>
  );
}

function kk115ll116mm117(): ReactElement {
  return (
    <View style={{ borderRadius: 10, overflow: 'hidden' }}>
      {deepOrangeCard(
        <View>
          <Text>KK115</Text>
          <Card>
            <Text>LL116</Text>
          </Card>
        </View>,
      )}
    </View>
  );
}

function nn118oo119pp120(): ReactElement {
  return <View style={{ width: fraction(0.6) }}>{deepOrangeCard(starRow('NN118'))}</View>;
}

/** The builders, made on first read. */
export const randomWidgetList12 = lazy((): readonly FillerBuilder[] =>
  Object.freeze([
    aa01bb02cc03,
    dd04ee05ff06,
    gg07hh08ii09,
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
    ll64mm65nn66,
    oo67pp68qq69,
    rr70ss71tt72,
    uu73vv74ww75,
    xx76yy77zz78,
    aa79bb80cc81,
    dd82ee83ff84,
    gg85hh86ii87,
    jj88kk89ll90,
    mm91nn92oo93,
    pp94qq95rr96,
    ss97tt98uu99,
    vv100ww101xx102,
    yy103zz104aa105,
    bb106cc107dd108,
    ee109ff110gg111,
    hh112ii113jj114,
    kk115ll116mm117,
    nn118oo119pp120,
  ]),
);
