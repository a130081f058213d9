// Filler list 11. Every fragment is a box of one colour holding, inset, its head: in a card,
// aligned at a place, or bare. Position 19 is the shared fragment of that name.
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
import { noop, okBanner, turns, type FillerBuilder } from './pieces';
import { cc55dd56ee57 } from './shared_fragments';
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
  SliverAppBar,
  SliverList,
  Tooltip,
} from './stand_ins';

const inset = 8;
const row = { flexDirection: 'row', alignItems: 'center' } as const;

type Place = 'centre' | 'topRight' | 'centreLeft';

const placeStyle = {
  centre: { alignItems: 'center', justifyContent: 'center' },
  topRight: { alignItems: 'flex-end', justifyContent: 'flex-start' },
  centreLeft: { alignItems: 'flex-start', justifyContent: 'center' },
} as const;

function colourBox(color: string, child: ReactNode): ReactElement {
  return <View style={{ backgroundColor: color, padding: inset }}>{child}</View>;
}

function carded(color: string, head: ReactNode): ReactElement {
  return colourBox(color, <Card>{head}</Card>);
}

function aligned(color: string, place: Place, head: ReactNode): ReactElement {
  return colourBox(color, <View style={placeStyle[place]}>{head}</View>);
}

function textBox(color: string, text: string): ReactElement {
  return (
    <View style={{ backgroundColor: color }}>
      <Text>{text}</Text>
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
  return aligned(
    amber.main,
    'topRight',
    <View>
      <View style={{ position: 'absolute', left: 5, top: 15, backgroundColor: amber.main }}>
        <View style={row}>
          <Icon name="cake" />
          <View style={{ flex: 1 }}>
            <Text>AA01</Text>
          </View>
        </View>
      </View>
      <View style={[StyleSheet.absoluteFill, { alignItems: 'flex-end', justifyContent: 'flex-start' }]}>
        <View style={{ padding: inset }}>
          <Text>Stacked11</Text>
        </View>
      </View>
    </View>,
  );
}

function dd04ee05ff06(): ReactElement {
  return carded(
    blueGrey.main,
    <ScrollView style={{ flexGrow: 0 }}>
      <ListTile title={<Text>DD04</Text>} />
      <Divider />
      <ListTile title={<Text>EE05</Text>} />
      <Card>
        <Text>FF06</Text>
      </Card>
    </ScrollView>,
  );
}

function gg07hh08ii09(): ReactElement {
  return aligned(
    green.main,
    'centreLeft',
    <View>
      <Text>GG07</Text>
      <View style={row}>
        <Icon name="kayaking" />
        <Text>HH08</Text>
      </View>
      {textBox(green.main, 'II09')}
    </View>,
  );
}

function jj10kk11ll12(): ReactElement {
  return carded(
    purple.main,
    okBanner('JJ10 Banner11', { leading: <Icon name="panorama" />, backgroundColor: purple.main }),
  );
}

function mm13nn14oo15(): ReactElement {
  return aligned(
    yellow.main,
    'centre',
    <Tooltip message="MM13 Tooltip11">
      <Icon name="umbrella" />
    </Tooltip>,
  );
}

function pp16qq17rr18(): ReactElement {
  return carded(
    cyan.main,
    <ExpansionPanelList
      expansionCallback={noop}
      panels={[{ headerBuilder: () => <Text>PP16</Text>, body: textBox(cyan.main, 'QQ17'), isExpanded: true }]}
    />,
  );
}

function ss19tt20uu21(): ReactElement {
  return aligned(
    teal.main,
    'centre',
    <ScrollView style={{ flexGrow: 0 }} alwaysBounceVertical>
      <SliverAppBar title={<Text>SS19</Text>} />
      <SliverList>
        <Text>TT20</Text>
        <Text>UU21</Text>
      </SliverList>
    </ScrollView>,
  );
}

function vv22ww23xx24(): ReactElement {
  return carded(
    red.main,
    <ScrollView horizontal pagingEnabled>
      {textBox(red.main, 'VV22')}
      {textBox(blue.main, 'WW23')}
    </ScrollView>,
  );
}

function yy25zz26aa27(): ReactElement {
  return aligned(
    orange.main,
    'centre',
    <FlexibleSpaceBar
      title={<Text>YY25</Text>}
      background={textBox(orange.main, 'ZZ26')}
      stretchModes={['zoomBackground']}
    />,
  );
}

function bb28cc29dd30(): ReactElement {
  return carded(lime.main, <Hero tag="BB28">{textBox(lime.main, 'CC29')}</Hero>);
}

function ee31ff32gg33(): ReactElement {
  return aligned(indigo.main, 'centre', <View style={{ opacity: 0.5 }}>{textBox(indigo.main, 'EE31')}</View>);
}

function hh34ii35jj36(): ReactElement {
  return carded(brown.main, <View style={{ transform: [{ scale: 1.1 }] }}>{textBox(brown.main, 'HH34')}</View>);
}

function kk37ll38mm39(): ReactElement {
  return aligned(
    yellow.main,
    'centre',
    <View style={{ transform: [{ rotate: turns(0.2) }] }}>{textBox(yellow.main, 'KK37')}</View>,
  );
}

function nn40oo41pp42(): ReactElement {
  return carded(
    deepPurple.main,
    <AnimatedBox durationMs={300} color={deepPurple.main} width={80} height={40} style={placeStyle.centre}>
      <Text>NN40</Text>
    </AnimatedBox>,
  );
}

function qq43rr44ss45(): ReactElement {
  return carded(
    pink.main,
    <AnimatedCrossFade durationMs={200} first={<Text>QQ43</Text>} second={<Text>RR44</Text>} showFirst />,
  );
}

function tt46uu47vv48(): ReactElement {
  return colourBox(deepOrange.main, <DeferredView builder={() => textBox(deepOrange.main, 'TT46')} />);
}

function ww49xx50yy51(): ReactElement {
  return carded(
    blue.main,
    <ScrollView style={{ flexGrow: 0 }}>
      <Text>WW49</Text>
      <Text>XX50</Text>
      <Text>YY51</Text>
    </ScrollView>,
  );
}

function zz52aa53bb54(): ReactElement {
  return carded(
    deepOrange.main,
    <AnimatedBox durationMs={200} color={deepOrange.main} width={60} height={30} style={placeStyle.centre}>
      <Text>ZZ52</Text>
    </AnimatedBox>,
  );
}

function ff58gg59hh60(): ReactElement {
  return colourBox(
    yellow.main,
    <View style={placeStyle.centreLeft}>
      <Text>FF58</Text>
    </View>,
  );
}

function ii61jj62kk63(): ReactElement {
  return colourBox(
    deepPurple.main,
    <DeferredView
      builder={() => (
        <RaisedButton onPress={noop}>
          <Text>II61</Text>
        </RaisedButton>
      )}
    />,
  );
}

function ll64mm65nn66(): ReactElement {
  return carded(deepOrange.main, starRow('LL64'));
}

function oo67pp68qq69(): ReactElement {
  return carded(
    deepOrange.main,
    <View>
      <View style={{ position: 'absolute', left: 10, top: 5 }}>
        <Text>OO67</Text>
      </View>
      <View style={[StyleSheet.absoluteFill, { alignItems: 'flex-end', justifyContent: 'flex-end' }]}>
        <Text>PP68</Text>
      </View>
    </View>,
  );
}

function rr70ss71tt72(): ReactElement {
  return carded(
    deepOrange.main,
    <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
      <Chip label={<Text>RR70</Text>} />
      <Chip label={<Text>SS71</Text>} />
    </View>,
  );
}

function uu73vv74ww75(): ReactElement {
  return carded(
    deepOrange.main,
    <ScrollView>
      <View>
        <Text>UU73</Text>
        <Card>
          <Text>VV74</Text>
        </Card>
      </View>
    </ScrollView>,
  );
}

function xx76yy77zz78(): ReactElement {
  return carded(
    deepOrange.main,
    <Drawer>
      <ScrollView>
        <DrawerHeader>
          <Text>XX76</Text>
        </DrawerHeader>
        <ListTile title={<Text>YY77</Text>} />
      </ScrollView>
    </Drawer>,
  );
}

function aa79bb80cc81(): ReactElement {
  return carded(
    deepOrange.main,
    <AnimatedOpacity durationMs={400} opacity={0.7}>
      <Text>AA79</Text>
    </AnimatedOpacity>,
  );
}

function dd82ee83ff84(): ReactElement {
  return colourBox(deepOrange.main, <DeferredView builder={() => <Text>DD82</Text>} />);
}

function gg85hh86ii87(): ReactElement {
  return carded(deepOrange.main, okBanner('GG85'));
}

function jj88kk89ll90(): ReactElement {
  return carded(
    deepOrange.main,
    <View style={placeStyle.centre}>
      <Text>JJ88</Text>
    </View>,
  );
}

function mm91nn92oo93(): ReactElement {
  return carded(deepOrange.main, <Icon name="cake" size={32} />);
}

function pp94qq95rr96(): ReactElement {
  return carded(deepOrange.main, <ListTile title={<Text>PP94</Text>} />);
}

function ss97tt98uu99(): ReactElement {
  return carded(
    deepOrange.main,
    <View style={{ padding: 3 }}>
      <Text>SS97</Text>
    </View>,
  );
}

function vv100ww101xx102(): ReactElement {
  return carded(deepOrange.main, <AppBar title={<Text>VV100</Text>} />);
}

function yy103zz104aa105(): ReactElement {
  return carded(deepOrange.main, <BottomSheet onClosing={noop} builder={() => <Text>YY103</Text>} />);
}

function bb106cc107dd108(): ReactElement {
  return carded(deepOrange.main, <Icon name="star" />);
}

function ee109ff110gg111(): ReactElement {
  return carded(deepOrange.main, <Text>EE109</Text>);
}

function hh112ii113jj114(): ReactElement {
  return carded(
    deepOrange.main,
    <View style={{ alignItems: 'center', justifyContent: 'flex-end' }}>
      <Text>HH112</Text>
    </View>,
  );
}

function kk115ll116mm117(): ReactElement {
  return carded(
    deepOrange.main,
    <View>
      <Text>KK115</Text>
      <Card>
        <Text>LL116</Text>
      </Card>
    </View>,
  );
}

function nn118oo119pp120(): ReactElement {
  return carded(deepOrange.main, starRow('NN118'));
}

/** The builders, made on first read. */
export const randomWidgetList11 = lazy((): readonly FillerBuilder[] =>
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
