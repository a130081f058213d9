/*
 * Runs loadDeviceInfo against a mocked platform module and compares the five static fields it
 * fills. One test has every source answer; the table breaks one source at a time and expects the
 * rest to load. Both work on the same mocks and static fields, so the setup before each test
 * restores them.
 */
import { ZREnvDeviceInfo } from './env_device_info';

/**
 * Jest lifts the jest.mock call above this constant and lets its factory use outer names only when
 * they start with "mock". The factory first runs inside loadDeviceInfo, when this object already
 * exists.
 */
const mockValues = {
  platformLocale: jest.fn(),
  deviceIdentifier: jest.fn(),
  packageInfo: jest.fn(),
  androidApiLevel: jest.fn(() => null),
};
jest.mock('../platform/device_values', () => mockValues);

const fields = ['countryCode', 'languageCode', 'deviceId', 'appVersion', 'appName'] as const;
const read = () => Object.fromEntries(fields.map((f) => [f, ZREnvDeviceInfo[f]]));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Static fields outlive a test, so values from an earlier run could hide a load that sets
  // nothing.
  for (const f of fields) ZREnvDeviceInfo[f] = undefined;
  // The old code "iw" is expected back as "he", joined to the country: "he_IL".
  mockValues.platformLocale.mockReturnValue({ languageCode: 'iw', countryCode: 'IL', scriptCode: null });
  mockValues.deviceIdentifier.mockResolvedValue('a1b2c3');
  mockValues.packageInfo.mockReturnValue({ appName: 'Qelo AI', appVersion: '1.0.0' });
});

test('loads every value from the platform', async () => {
  await ZREnvDeviceInfo.loadDeviceInfo();
  expect(read()).toEqual({
    countryCode: 'IL',
    languageCode: 'he_IL',
    deviceId: 'a1b2c3',
    appVersion: '1.0.0',
    appName: 'Qelo AI',
  });
});

test.each([
  {
    name: 'the device identifier fails',
    breakIt: () => mockValues.deviceIdentifier.mockRejectedValue(new Error('no id')),
    expected: {
      countryCode: 'IL',
      languageCode: 'he_IL',
      deviceId: undefined,
      appVersion: '1.0.0',
      appName: 'Qelo AI',
    },
  },
  {
    name: 'the locale throws',
    breakIt: () =>
      mockValues.platformLocale.mockImplementation(() => {
        throw new Error('no locale');
      }),
    expected: {
      countryCode: undefined,
      languageCode: undefined,
      deviceId: 'a1b2c3',
      appVersion: '1.0.0',
      appName: 'Qelo AI',
    },
  },
  {
    name: 'the package information throws',
    breakIt: () =>
      mockValues.packageInfo.mockImplementation(() => {
        throw new Error('no package');
      }),
    expected: {
      countryCode: 'IL',
      languageCode: 'he_IL',
      deviceId: 'a1b2c3',
      appVersion: undefined,
      appName: undefined,
    },
  },
  {
    name: 'the locale has no country',
    breakIt: () => mockValues.platformLocale.mockReturnValue({ languageCode: 'en', countryCode: null }),
    expected: {
      countryCode: undefined,
      languageCode: 'en',
      deviceId: 'a1b2c3',
      appVersion: '1.0.0',
      appName: 'Qelo AI',
    },
  },
])('when $name the other values still load', async ({ breakIt, expected }) => {
  // Replaces one answer from the setup, which puts it back before the next row.
  breakIt();
  await expect(ZREnvDeviceInfo.loadDeviceInfo()).resolves.toBeUndefined();
  expect(read()).toEqual(expected);
});
