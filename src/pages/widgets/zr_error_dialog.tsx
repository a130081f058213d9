// The error dialog: a face, the message and one button that closes it with true.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZRMethods } from '../../utils/zr_methods';
import { ZRImageButton } from './zr_image_button';
import { present } from './zr_presenter';

export function ZRErrorDialog({
  message,
  buttonTitle,
  close,
}: {
  message: string;
  buttonTitle: string;
  close: (result?: boolean) => void;
}) {
  return (
    <View testID="zr-error-dialog" style={styles.card}>
      {ZRMethods.imageAsset('default_error_face.png', { width: 30, height: 30 })}
      <Text testID="zr-error-dialog-message" style={styles.message}>
        {message}
      </Text>
      <ZRImageButton
        asset="default_bt_bg.png"
        width={160}
        height={40}
        radius={18}
        label={buttonTitle}
        labelStyle={styles.buttonLabel}
        onPress={() => close(true)}
        testID="zr-error-dialog-button"
      />
    </View>
  );
}

/**
 * Shows the dialog and waits for it: true from its button, no value when it was left otherwise.
 * `dismissible: false` keeps a tap outside from closing it.
 */
export function showZRErrorDialog(
  message: string,
  buttonTitle: string,
  options: { dismissible?: boolean } = {},
): Promise<boolean | undefined> {
  return present<boolean>((close) => <ZRErrorDialog message={message} buttonTitle={buttonTitle} close={close} />, {
    kind: 'dialog',
    dismissible: options.dismissible ?? true,
  });
}

const styles = StyleSheet.create({
  card: {
    width: 280,
    borderRadius: 30,
    backgroundColor: '#1C1C1E',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 28,
    paddingBottom: 24,
  },
  message: { color: '#FFFFFF', fontSize: 16, textAlign: 'center', marginTop: 16, marginBottom: 24 },
  buttonLabel: { fontSize: 14 },
});
