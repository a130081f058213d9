import { isJsonObject } from './json_fields';

test.each<[unknown, boolean]>([
  [{}, true],
  [{ code: 200 }, true],
  [[], false],
  [null, false],
  ['{}', false],
])('isJsonObject(%p) is %p', (value, expected) => {
  expect(isJsonObject(value)).toBe(expected);
});
