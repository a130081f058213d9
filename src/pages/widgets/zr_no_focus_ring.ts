// The browser draws its focus ring as a light frame inside the dark text boxes; its "auto" style
// ignores a zero width, so the ring is switched off by style. Nothing on the device.
import { Platform, type TextStyle } from 'react-native';

export const zrNoFocusRing: TextStyle | undefined =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;
