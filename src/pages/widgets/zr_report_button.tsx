// The report icon: opens the report dialog, which a tap outside closes. The button does not wait
// for the dialog or read its result.
import React from 'react';
import { Pressable } from 'react-native';

import { tr } from '../../utils/i18n';
import { debugLog } from '../../utils/log';
import { ZRMethods } from '../../utils/zr_methods';
import { ZRReportAlertDialog } from './zr_report_alert_dialog';
import { present } from './zr_presenter';

export function showReportDialog(): Promise<string | undefined> {
  return present<string>((close) => <ZRReportAlertDialog close={close} />, { kind: 'dialog', dismissible: true });
}

export function ZRReportButton() {
  const onPress = () => {
    showReportDialog().catch((e: unknown) => debugLog(`ZRReportButton dialog failed: ${String(e)}`));
  };
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      testID="zr-report-button"
      accessibilityRole="button"
      accessibilityLabel={tr('Report')}
    >
      {ZRMethods.imageAsset('default_report.png', { width: 24, height: 24 })}
    </Pressable>
  );
}
