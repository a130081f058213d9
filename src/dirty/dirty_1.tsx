// Filler list 1: twenty snowflake-template fragments, then the shared doubled-letter fragments.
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
import { snowflakeTemplate, type FillerBuilder } from './pieces';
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

function a1b2c3d4(): ReactElement {
  return snowflakeTemplate({
    title: 'xjvksd',
    rowPrefix: 'qwe',
    evenRowPrefix: 'asd',
    deferredText: 'zxc7',
    color: red.main,
  });
}

function e5f6g7h8(): ReactElement {
  return snowflakeTemplate({
    title: 'plmnbv',
    rowPrefix: 'rty',
    evenRowPrefix: 'fgh',
    deferredText: 'vbn107',
    color: pink.main,
  });
}

function i9j0k1l2(): ReactElement {
  return snowflakeTemplate({
    title: 'qazwsx',
    rowPrefix: 'uio',
    evenRowPrefix: 'jkl',
    deferredText: 'mnb207',
    color: purple.main,
  });
}

function m3n4o5p6(): ReactElement {
  return snowflakeTemplate({
    title: 'lkjhgf',
    rowPrefix: 'poi',
    evenRowPrefix: 'uyt',
    deferredText: 'tre307',
    color: deepPurple.main,
  });
}

function q7r8s9t0(): ReactElement {
  return snowflakeTemplate({
    title: 'asdfgh',
    rowPrefix: 'cvb',
    evenRowPrefix: 'bvc',
    deferredText: 'yhn407',
    color: indigo.main,
  });
}

function u1v2w3x4(): ReactElement {
  return snowflakeTemplate({
    title: 'zxcvbn',
    rowPrefix: 'wer',
    evenRowPrefix: 'tyu',
    deferredText: 'uio507',
    color: blue.main,
  });
}

function y5z6a7b8(): ReactElement {
  return snowflakeTemplate({
    title: 'qwerty',
    rowPrefix: 'asd',
    evenRowPrefix: 'fgh',
    deferredText: 'jkl607',
    color: lightBlue.main,
  });
}

function c9d0e1f2(): ReactElement {
  return snowflakeTemplate({
    title: 'poiuyt',
    rowPrefix: 'mnb',
    evenRowPrefix: 'vbn',
    deferredText: 'lkj707',
    color: cyan.main,
  });
}

function g3h4i5j6(): ReactElement {
  return snowflakeTemplate({
    title: 'mnbvcx',
    rowPrefix: 'zxc',
    evenRowPrefix: 'vbn',
    deferredText: 'poi807',
    color: teal.main,
  });
}

function k7l8m9n0(): ReactElement {
  return snowflakeTemplate({
    title: 'asdfgh',
    rowPrefix: 'qwe',
    evenRowPrefix: 'asd',
    deferredText: 'zxc907',
    color: green.main,
  });
}

function o1p2q3r4(): ReactElement {
  return snowflakeTemplate({
    title: 'plmnbv',
    rowPrefix: 'rty',
    evenRowPrefix: 'fgh',
    deferredText: 'vbn1007',
    color: lightGreen.main,
  });
}

function s5t6u7v8(): ReactElement {
  return snowflakeTemplate({
    title: 'qazwsx',
    rowPrefix: 'uio',
    evenRowPrefix: 'jkl',
    deferredText: 'mnb1107',
    color: lime.main,
  });
}

function w9x0y1z2(): ReactElement {
  return snowflakeTemplate({
    title: 'lkjhgf',
    rowPrefix: 'poi',
    evenRowPrefix: 'uyt',
    deferredText: 'tre1207',
    color: yellow.main,
  });
}

function a3b4c5d6(): ReactElement {
  return snowflakeTemplate({
    title: 'asdfgh',
    rowPrefix: 'cvb',
    evenRowPrefix: 'bvc',
    deferredText: 'yhn1307',
    color: amber.main,
  });
}

function e7f8g9h0(): ReactElement {
  return snowflakeTemplate({
    title: 'zxcvbn',
    rowPrefix: 'wer',
    evenRowPrefix: 'tyu',
    deferredText: 'uio1407',
    color: orange.main,
  });
}

function i1j2k3l4(): ReactElement {
  return snowflakeTemplate({
    title: 'qwerty',
    rowPrefix: 'asd',
    evenRowPrefix: 'fgh',
    deferredText: 'jkl1507',
    color: deepOrange.main,
  });
}

function m5n6o7p8(): ReactElement {
  return snowflakeTemplate({
    title: 'poiuyt',
    rowPrefix: 'mnb',
    evenRowPrefix: 'vbn',
    deferredText: 'lkj1607',
    color: brown.main,
  });
}

function q9r0s1t2(): ReactElement {
  return snowflakeTemplate({
    title: 'mnbvcx',
    rowPrefix: 'zxc',
    evenRowPrefix: 'vbn',
    deferredText: 'poi1707',
    color: blueGrey.main,
  });
}

function u3v4w5x6(): ReactElement {
  return snowflakeTemplate({
    title: 'asdfgh',
    rowPrefix: 'qwe',
    evenRowPrefix: 'asd',
    deferredText: 'zxc1807',
    color: red.main,
  });
}

function y7z8a9b0(): ReactElement {
  return snowflakeTemplate({
    title: 'plmnbv',
    rowPrefix: 'rty',
    evenRowPrefix: 'fgh',
    deferredText: 'vbn1907',
    color: pink.main,
  });
}

/** The 41 builders, made on first read. */
export const randomWidgetList = lazy((): readonly FillerBuilder[] =>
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
