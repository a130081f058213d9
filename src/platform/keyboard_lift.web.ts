// In the browser no soft keyboard moves the page: the lift stays 0, and the keyboard library
// (with the animation library under it) stays out of the web build.
import { useState } from 'react';
import { Animated } from 'react-native';

export function useKeyboardLift(): Animated.Value {
  const [zero] = useState(() => new Animated.Value(0));
  return zero;
}
