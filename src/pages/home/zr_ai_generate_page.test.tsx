/*
 * Renders the generate page with a 36-point top inset and a null task, then checks that Cancel is
 * absolutely placed at 56, inset plus 20, not at a bare 20.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ZRAiGeneratePage } from './zr_ai_generate_page';
import { renderScreen } from '../../../test/render_screen';

test('"Cancel" sits inside the safe area, below the status bar', () => {
  renderScreen(<ZRAiGeneratePage route={{ key: 'generate-1', params: { taskId: null } }} />, { insets: { top: 36 } });
  const style = StyleSheet.flatten(screen.getByTestId('zr-generate-cancel').props.style);
  expect(style.position).toBe('absolute');
  expect(style.top).toBe(36 + 20);
});
