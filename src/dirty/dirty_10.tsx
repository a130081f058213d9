// Filler list 10.
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { lazy } from './lazy';
import type { FillerBuilder } from './pieces';

// Stands in until the list's own builders are written.
function pending10(): ReactElement {
  return <View />;
}

/** The builders, made on first read. */
export const randomWidgetList10 = lazy((): readonly FillerBuilder[] => Object.freeze([pending10]));
