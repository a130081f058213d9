// react-native-svg's web typings leave `children` out of the props its container elements share
// (Defs takes nothing else), though the web elements render their children.
import type { ReactNode } from 'react';

declare module 'react-native-svg/lib/typescript/web/types' {
  interface BaseProps {
    children?: ReactNode;
  }
}
