// Filler list 2: twenty star-template fragments, then the first fourteen shared doubled-letter fragments.
import type { ReactElement } from 'react';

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
  lightBlue,
  lightGreen,
  lime,
  orange,
  pink,
  purple,
  red,
  teal,
  yellow,
} from './palette';
import { starTemplate, type FillerBuilder } from './pieces';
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
} from './shared_fragments';

function p1q2r3s4(): ReactElement {
  return starTemplate({ heading: 'abcxyz', firstWord: 'foo', secondWord: 'bar', closing: 'baz13', color: red.main });
}

function t5u6v7w8(): ReactElement {
  return starTemplate({
    heading: 'mnopqr',
    firstWord: 'qux',
    secondWord: 'quux',
    closing: 'corge113',
    color: pink.main,
  });
}

function x9y0z1a2(): ReactElement {
  return starTemplate({
    heading: 'stuvwx',
    firstWord: 'grault',
    secondWord: 'garply',
    closing: 'waldo213',
    color: purple.main,
  });
}

function b3c4d5e6(): ReactElement {
  return starTemplate({
    heading: 'yzabcd',
    firstWord: 'fred',
    secondWord: 'plugh',
    closing: 'xyzzy313',
    color: deepPurple.main,
  });
}

function f7g8h9i0(): ReactElement {
  return starTemplate({
    heading: 'efghij',
    firstWord: 'thud',
    secondWord: 'wibble',
    closing: 'wobble413',
    color: indigo.main,
  });
}

function j1k2l3m4(): ReactElement {
  return starTemplate({
    heading: 'klmnop',
    firstWord: 'flob',
    secondWord: 'gloop',
    closing: 'glork513',
    color: blue.main,
  });
}

function n5o6p7q8(): ReactElement {
  return starTemplate({
    heading: 'qrstuv',
    firstWord: 'blarp',
    secondWord: 'snork',
    closing: 'snorkel613',
    color: lightBlue.main,
  });
}

function r9s0t1u2(): ReactElement {
  return starTemplate({
    heading: 'wxyzab',
    firstWord: 'blip',
    secondWord: 'blop',
    closing: 'blorp713',
    color: cyan.main,
  });
}

function v3w4x5y6(): ReactElement {
  return starTemplate({
    heading: 'cdefgh',
    firstWord: 'bleep',
    secondWord: 'bloop',
    closing: 'blooped813',
    color: teal.main,
  });
}

function z7a8b9c0(): ReactElement {
  return starTemplate({
    heading: 'ijklmn',
    firstWord: 'plop',
    secondWord: 'plip',
    closing: 'plipped913',
    color: green.main,
  });
}

function d1e2f3g4(): ReactElement {
  return starTemplate({
    heading: 'opqrst',
    firstWord: 'snip',
    secondWord: 'snap',
    closing: 'snapped1013',
    color: lightGreen.main,
  });
}

function h5i6j7k8(): ReactElement {
  return starTemplate({
    heading: 'uvwxyz',
    firstWord: 'crash',
    secondWord: 'smash',
    closing: 'smashed1113',
    color: lime.main,
  });
}

function l9m0n1o2(): ReactElement {
  return starTemplate({
    heading: 'abcdef',
    firstWord: 'crunch',
    secondWord: 'munch',
    closing: 'munched1213',
    color: yellow.main,
  });
}

function p3q4r5s6(): ReactElement {
  return starTemplate({
    heading: 'ghijkl',
    firstWord: 'gulp',
    secondWord: 'slurp',
    closing: 'slurped1313',
    color: amber.main,
  });
}

function t7u8v9w0(): ReactElement {
  return starTemplate({
    heading: 'mnopqr',
    firstWord: 'splat',
    secondWord: 'splot',
    closing: 'splatted1413',
    color: orange.main,
  });
}

function x1y2z3a4(): ReactElement {
  return starTemplate({
    heading: 'stuvwx',
    firstWord: 'spork',
    secondWord: 'sporky',
    closing: 'sporked1513',
    color: deepOrange.main,
  });
}

function b5c6d7e8(): ReactElement {
  return starTemplate({
    heading: 'yzabcd',
    firstWord: 'splat',
    secondWord: 'splot',
    closing: 'splatted1613',
    color: brown.main,
  });
}

function f9g0h1i2(): ReactElement {
  return starTemplate({
    heading: 'efghij',
    firstWord: 'spork',
    secondWord: 'sporky',
    closing: 'sporked1713',
    color: blueGrey.main,
  });
}

function j3k4l5m6(): ReactElement {
  return starTemplate({
    heading: 'klmnop',
    firstWord: 'gulp',
    secondWord: 'slurp',
    closing: 'slurped1813',
    color: red.main,
  });
}

function n7o8p9q0(): ReactElement {
  return starTemplate({
    heading: 'qrstuv',
    firstWord: 'crunch',
    secondWord: 'munch',
    closing: 'munched1913',
    color: pink.main,
  });
}

/** The 34 builders, made on first read. */
export const randomWidgetList2 = lazy((): readonly FillerBuilder[] =>
  Object.freeze([
    p1q2r3s4,
    t5u6v7w8,
    x9y0z1a2,
    b3c4d5e6,
    f7g8h9i0,
    j1k2l3m4,
    n5o6p7q8,
    r9s0t1u2,
    v3w4x5y6,
    z7a8b9c0,
    d1e2f3g4,
    h5i6j7k8,
    l9m0n1o2,
    p3q4r5s6,
    t7u8v9w0,
    x1y2z3a4,
    b5c6d7e8,
    f9g0h1i2,
    j3k4l5m6,
    n7o8p9q0,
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
  ]),
);
