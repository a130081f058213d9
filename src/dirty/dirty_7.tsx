// Filler list 7.
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { lazy } from './lazy';
import type { FillerBuilder } from './pieces';

// Stands in until the list's own builders are written.
function pending7(): ReactElement {
  return <View />;
}

/** The builders, made on first read. */
export const randomWidgetList7 = lazy((): readonly FillerBuilder[] => Object.freeze([pending7]));
