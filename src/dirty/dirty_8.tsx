// Filler list 8.
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { lazy } from './lazy';
import type { FillerBuilder } from './pieces';

// Stands in until the list's own builders are written.
function pending8(): ReactElement {
  return <View />;
}

/** The builders, made on first read. */
export const randomWidgetList8 = lazy((): readonly FillerBuilder[] => Object.freeze([pending8]));
