// Filler list 12.
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { lazy } from './lazy';
import type { FillerBuilder } from './pieces';

// Stands in until the list's own builders are written.
function pending12(): ReactElement {
  return <View />;
}

/** The builders, made on first read. */
export const randomWidgetList12 = lazy((): readonly FillerBuilder[] => Object.freeze([pending12]));
