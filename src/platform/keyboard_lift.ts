// How far the soft keyboard has risen, as an animated value (negative while it is up), for
// dialogs that move with it.
import type { Animated } from 'react-native';
import { useKeyboardAnimation } from 'react-native-keyboard-controller';

export function useKeyboardLift(): Animated.Value | Animated.AnimatedInterpolation<number> {
  return useKeyboardAnimation().height;
}
