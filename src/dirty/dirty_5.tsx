// Filler list 5.
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { lazy } from './lazy';
import type { FillerBuilder } from './pieces';

// Stands in until the list's own builders are written.
function pending5(): ReactElement {
  return <View />;
}

/** The builders, made on first read. */
export const randomWidgetList5 = lazy((): readonly FillerBuilder[] => Object.freeze([pending5]));
