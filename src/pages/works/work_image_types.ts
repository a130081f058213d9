// What the works grid's picture takes, on the device and in the browser alike.
import type { ImageSourcePropType } from 'react-native';

export interface WorkImageProps {
  source: string | ImageSourcePropType;
  width: number;
  height: number;
  fit: 'cover' | 'scale-down';
  testID?: string;
  onLoad?: () => void;
  /** Called when the picture turns out not to be at hand yet as it mounts (it loads). */
  onPending?: () => void;
  onError?: () => void;
}
