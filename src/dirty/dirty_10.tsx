// Filler list 10. A fragment is a head, mostly inside the layer column, inset in a box of one
// colour, and that box in its shell: bare, centred, in a card, or stacked with a corner star.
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
import { layerColumn, noop, okBanner, turns, type FillerBuilder } from './pieces';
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

const inset = 8;
const centred = { alignItems: 'center', justifyContent: 'center' } as const;
const row = { flexDirection: 'row', alignItems: 'center' } as const;

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

const cornerPlace: Record<Corner, { top?: number; bottom?: number; left?: number; right?: number }> = {
  topLeft: { top: 0, left: 0 },
  topRight: { top: 0, right: 0 },
  bottomLeft: { bottom: 0, left: 0 },
  bottomRight: { bottom: 0, right: 0 },
};

/** The inset box of one colour. */
function colourBox(color: string, child: ReactNode): ReactElement {
  return <View style={{ backgroundColor: color, padding: inset }}>{child}</View>;
}

function centredShell(color: string, child: ReactNode): ReactElement {
  return <View style={centred}>{colourBox(color, child)}</View>;
}

function cardShell(elevation: number, color: string, child: ReactNode): ReactElement {
  return <Card elevation={elevation}>{colourBox(color, child)}</Card>;
}

/** The box stacked with a star of the box's colour pinned to `corner`. */
function starShell(corner: Corner, color: string, child: ReactNode): ReactElement {
  return (
    <View>
      {colourBox(color, child)}
      <View style={[{ position: 'absolute' }, cornerPlace[corner]]}>
        <Icon name="star" size={28} color={color} />
      </View>
    </View>
  );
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
  return starShell(
    'topRight',
    amber.main,
    <View style={{ alignItems: 'flex-end' }}>
      {layerColumn(
        <View>
          <View style={{ position: 'absolute', left: 5, top: 15, backgroundColor: amber.main }}>
            <View style={row}>
              <Icon name="cake" />
              <View style={{ flex: 1 }}>
                <Text>A1B2</Text>
              </View>
            </View>
          </View>
          <View style={[StyleSheet.absoluteFill, { alignItems: 'flex-end', justifyContent: 'flex-start' }]}>
            <View style={{ padding: inset }}>
              <Text>Stacked10</Text>
            </View>
          </View>
        </View>,
      )}
    </View>,
  );
}

function dd04ee05ff06(): ReactElement {
  return cardShell(
    4,
    blueGrey.main,
    layerColumn(
      <ScrollView style={{ flexGrow: 0 }}>
        <ListTile title={<Text>F6G7</Text>} />
        <Divider />
        <ListTile title={<Text>H8I9</Text>} />
        <Card>
          <Text>J0B1</Text>
        </Card>
      </ScrollView>,
    ),
  );
}

function gg07hh08ii09(): ReactElement {
  return centredShell(
    green.main,
    layerColumn(
      <View style={{ alignItems: 'flex-start', justifyContent: 'center' }}>
        <Text>K1L2</Text>
        <View style={row}>
          <Icon name="kayaking" />
          <Text>M3N4</Text>
        </View>
        {textBox(green.main, 'O5C6')}
      </View>,
    ),
  );
}

function jj10kk11ll12(): ReactElement {
  return starShell(
    'bottomLeft',
    purple.main,
    <Card>
      {layerColumn(okBanner('P6 Banner10', { leading: <Icon name="panorama" />, backgroundColor: purple.main }))}
    </Card>,
  );
}

function mm13nn14oo15(): ReactElement {
  return centredShell(
    yellow.main,
    layerColumn(
      <View style={centred}>
        <Tooltip message="U1 Tooltip10">
          <Icon name="umbrella" />
        </Tooltip>
      </View>,
    ),
  );
}

function pp16qq17rr18(): ReactElement {
  return colourBox(
    cyan.main,
    <Card>
      <ExpansionPanelList
        expansionCallback={noop}
        panels={[{ headerBuilder: () => <Text>Z6A7</Text>, body: textBox(cyan.main, 'B8C9'), isExpanded: true }]}
      />
    </Card>,
  );
}

function ss19tt20uu21(): ReactElement {
  return colourBox(
    teal.main,
    <View style={centred}>
      <ScrollView style={{ flexGrow: 0 }} alwaysBounceVertical>
        <SliverAppBar title={<Text>E1F2</Text>} />
        <SliverList>
          <Text>G3H4</Text>
          <Text>I5G6</Text>
        </SliverList>
      </ScrollView>
    </View>,
  );
}

function vv22ww23xx24(): ReactElement {
  return colourBox(
    red.main,
    <Card>
      <ScrollView horizontal pagingEnabled>
        {textBox(red.main, 'J6K7')}
        {textBox(blue.main, 'L8M9')}
      </ScrollView>
    </Card>,
  );
}

function yy25zz26aa27(): ReactElement {
  return colourBox(
    orange.main,
    <View style={centred}>
      <FlexibleSpaceBar
        title={<Text>O1P2</Text>}
        background={textBox(orange.main, 'Q3R4')}
        stretchModes={['zoomBackground']}
      />
    </View>,
  );
}

function bb28cc29dd30(): ReactElement {
  return starShell(
    'topRight',
    lime.main,
    <Card>{layerColumn(<Hero tag="T6U7">{textBox(lime.main, 'V8W9')}</Hero>)}</Card>,
  );
}

function ee31ff32gg33(): ReactElement {
  return centredShell(
    indigo.main,
    layerColumn(
      <View style={centred}>
        <View style={{ opacity: 0.5 }}>{textBox(indigo.main, 'Y1Z2')}</View>
      </View>,
    ),
  );
}

function hh34ii35jj36(): ReactElement {
  return cardShell(
    5,
    brown.main,
    layerColumn(<View style={{ transform: [{ scale: 1.1 }] }}>{textBox(brown.main, 'D6E7')}</View>),
  );
}

function kk37ll38mm39(): ReactElement {
  return centredShell(
    yellow.main,
    layerColumn(
      <View style={centred}>
        <View style={{ transform: [{ rotate: turns(0.2) }] }}>{textBox(yellow.main, 'I1J2')}</View>
      </View>,
    ),
  );
}

function nn40oo41pp42(): ReactElement {
  return starShell(
    'bottomLeft',
    deepPurple.main,
    <Card>
      {layerColumn(
        <AnimatedBox durationMs={300} color={deepPurple.main} width={80} height={40} style={centred}>
          <Text>N6O7</Text>
        </AnimatedBox>,
      )}
    </Card>,
  );
}

function qq43rr44ss45(): ReactElement {
  return centredShell(
    pink.main,
    layerColumn(<AnimatedCrossFade durationMs={200} first={<Text>S1T2</Text>} second={<Text>U3V4</Text>} showFirst />),
  );
}

function tt46uu47vv48(): ReactElement {
  return starShell('bottomRight', deepOrange.main, <DeferredView builder={() => textBox(deepOrange.main, 'X6Y7')} />);
}

function ww49xx50yy51(): ReactElement {
  return cardShell(
    4,
    blue.main,
    layerColumn(
      <ScrollView style={{ flexGrow: 0 }}>
        <Text>C1D2</Text>
        <Text>E3F4</Text>
        <Text>G5Q6</Text>
      </ScrollView>,
    ),
  );
}

function zz52aa53bb54(): ReactElement {
  return centredShell(
    deepOrange.main,
    layerColumn(
      <AnimatedBox durationMs={200} color={deepOrange.main} width={60} height={30} style={centred}>
        <Text>H6I7</Text>
      </AnimatedBox>,
    ),
  );
}

function cc55dd56ee57(): ReactElement {
  return starShell(
    'topLeft',
    purple.main,
    <Card>
      {layerColumn(
        <Scaffold
          appBar={<AppBar title={<Text>M1N2</Text>} />}
          body={
            <View style={[{ flex: 1 }, centred]}>
              <Text>O3P4</Text>
            </View>
          }
        />,
      )}
    </Card>,
  );
}

function ff58gg59hh60(): ReactElement {
  return centredShell(
    yellow.main,
    layerColumn(
      <View style={{ alignItems: 'flex-start', justifyContent: 'center' }}>
        <Text>R6S7</Text>
      </View>,
    ),
  );
}

function ii61jj62kk63(): ReactElement {
  return starShell(
    'topRight',
    deepPurple.main,
    <DeferredView
      builder={() => (
        <RaisedButton onPress={noop}>
          <Text>W1X2</Text>
        </RaisedButton>
      )}
    />,
  );
}

function ll64mm65nn66(): ReactElement {
  return centredShell(deepOrange.main, layerColumn(<Card>{starRow('B6C7')}</Card>));
}

function oo67pp68qq69(): ReactElement {
  return cardShell(
    5,
    deepOrange.main,
    layerColumn(
      <Card>
        <View>
          <View style={{ position: 'absolute', left: 10, top: 5 }}>
            <Text>G1H2</Text>
          </View>
          <View style={[StyleSheet.absoluteFill, { alignItems: 'flex-end', justifyContent: 'flex-end' }]}>
            <Text>I3J4</Text>
          </View>
        </View>
      </Card>,
    ),
  );
}

function rr70ss71tt72(): ReactElement {
  return centredShell(
    deepOrange.main,
    layerColumn(
      <Card>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
          <Chip label={<Text>L6M7</Text>} />
          <Chip label={<Text>N8O9</Text>} />
        </View>
      </Card>,
    ),
  );
}

function uu73vv74ww75(): ReactElement {
  return cardShell(
    4,
    deepOrange.main,
    layerColumn(
      <ScrollView>
        <View>
          <Text>Q1R2</Text>
          <Card>
            <Text>S3T4</Text>
          </Card>
        </View>
      </ScrollView>,
    ),
  );
}

function xx76yy77zz78(): ReactElement {
  return centredShell(
    deepOrange.main,
    layerColumn(
      <Drawer>
        <ScrollView>
          <DrawerHeader>
            <Text>V6W7</Text>
          </DrawerHeader>
          <ListTile title={<Text>X8Y9</Text>} />
        </ScrollView>
      </Drawer>,
    ),
  );
}

function aa79bb80cc81(): ReactElement {
  return starShell(
    'topLeft',
    deepOrange.main,
    <Card>
      {layerColumn(
        <AnimatedOpacity durationMs={400} opacity={0.7}>
          <Text>A1E6</Text>
        </AnimatedOpacity>,
      )}
    </Card>,
  );
}

function dd82ee83ff84(): ReactElement {
  return centredShell(deepOrange.main, layerColumn(<DeferredView builder={() => <Text>F7G8</Text>} />));
}

function gg85hh86ii87(): ReactElement {
  return starShell('bottomRight', deepOrange.main, <Card>{layerColumn(okBanner('K2L3'))}</Card>);
}

function jj88kk89ll90(): ReactElement {
  return centredShell(
    deepOrange.main,
    layerColumn(
      <View style={centred}>
        <Text>P7Q8</Text>
      </View>,
    ),
  );
}

function mm91nn92oo93(): ReactElement {
  return starShell('topLeft', deepOrange.main, <Card>{layerColumn(<Icon name="cake" size={32} />)}</Card>);
}

function pp94qq95rr96(): ReactElement {
  return centredShell(deepOrange.main, layerColumn(<ListTile title={<Text>Z7A8</Text>} />));
}

function ss97tt98uu99(): ReactElement {
  return cardShell(
    2,
    deepOrange.main,
    layerColumn(
      <View style={{ padding: 3 }}>
        <Text>E2F3</Text>
      </View>,
    ),
  );
}

function vv100ww101xx102(): ReactElement {
  return centredShell(deepOrange.main, layerColumn(<AppBar title={<Text>J7K8</Text>} />));
}

function yy103zz104aa105(): ReactElement {
  return starShell(
    'bottomRight',
    deepOrange.main,
    <Card>{layerColumn(<BottomSheet onClosing={noop} builder={() => <Text>O2P3</Text>} />)}</Card>,
  );
}

function bb106cc107dd108(): ReactElement {
  return centredShell(deepOrange.main, layerColumn(<Icon name="star" />));
}

function ee109ff110gg111(): ReactElement {
  return starShell(
    'topLeft',
    deepOrange.main,
    <Card>
      {layerColumn(
        <View style={{ alignItems: 'center', justifyContent: 'flex-end' }}>
          <Text>D7E8</Text>
        </View>,
      )}
    </Card>,
  );
}

function hh112ii113jj114(): ReactElement {
  return centredShell(deepOrange.main, layerColumn(<DeferredView builder={() => okBanner('I2J3')} />));
}

function kk115ll116mm117(): ReactElement {
  return cardShell(
    2,
    deepOrange.main,
    layerColumn(
      <View>
        <Text>N7O8</Text>
        <Card>
          <Text>P9Q0</Text>
        </Card>
      </View>,
    ),
  );
}

function nn118oo119pp120(): ReactElement {
  return centredShell(deepOrange.main, layerColumn(starRow('S2T3')));
}

/** The builders, made on first read. */
export const randomWidgetList10 = lazy((): readonly FillerBuilder[] =>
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
