// The platform's activity indicator, named for screen readers (the browser's progress bar role needs a name).
import React from 'react';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { tr } from '../../utils/i18n';

export function ZRSpinner(props: ActivityIndicatorProps) {
  return <ActivityIndicator accessibilityLabel={tr('Loading')} {...props} />;
}
