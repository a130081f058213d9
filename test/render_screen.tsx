// Screen-test render: the element inside a safe area with fixed metrics, so layouts that read the
// insets render the same on every machine.
import { render, type RenderOptions } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider, type EdgeInsets, type Metrics } from 'react-native-safe-area-context';

export const screenFrame = { x: 0, y: 0, width: 390, height: 844 };

export type ScreenOptions = Omit<RenderOptions, 'wrapper'> & {
  /** Insets other than zero, e.g. a status bar of `{ top: 20 }`. */
  insets?: Partial<EdgeInsets>;
  /** Window size other than the default phone. */
  size?: { width: number; height: number };
};

export function screenMetricsWith(insets: Partial<EdgeInsets> = {}, size?: ScreenOptions['size']): Metrics {
  return {
    frame: { ...screenFrame, ...size },
    insets: { top: 0, left: 0, right: 0, bottom: 0, ...insets },
  };
}

/** Renders `ui` in a safe area with fixed metrics; `rerender` keeps the same safe area. */
export function renderScreen(ui: React.ReactElement, { insets, size, ...options }: ScreenOptions = {}) {
  const metrics = screenMetricsWith(insets, size);
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
  );
  return render(ui, { ...options, wrapper });
}
