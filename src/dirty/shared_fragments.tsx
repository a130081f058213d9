// The fragments that several filler lists hold under the same names: the doubled-letter ones and
// one side drawer. One body each; every list that holds one puts this very builder in its list.
import type { ReactElement } from 'react';
import { ScrollView, Text, View } from 'react-native';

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
import { extraCard, fraction, noop, okBanner, radians, turns } from './pieces';
import {
  AnimatedBox,
  AnimatedCrossFade,
  AppBar,
  Card,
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

const pad = 8;

/**
 * The default direction is a column, so flex-end pushes the row to the bottom and flex-start keeps
 * it at the leading edge. The amber shows through the padding because the inner view has no fill.
 */
export function aa1bb2cc3(): ReactElement {
  return (
    <View style={{ backgroundColor: amber.main, alignItems: 'flex-start', justifyContent: 'flex-end' }}>
      <View style={{ padding: pad, flexDirection: 'row' }}>
        <Icon name="cake" />
        <Text>AA1</Text>
      </View>
    </View>
  );
}

/**
 * A ScrollView grows by default; flexGrow 0 keeps it at its content's height, so the card wraps
 * the list. The tiles get no onTap, which leaves their Pressable disabled.
 */
export function dd4ee5ff6(): ReactElement {
  return (
    <View style={{ backgroundColor: blueGrey.main, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ padding: pad }}>
        <Card>
          <ScrollView style={{ flexGrow: 0 }}>
            <ListTile title={<Text>DD4</Text>} />
            <Divider />
            <ListTile title={<Text>EE5</Text>} />
            <Card>
              <Text>FF6</Text>
            </Card>
          </ScrollView>
        </Card>
      </View>
    </View>
  );
}

/**
 * The margin lies outside the green and the padding inside it, so the texts start 8 + 8 = 16 in
 * from the outer edge of the layout box.
 */
export function gg7hh8ii9(): ReactElement {
  return (
    <View style={{ margin: pad, backgroundColor: green.main }}>
      <View style={{ padding: pad, alignItems: 'flex-start', justifyContent: 'center' }}>
        <View>
          <Text>GG7</Text>
          <View style={{ flexDirection: 'row' }}>
            <Icon name="kayaking" />
            <Text>HH8</Text>
          </View>
          <View style={{ backgroundColor: green.main }}>
            <Text>II9</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The banner is made by a plain call while this builder runs, not at layout as a builder prop
 * would be.
 */
export function jj10kk11ll12(): ReactElement {
  return (
    <View style={{ borderWidth: 2, borderColor: purple.main, borderRadius: 8 }}>
      <View style={{ padding: pad, backgroundColor: purple.main }}>
        <Card>{okBanner('JJ10 Banner12', { leading: <Icon name="panorama" />, backgroundColor: purple.main })}</Card>
      </View>
    </View>
  );
}

/**
 * The padding counts inside the fixed width, leaving 300 - 2 * 8 = 284 for content. The tooltip's
 * message becomes an accessibility hint, so only the icon is drawn.
 */
export function mm13nn14oo15(): ReactElement {
  return (
    <View style={{ width: 300 }}>
      <View style={{ padding: pad, backgroundColor: yellow.main, alignItems: 'center', justifyContent: 'center' }}>
        <Tooltip message="MM13 Tooltip12">
          <Icon name="umbrella" />
        </Tooltip>
      </View>
    </View>
  );
}

/**
 * Without overflow hidden, the square cyan fill inside would cover the rounded corners.
 */
export function pp16qq17rr18(): ReactElement {
  return (
    <View style={{ borderRadius: 16, overflow: 'hidden' }}>
      <View style={{ padding: pad, backgroundColor: cyan.main }}>
        <Card>
          <ExpansionPanelList
            animationDurationMs={200}
            expansionCallback={noop}
            panels={[
              {
                // The list calls this with true when it renders, while the body beside it is made
                // at once. Pressing the header calls noop with (0, false), so the panel stays
                // open: its state is the literal below.
                headerBuilder: () => <Text>PP16</Text>,
                body: (
                  <View style={{ backgroundColor: cyan.main }}>
                    <Text>QQ17</Text>
                  </View>
                ),
                isExpanded: true,
              },
            ]}
          />
        </Card>
      </View>
    </View>
  );
}

/**
 * The rotation is applied after layout, so neighbours still see the unrotated box. The app bar is
 * an ordinary first child of the scroll view and scrolls away with the two texts.
 */
export function ss19tt20uu21(): ReactElement {
  return (
    <View style={{ backgroundColor: teal.main, transform: [{ rotate: radians(0.1) }] }}>
      <View style={{ padding: pad, alignItems: 'center', justifyContent: 'center' }}>
        <ScrollView style={{ flexGrow: 0 }} alwaysBounceVertical>
          <SliverAppBar title={<Text>SS19</Text>} />
          <SliverList>
            <Text>TT20</Text>
            <Text>UU21</Text>
          </SliverList>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Paging stops at multiples of the scroll view's own width, not at the edges of the two coloured
 * children.
 */
export function vv22ww23xx24(): ReactElement {
  return (
    <View style={{ width: fraction(0.8) }}>
      <View style={{ padding: pad, backgroundColor: red.main }}>
        <Card>
          <ScrollView horizontal pagingEnabled>
            <View style={{ backgroundColor: red.main }}>
              <Text>VV22</Text>
            </View>
            <View style={{ backgroundColor: blue.main }}>
              <Text>WW23</Text>
            </View>
          </ScrollView>
        </Card>
      </View>
    </View>
  );
}

/**
 * The height follows from the width: 300 wide gives 150 high. The background sets the size of the
 * space bar and the title is laid over it; stretchModes is accepted but changes nothing drawn.
 */
export function yy25zz26aa27(): ReactElement {
  return (
    <View style={{ aspectRatio: 2 }}>
      <View style={{ padding: pad, backgroundColor: orange.main, alignItems: 'center', justifyContent: 'center' }}>
        <FlexibleSpaceBar
          title={<Text>YY25</Text>}
          background={
            <View style={{ backgroundColor: orange.main }}>
              <Text>ZZ26</Text>
            </View>
          }
          stretchModes={['zoomBackground']}
        />
      </View>
    </View>
  );
}

/**
 * The tag ends up as the nativeID of the wrapping view, so it is separate from the visible text
 * and should stay unique among mounted views.
 */
export function bb28cc29dd30(): ReactElement {
  return (
    <View style={{ backgroundColor: lime.main, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ padding: pad }}>
        <Card>
          <Hero tag="BB28">
            <View style={{ backgroundColor: lime.main }}>
              <Text>CC29</Text>
            </View>
          </Hero>
        </Card>
      </View>
    </View>
  );
}

/**
 * Opacity applies to the whole subtree, text included. The half-clear box lies over a parent of
 * its own colour, so the fading shows mainly in the text.
 */
export function ee31ff32gg33(): ReactElement {
  return (
    <View style={{ borderWidth: 2, borderColor: indigo.main, borderRadius: 8 }}>
      <View style={{ padding: pad, backgroundColor: indigo.main, alignItems: 'center', justifyContent: 'center' }}>
        <View style={{ opacity: 0.5 }}>
          <View style={{ backgroundColor: indigo.main }}>
            <Text>EE31</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Scaling happens after layout and about the centre: a box laid out 100 wide is drawn 110 wide.
 * The card hides its overflow, so what grows past its edge is cut off.
 */
export function hh34ii35jj36(): ReactElement {
  return (
    <View style={{ height: 120 }}>
      <View style={{ padding: pad, backgroundColor: brown.main }}>
        <Card>
          <View style={{ transform: [{ scale: 1.1 }] }}>
            <View style={{ backgroundColor: brown.main }}>
              <Text>HH34</Text>
            </View>
          </View>
        </Card>
      </View>
    </View>
  );
}

/**
 * The outer clip also cuts any corner of the turned box that reaches past the rounded edge. The
 * angle goes through a different helper from the one in ss19tt20uu21, so the two numbers are not
 * interchangeable.
 */
export function kk37ll38mm39(): ReactElement {
  return (
    <View style={{ borderRadius: 20, overflow: 'hidden' }}>
      <View style={{ padding: pad, backgroundColor: yellow.main, alignItems: 'center', justifyContent: 'center' }}>
        <View style={{ transform: [{ rotate: turns(0.2) }] }}>
          <View style={{ backgroundColor: yellow.main }}>
            <Text>KK37</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The duration is ignored and the box is held at 80 by 40. With the card's margin of 4 and the
 * padding of 8 on both sides, the filled area is 40 + 8 + 16 = 64 high, whatever the outer height.
 */
export function nn40oo41pp42(): ReactElement {
  return (
    <View style={{ height: fraction(0.7) }}>
      <View style={{ padding: pad, backgroundColor: deepPurple.main }}>
        <Card>
          <AnimatedBox
            durationMs={300}
            color={deepPurple.main}
            width={80}
            height={40}
            style={{ alignItems: 'center', justifyContent: 'center' }}
          >
            <Text>NN40</Text>
          </AnimatedBox>
        </Card>
      </View>
    </View>
  );
}

/**
 * Both texts are created, but showFirst picks QQ43 and RR44 is never mounted. A width of 300 gives
 * a height of 200.
 */
export function qq43rr44ss45(): ReactElement {
  return (
    <View style={{ aspectRatio: 1.5 }}>
      <View style={{ padding: pad, backgroundColor: pink.main }}>
        <Card>
          <AnimatedCrossFade durationMs={200} first={<Text>QQ43</Text>} second={<Text>RR44</Text>} showFirst />
        </Card>
      </View>
    </View>
  );
}

/**
 * The inner box is made only when DeferredView renders and calls the callback; the context it
 * passes is not used here. The scale covers the padding too, so 8 is drawn as 9.6.
 */
export function tt46uu47vv48(): ReactElement {
  return (
    <View style={{ backgroundColor: deepOrange.main, transform: [{ scale: 1.2 }] }}>
      <View style={{ padding: pad }}>
        <DeferredView
          builder={() => (
            <View style={{ backgroundColor: deepOrange.main }}>
              <Text>TT46</Text>
            </View>
          )}
        />
      </View>
    </View>
  );
}

/**
 * The main axis is vertical, so flex-start holds the card at the top while alignItems centres it
 * across.
 */
export function ww49xx50yy51(): ReactElement {
  return (
    <View style={{ backgroundColor: blue.main, alignItems: 'center', justifyContent: 'flex-start' }}>
      <View style={{ padding: pad }}>
        <Card>
          <ScrollView style={{ flexGrow: 0 }}>
            <Text>WW49</Text>
            <Text>XX50</Text>
            <Text>YY51</Text>
          </ScrollView>
        </Card>
      </View>
    </View>
  );
}

/**
 * Centring stops the padded view from stretching, so it wraps the box: 60 + 8 + 16 = 84 wide and
 * 30 + 8 + 16 = 54 high, counting the card's margins and the padding.
 */
export function zz52aa53bb54(): ReactElement {
  return (
    <View style={{ backgroundColor: deepOrange.main, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ padding: pad }}>
        <Card>
          <AnimatedBox
            durationMs={200}
            color={deepOrange.main}
            width={60}
            height={30}
            style={{ alignItems: 'center', justifyContent: 'center' }}
          >
            <Text>ZZ52</Text>
          </AnimatedBox>
        </Card>
      </View>
    </View>
  );
}

/**
 * Scaffold puts the app bar, at least 56 high, before the body. No drawer or bottom bar is passed,
 * so those slots stay empty.
 */
export function cc55dd56ee57(): ReactElement {
  return (
    <View style={{ padding: pad, backgroundColor: purple.main }}>
      <Card>
        <Scaffold
          appBar={<AppBar title={<Text>CC55</Text>} />}
          body={
            <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
              <Text>DD56</Text>
            </View>
          }
        />
      </Card>
    </View>
  );
}

/**
 * The outer view centres the padded box, which shrinks to its text. The inner alignment therefore
 * has no spare room to act on.
 */
export function ff58gg59hh60(): ReactElement {
  return (
    <View style={{ backgroundColor: yellow.main, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ padding: pad, alignItems: 'flex-start', justifyContent: 'center' }}>
        <Text>FF58</Text>
      </View>
    </View>
  );
}

/**
 * The button element does not exist until DeferredView renders, and a press then runs noop.
 */
export function ii61jj62kk63(): ReactElement {
  return (
    <View style={{ borderWidth: 2, borderColor: deepPurple.main, borderRadius: 8 }}>
      <View style={{ backgroundColor: deepPurple.main }}>
        <View style={{ padding: pad }}>
          <DeferredView
            builder={() => (
              <RaisedButton onPress={noop}>
                <Text>II61</Text>
              </RaisedButton>
            )}
          />
        </View>
      </View>
    </View>
  );
}

/** The side drawer that lists 4 and 6 both hold at position 18. */
export function q9r0s1t2(): ReactElement {
  // The extra card is made anew on each call and comes last, after the two tiles. The drawer fixes
  // the width at 304, and its header is 160 high with the text at the bottom.
  return (
    <Drawer>
      <View>
        <DrawerHeader>
          <Text>header2</Text>
        </DrawerHeader>
        <ListTile title={<Text>itemA</Text>} />
        <ListTile title={<Text>itemB</Text>} />
        {extraCard()}
      </View>
    </Drawer>
  );
}
