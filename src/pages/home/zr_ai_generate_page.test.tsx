import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ZRAiGeneratePage } from './zr_ai_generate_page';

test('"Cancel" sits inside the safe area, below the status bar', () => {
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 36, left: 0, right: 0, bottom: 0 } };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ZRAiGeneratePage route={{ key: 'generate-1', params: { taskId: null } }} />
    </SafeAreaProvider>,
  );
  const style = StyleSheet.flatten(screen.getByTestId('zr-generate-cancel').props.style);
  expect(style.position).toBe('absolute');
  expect(style.top).toBe(36 + 20);
});
