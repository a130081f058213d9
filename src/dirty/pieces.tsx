// Pieces that recur across the filler lists. They are plain functions, not components: a builder
// calls them, so the fragment it returns holds each piece whole, texts included, without being
// rendered. Every call makes new elements.
import type { ReactElement, ReactNode } from 'react';
import { Text, View, type DimensionValue } from 'react-native';
import { Rect } from 'react-native-svg';

import { amber, deepOrange, grey500, purple, yellow } from './palette';
import {
  Banner,
  Card,
  DeferredView,
  Divider,
  Icon,
  TextButton,
  type FillerPainter,
  type PaintSize,
  type StockIconName,
} from './stand_ins';

/** A builder: no arguments, a new fragment on every call. */
export type FillerBuilder = () => ReactElement;

/** The callback of every button, slider, switch and panel list that does nothing. */
export function noop(): void {}

/** A fraction of the available width or height, as a percentage. */
export function fraction(f: number): DimensionValue {
  return `${Math.round(f * 10000) / 100}%`;
}

/** A turn count as degrees, for a rotation transform. */
export function turns(t: number): string {
  return `${Math.round(t * 360 * 1000) / 1000}deg`;
}

/** An angle in radians, for a rotation transform. */
export function radians(r: number): string {
  return `${r}rad`;
}

/** The card holding the text "extra", padded 2 unless told otherwise. */
export function extraCard(padding = 2): ReactElement {
  return (
    <Card>
      <View style={{ padding }}>
        <Text>extra</Text>
      </View>
    </Card>
  );
}

/** A box of `color` holding a column of a title text and the extra card. */
export function titledBox(color: string, title: string): ReactElement {
  return (
    <View style={{ backgroundColor: color }}>
      <View>
        <Text>{title}</Text>
        {extraCard()}
      </View>
    </View>
  );
}

/** A column of a title text, an icon and a box (yellow unless told otherwise) holding "deep". */
export function deepColumn(title: string, icon: StockIconName, deepColor: string = yellow.main): ReactElement {
  return (
    <View>
      <Text>{title}</Text>
      <Icon name={icon} />
      <View style={{ backgroundColor: deepColor }}>
        <Text>deep</Text>
      </View>
    </View>
  );
}

/** A banner with a message text and one text button "OK" that does nothing. */
export function okBanner(
  message: string,
  options: { leading?: ReactNode; backgroundColor?: string } = {},
): ReactElement {
  return (
    <Banner
      leading={options.leading}
      backgroundColor={options.backgroundColor}
      content={<Text>{message}</Text>}
      actions={[
        <TextButton key="ok" onPress={noop}>
          <Text>OK</Text>
        </TextButton>,
      ]}
    />
  );
}

/** An empty box `height` high. */
export function spacer(height: number): ReactElement {
  return <View style={{ height }} />;
}

export interface SnowflakeTemplate {
  title: string;
  rowPrefix: string;
  evenRowPrefix: string;
  deferredText: string;
  color: string;
}

/**
 * A coloured box around a column of thirteen parts: the title; ten rows (i = 0..9) of the
 * snowflake icon and the row prefix with i, the even rows also the alarm icon and the even-row
 * prefix with i; a box 8 high; a deferred view whose one text is made at layout.
 */
export function snowflakeTemplate(t: SnowflakeTemplate): ReactElement {
  const rows: ReactElement[] = [];
  for (let i = 0; i < 10; i++) {
    rows.push(
      <View key={`row${i}`} style={{ flexDirection: 'row' }}>
        <Icon name="ac_unit" />
        <Text>{`${t.rowPrefix}${i}`}</Text>
        {i % 2 === 0 ? <Icon name="alarm" /> : null}
        {i % 2 === 0 ? <Text>{`${t.evenRowPrefix}${i}`}</Text> : null}
      </View>,
    );
  }
  return (
    <View style={{ backgroundColor: t.color }}>
      <View>
        {[
          <Text key="title">{t.title}</Text>,
          ...rows,
          <View key="gap" style={{ height: 8 }} />,
          <DeferredView key="deferred" builder={() => <Text>{t.deferredText}</Text>} />,
        ]}
      </View>
    </View>
  );
}

export interface StarTemplate {
  heading: string;
  firstWord: string;
  secondWord: string;
  closing: string;
  color: string;
}

/**
 * A coloured box around a column of thirteen parts: the heading; ten rows (i = 0..9) of the star
 * icon and the first word with i, the even rows also the cake icon and the second word with i; a
 * spacer 8 high; a deferred view that ignores its context and makes the closing text.
 */
export function starTemplate(t: StarTemplate): ReactElement {
  const rows: ReactElement[] = [];
  for (let i = 0; i < 10; i++) {
    const even = i % 2 === 0;
    rows.push(
      <View key={`row${i}`} style={{ flexDirection: 'row' }}>
        {even
          ? [
              <Icon key="star" name="star" />,
              <Text key="first">{`${t.firstWord}${i}`}</Text>,
              <Icon key="cake" name="cake" />,
              <Text key="second">{`${t.secondWord}${i}`}</Text>,
            ]
          : [<Icon key="star" name="star" />, <Text key="first">{`${t.firstWord}${i}`}</Text>]}
      </View>,
    );
  }
  return (
    <View style={{ backgroundColor: t.color }}>
      <View>
        {[
          <Text key="heading">{t.heading}</Text>,
          ...rows,
          <View key="gap" style={{ height: 8 }} />,
          <DeferredView key="deferred" builder={() => <Text>{t.closing}</Text>} />,
        ]}
      </View>
    </View>
  );
}

/** A deep-orange box, centred, with a margin around it (8 unless told otherwise). */
export function paddedDeepOrange(child: ReactNode, margin = 8): ReactElement {
  return (
    <View style={{ alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ margin, backgroundColor: deepOrange.main }}>{child}</View>
    </View>
  );
}

/** A deep-orange box centred inside a box with a 2-wide border of `color` and rounded corners. */
export function framedDeepOrange(color: string, child: ReactNode, radius = 8): ReactElement {
  return (
    <View
      style={{
        borderWidth: 2,
        borderColor: color,
        borderRadius: radius,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View style={{ backgroundColor: deepOrange.main }}>{child}</View>
    </View>
  );
}

export interface ShortColumn {
  head: ReactNode;
  paddedText: string;
  cardText: string;
  plainText: string;
  /** A fraction of the available width for the box instead of the margin of 8. */
  widthFraction?: number;
}

/**
 * A deep-orange box around a column of six parts: the head, a divider, a text padded 4, a card
 * with a text, a spacer 6 high, a plain text. The box has a margin of 8, or a fractional width.
 */
export function shortColumn(c: ShortColumn): ReactElement {
  const column = (
    <View>
      {c.head}
      <Divider />
      <View style={{ padding: 4 }}>
        <Text>{c.paddedText}</Text>
      </View>
      <Card>
        <Text>{c.cardText}</Text>
      </Card>
      {spacer(6)}
      <Text>{c.plainText}</Text>
    </View>
  );
  if (c.widthFraction !== undefined) {
    return <View style={{ width: fraction(c.widthFraction), backgroundColor: deepOrange.main }}>{column}</View>;
  }
  return <View style={{ margin: 8, backgroundColor: deepOrange.main }}>{column}</View>;
}

export interface LayeredColumn {
  /** Part 1; left out when absent. */
  head?: ReactNode;
  starText: string;
  /** The card's text, ending in " Extra". */
  extraText: string;
  /** The amber box's text ("Nested " and two pairs); the amber box is left out when absent. */
  nestedText?: string;
  starColor?: string;
  /** The star row's text fills the rest of the row. */
  starTextFills?: boolean;
  /** Padding of the " Extra" card's text. */
  extraTextPadding?: number;
}

/**
 * A column of seven parts: the head, a divider, a row of a star icon and a short text, a card with
 * the " Extra" text, a spacer 8 high, an amber box (corner radius 8) with the "Nested" text padded
 * 8, and a purple box with "Deep Layer" padded 4.
 */
export function layeredColumn(c: LayeredColumn): ReactElement {
  return (
    <View>
      {c.head}
      <Divider />
      <View style={{ flexDirection: 'row' }}>
        <Icon name="star" color={c.starColor} />
        {c.starTextFills ? (
          <View style={{ flex: 1 }}>
            <Text>{c.starText}</Text>
          </View>
        ) : (
          <Text>{c.starText}</Text>
        )}
      </View>
      <Card>
        {c.extraTextPadding !== undefined ? (
          <View style={{ padding: c.extraTextPadding }}>
            <Text>{c.extraText}</Text>
          </View>
        ) : (
          <Text>{c.extraText}</Text>
        )}
      </Card>
      {spacer(8)}
      {c.nestedText !== undefined ? (
        <View style={{ borderRadius: 8, backgroundColor: amber.main }}>
          <View style={{ padding: 8 }}>
            <Text>{c.nestedText}</Text>
          </View>
        </View>
      ) : null}
      <View style={{ backgroundColor: purple.main }}>
        <View style={{ padding: 4 }}>
          <Text>Deep Layer</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * A column of four parts: the head, a divider, a card with "Extra Layer", and a purple box with
 * "Deep Layer" inset by 4.
 */
export function layerColumn(head: ReactNode): ReactElement {
  return (
    <View>
      {head}
      <Divider />
      <Card>
        <Text>Extra Layer</Text>
      </Card>
      <View style={{ backgroundColor: purple.main, padding: 4 }}>
        <Text>Deep Layer</Text>
      </View>
    </View>
  );
}

/** Fills the whole area it is given with grey, and never asks to be repainted. */
export class DummyPainter implements FillerPainter {
  paint(size: PaintSize): ReactNode {
    return <Rect x={0} y={0} width={size.width} height={size.height} fill={grey500} />;
  }

  shouldRepaint(_oldPainter: FillerPainter): boolean {
    return false;
  }
}
