import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { main } from './main';

test('boots to a first screen', () => {
  const App = main();
  render(<App />);
  expect(screen.getByText('Qelo AI')).toBeTruthy();
});
