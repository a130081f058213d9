// The vector-drawing elements the app draws with. On the device the library's index also loads
// its text, image, pattern, marker and filter elements and its XML and CSS readers, none of which
// the app uses: metro.config.js points the app's imports of the library here instead, so each
// element comes from its own module.
//
// Required rather than imported: TypeScript would otherwise check the library's sources against
// this project's settings; each module's types come from the declaration the library ships for it.
/* eslint-disable @typescript-eslint/no-require-imports */

const Svg = (
  require('react-native-svg/src/elements/Svg') as typeof import('react-native-svg/lib/typescript/elements/Svg')
).default;
export const Circle = (
  require('react-native-svg/src/elements/Circle') as typeof import('react-native-svg/lib/typescript/elements/Circle')
).default;
export const Defs = (
  require('react-native-svg/src/elements/Defs') as typeof import('react-native-svg/lib/typescript/elements/Defs')
).default;
export const G = (
  require('react-native-svg/src/elements/G') as typeof import('react-native-svg/lib/typescript/elements/G')
).default;
export const LinearGradient = (
  require('react-native-svg/src/elements/LinearGradient') as typeof import('react-native-svg/lib/typescript/elements/LinearGradient')
).default;
export const Mask = (
  require('react-native-svg/src/elements/Mask') as typeof import('react-native-svg/lib/typescript/elements/Mask')
).default;
export const Path = (
  require('react-native-svg/src/elements/Path') as typeof import('react-native-svg/lib/typescript/elements/Path')
).default;
export const RadialGradient = (
  require('react-native-svg/src/elements/RadialGradient') as typeof import('react-native-svg/lib/typescript/elements/RadialGradient')
).default;
export const Rect = (
  require('react-native-svg/src/elements/Rect') as typeof import('react-native-svg/lib/typescript/elements/Rect')
).default;
export const Stop = (
  require('react-native-svg/src/elements/Stop') as typeof import('react-native-svg/lib/typescript/elements/Stop')
).default;

export default Svg;
