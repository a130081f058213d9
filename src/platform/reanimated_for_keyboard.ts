// On the device the keyboard library is the animation library's only user, and it takes just the
// names below. The animation library's index would also load every layout-animation preset, CSS
// animations, screen transitions and its test helpers, none of which the app runs: metro.config.js
// points the keyboard library's imports here instead. These are the index's own modules (so one
// instance of each), with the index's start-up call after them, as the index makes it.
//
// Required rather than imported: TypeScript would otherwise check the library's sources against
// this project's settings; each module's types come from the declaration the library ships for it.
/* eslint-disable @typescript-eslint/no-require-imports */

require('react-native-reanimated/src/publicGlobals');
const { initializeReanimatedModule } =
  require('react-native-reanimated/src/initializers') as typeof import('react-native-reanimated/lib/typescript/initializers');
const { ReanimatedModule } =
  require('react-native-reanimated/src/ReanimatedModule') as typeof import('react-native-reanimated/lib/typescript/ReanimatedModule');
const Animated =
  require('react-native-reanimated/src/Animated') as typeof import('react-native-reanimated/lib/typescript/Animated');

export const { createAnimatedComponent } = Animated;
export const { withTiming } =
  require('react-native-reanimated/src/animation/timing') as typeof import('react-native-reanimated/lib/typescript/animation/timing');
export const { makeMutable } =
  require('react-native-reanimated/src/core') as typeof import('react-native-reanimated/lib/typescript/core');
export const { Easing } =
  require('react-native-reanimated/src/Easing') as typeof import('react-native-reanimated/lib/typescript/Easing');
export const { useAnimatedProps } =
  require('react-native-reanimated/src/hook/useAnimatedProps') as typeof import('react-native-reanimated/lib/typescript/hook/useAnimatedProps');
export const { useAnimatedReaction } =
  require('react-native-reanimated/src/hook/useAnimatedReaction') as typeof import('react-native-reanimated/lib/typescript/hook/useAnimatedReaction');
export const { useAnimatedRef } =
  require('react-native-reanimated/src/hook/useAnimatedRef') as typeof import('react-native-reanimated/lib/typescript/hook/useAnimatedRef');
export const { useAnimatedStyle } =
  require('react-native-reanimated/src/hook/useAnimatedStyle') as typeof import('react-native-reanimated/lib/typescript/hook/useAnimatedStyle');
export const { useDerivedValue } =
  require('react-native-reanimated/src/hook/useDerivedValue') as typeof import('react-native-reanimated/lib/typescript/hook/useDerivedValue');
export const { useEvent } =
  require('react-native-reanimated/src/hook/useEvent') as typeof import('react-native-reanimated/lib/typescript/hook/useEvent');
export const { useHandler } =
  require('react-native-reanimated/src/hook/useHandler') as typeof import('react-native-reanimated/lib/typescript/hook/useHandler');
export const { useSharedValue } =
  require('react-native-reanimated/src/hook/useSharedValue') as typeof import('react-native-reanimated/lib/typescript/hook/useSharedValue');
export const { clamp, interpolate } =
  require('react-native-reanimated/src/interpolation') as typeof import('react-native-reanimated/lib/typescript/interpolation');
export const { scrollTo } =
  require('react-native-reanimated/src/platformFunctions/scrollTo') as typeof import('react-native-reanimated/lib/typescript/platformFunctions/scrollTo');
export const { runOnUI } =
  require('react-native-reanimated/src/workletFunctions') as typeof import('react-native-reanimated/lib/typescript/workletFunctions');

initializeReanimatedModule(ReanimatedModule);

export default Animated;
