/*
 * Checks both renderings of each thrown value: errorText gives an error's message alone,
 * errorString puts its name in front.
 */
import { errorString, errorText } from './error_text';

/**
 * The overridden name shows that the printed text follows `name`; otherwise it would start with
 * "Error:".
 */
class ZRSampleError extends Error {
  override name = 'ZRSampleError';
}

test.each<[string, unknown, string, string]>([
  ['an error', new Error('boom'), 'boom', 'Error: boom'],
  [
    'a named error',
    new ZRSampleError('[badResponse] status 503'),
    '[badResponse] status 503',
    'ZRSampleError: [badResponse] status 503',
  ],
  ['an error without a message', new TypeError(''), 'TypeError', 'TypeError'],
  ['a text', 'refused', 'refused', 'refused'],
  ['a number', 42, '42', '42'],
  ['nothing', undefined, 'undefined', 'undefined'],
  ['null', null, 'null', 'null'],
  ['an object that cannot print', Object.create(null), '[object Object]', '[object Object]'],
])('%s: message text and printed text', (_n, value, text, printed) => {
  // Object.create(null) has no toString, so String() throws and the "[object Object]" fallback
  // answers.
  expect(errorText(value)).toBe(text);
  expect(errorString(value)).toBe(printed);
});
