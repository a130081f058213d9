// Filler list 4: twenty fragments of stock views (scaffolds, drawers, tables, panels, tabs,
// sliders...), then the shared doubled-letter fragments.
import type { ReactElement } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { lazy } from './lazy';
import {
  amber,
  black,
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
  shade,
  teal,
} from './palette';
import { deepColumn, extraCard, noop, radians, titledBox, type FillerBuilder } from './pieces';
import {
  AnimatedBox,
  AnimatedBuilder,
  AppBar,
  BottomNavigationBar,
  Card,
  Drawer,
  DrawerHeader,
  ExpansionPanelList,
  ExpansionTile,
  FlexibleSpaceBar,
  Icon,
  ListTile,
  NestedScrollView,
  Scaffold,
  SliverAppBar,
  Slider,
  Stepper,
  Tab,
  TabBar,
  TabBarView,
  TabController,
  Table,
  TableRow,
  heldAnimation,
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
        <NestedScrollView
          headerSliverBuilder={() => [
            <SliverAppBar
              key="bar"
              expandedHeight={80}
              pinned
              flexibleSpace={<FlexibleSpaceBar title={<Text>bar</Text>} stretchModes={['zoomBackground']} />}
            />,
          ]}
          body={
            <View style={{ padding: pad }}>
              <View style={{ position: 'absolute', left: 10, top: 20 }}>
                <Card>
                  <View>
                    <Text>baz</Text>
                    <View style={{ flexDirection: 'row' }}>
                      <Icon name="android" size={32} />
                      <View style={{ flex: 1, backgroundColor: blue.main }}>
                        <View style={{ padding: 4 }}>
                          <Text>qux</Text>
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
          }
        />
      }
    />
  );
}

function e5f6g7h8(): ReactElement {
  const rows: ReactElement[] = [];
  for (let i = 0; i < 3; i++) {
    rows.push(
      <TableRow key={i}>
        <View style={{ padding: pad }}>
          <Text>{`cell${i}`}</Text>
        </View>
        <Icon name="cake" />
        <View style={{ backgroundColor: amber.main }}>
          <View>
            <Text>{`baz${i}`}</Text>
            {extraCard()}
          </View>
        </View>
      </TableRow>,
    );
  }
  return (
    <View style={{ backgroundColor: shade(purple, 100) }}>
      <View style={{ padding: pad }}>
        <Table bordered>{rows}</Table>
      </View>
    </View>
  );
}

function i9j0k1l2(): ReactElement {
  return (
    <ExpansionPanelList
      animationDurationMs={200}
      expansionCallback={noop}
      panels={[
        {
          headerBuilder: () => <Text>exp</Text>,
          body: (
            <View>
              <ListTile title={<Text>child1</Text>} />
              <ListTile title={<Text>child2</Text>} />
              <View style={{ backgroundColor: green.main }}>
                <Text>extra</Text>
              </View>
            </View>
          ),
          isExpanded: true,
        },
      ]}
    />
  );
}

function m3n4o5p6(): ReactElement {
  return (
    <AnimatedBuilder
      animation={heldAnimation(0.5)}
      builder={() => (
        <View
          style={{ width: 120, height: 60, backgroundColor: blue.main, alignItems: 'center', justifyContent: 'center' }}
        >
          {deepColumn('anim', 'bolt')}
        </View>
      )}
    />
  );
}

function q7r8s9t0(): ReactElement {
  return (
    <Drawer>
      <ScrollView>
        <DrawerHeader>
          <Text>header</Text>
        </DrawerHeader>
        <ListTile title={<Text>item1</Text>} />
        <ListTile title={<Text>item2</Text>} />
        {extraCard(4)}
      </ScrollView>
    </Drawer>
  );
}

function u1v2w3x4(): ReactElement {
  return (
    <Scaffold
      body={
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <View style={{ backgroundColor: pink.main }}>
            <Text>nested</Text>
          </View>
        </View>
      }
      bottomNavigationBar={
        <BottomNavigationBar
          items={[
            { icon: <Icon name="home" />, label: 'Home' },
            { icon: <Icon name="search" />, label: 'Search' },
            { icon: <Icon name="person" />, label: 'Me' },
          ]}
          currentIndex={1}
          onTap={noop}
        />
      }
    />
  );
}

function y5z6a7b8(): ReactElement {
  return (
    <Stepper
      steps={[
        { title: <Text>step1</Text>, content: <Text>content1</Text> },
        { title: <Text>step2</Text>, content: <Text>content2</Text> },
        { title: <Text>step3</Text>, content: <Text>content3</Text> },
      ]}
      currentStep={1}
      onStepTapped={noop}
      onStepContinue={noop}
      onStepCancel={noop}
    />
  );
}

function c9d0e1f2(): ReactElement {
  return (
    <View style={{ padding: pad }}>
      <Slider value={0.5} min={0} max={1} onChange={noop} />
    </View>
  );
}

function g3h4i5j6(): ReactElement {
  return (
    <TabController length={3} initialIndex={0}>
      <Scaffold
        appBar={
          <AppBar
            bottom={
              <TabBar
                tabs={[<Tab key="tab1" text="tab1" />, <Tab key="tab2" text="tab2" />, <Tab key="tab3" text="tab3" />]}
              />
            }
          />
        }
        body={
          <TabBarView>
            <View style={{ backgroundColor: red.main }}>
              <Text>tab1</Text>
            </View>
            <View style={{ backgroundColor: blue.main }}>
              <Text>tab2</Text>
            </View>
            <View style={{ backgroundColor: green.main }}>
              <Text>tab3</Text>
            </View>
          </TabBarView>
        }
      />
    </TabController>
  );
}

function k7l8m9n0(): ReactElement {
  return (
    <Text style={{ color: black }}>
      foo
      <Text style={{ color: red.main }}>bar</Text>
      <Text style={{ color: blue.main }}>baz</Text>
    </Text>
  );
}

function o1p2q3r4(): ReactElement {
  return <View style={{ flexGrow: 1, flexShrink: 1 }}>{titledBox(orange.main, 'flex')}</View>;
}

function s5t6u7v8(): ReactElement {
  return (
    <View style={{ aspectRatio: 2 }}>
      <View style={{ flex: 1, backgroundColor: purple.main, alignItems: 'center', justifyContent: 'center' }}>
        {deepColumn('aspect', 'aspect_ratio')}
      </View>
    </View>
  );
}

function w9x0y1z2(): ReactElement {
  return <View style={{ borderRadius: 12, overflow: 'hidden' }}>{titledBox(teal.main, 'clip')}</View>;
}

function a3b4c5d6(): ReactElement {
  return (
    <View style={{ backgroundColor: brown.main, transform: [{ rotate: radians(0.2) }] }}>
      {deepColumn('transform', 'transform')}
    </View>
  );
}

function e7f8g9h0(): ReactElement {
  return <View style={{ opacity: 0.6 }}>{titledBox(indigo.main, 'opacity')}</View>;
}

function i1j2k3l4(): ReactElement {
  return (
    <ScrollView style={{ flexGrow: 0 }}>
      <ExpansionTile title={<Text>exp1</Text>}>
        <Text>childA</Text>
      </ExpansionTile>
      <ExpansionTile title={<Text>exp2</Text>}>
        <Text>childB</Text>
      </ExpansionTile>
      {extraCard()}
    </ScrollView>
  );
}

function m5n6o7p8(): ReactElement {
  return (
    <View style={{ backgroundColor: cyan.main }}>
      <View>
        <Text>foo</Text>
        <Table>
          <TableRow>
            <Text>A</Text>
            <Text>B</Text>
          </TableRow>
          <TableRow>
            <Text>C</Text>
            <Text>D</Text>
          </TableRow>
        </Table>
        {extraCard()}
      </View>
    </View>
  );
}

function u3v4w5x6(): ReactElement {
  return (
    <AnimatedBox
      durationMs={300}
      color={deepOrange.main}
      width={100}
      height={40}
      style={{ alignItems: 'center', justifyContent: 'center' }}
    >
      {deepColumn('anim2', 'animation')}
    </AnimatedBox>
  );
}

function y7z8a9b0(): ReactElement {
  return (
    <View style={{ backgroundColor: lime.main }}>
      <View>
        <Text>last</Text>
        <Slider value={0.7} min={0} max={1} onChange={noop} />
        <Text style={{ color: black }}>end</Text>
        {extraCard()}
      </View>
    </View>
  );
}

/** The 41 builders, made on first read. */
export const randomWidgetList4 = lazy((): readonly FillerBuilder[] =>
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
