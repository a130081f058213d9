/*
 * Runs isWebAddress over the shared case table, one test per row.
 */
import { webAddressCases } from '../../test/web_address_cases';
import { isWebAddress } from './web_address';

test.each(webAddressCases)('%s: %j is a web address: %p', (_name, value, expected) => {
  expect(isWebAddress(value)).toBe(expected);
});
