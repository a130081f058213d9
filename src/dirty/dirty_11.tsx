// Filler list 11.
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { lazy } from './lazy';
import type { FillerBuilder } from './pieces';

// Stands in until the list's own builders are written.
function pending11(): ReactElement {
  return <View />;
}

/** The builders, made on first read. */
export const randomWidgetList11 = lazy((): readonly FillerBuilder[] => Object.freeze([pending11]));
