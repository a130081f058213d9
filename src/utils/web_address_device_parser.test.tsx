// The same table under the URL parser that the device build installs in place of React Native's.
import { webAddressCases } from '../../test/web_address_cases';
import { isWebAddress } from './web_address';

test('the URL parser here is not React Native’s own, which accepts anything', () => {
  expect(() => new URL('not an address')).toThrow();
});

test.each(webAddressCases)('%s: %j is a web address: %p', (_name, value, expected) => {
  expect(isWebAddress(value)).toBe(expected);
});
