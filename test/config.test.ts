import { config } from '../src/config';

test('settings load in the node project with their defaults', () => {
  expect(config.apiBaseUrl.endsWith('/')).toBe(true);
  expect(config.signTimeStepMs).toBeGreaterThan(0);
});
