import COS from 'cos-js-sdk-v5';

import { zrCosAuthorization, type ZRCosSignInput } from './cos_signer';

// Each case is signed by our signer and by the vendor SDK's static function; they must agree.
const cases: [string, ZRCosSignInput][] = [
  [
    'an upload with host, length and token',
    {
      secretId: 'AKIDtmp0001',
      secretKey: 'sk/with+chars=',
      method: 'PUT',
      pathname: '/0b7c8a52-6a0e-4c7e-9d59-1f0b1f3d2a11.jpg',
      keyTime: '1700000000;1700003600',
      headers: {
        host: 'bucket-1250000000.cos.accelerate.myqcloud.com',
        'content-length': 1048576,
        'x-cos-security-token': 'tok en/+=',
      },
    },
  ],
  [
    'headers that may not be signed are left out',
    {
      secretId: 'id',
      secretKey: 'key',
      method: 'put',
      pathname: 'no-leading-slash.jpg',
      keyTime: '1;2',
      headers: {
        'Content-Type': 'image/jpeg',
        Authorization: 'x',
        'Cache-Control': 'no-cache',
        'X-COS-Meta-Name': 'Ä ö',
      },
    },
  ],
  [
    'query parameters, sorted and escaped',
    {
      secretId: 'id',
      secretKey: 'key',
      method: 'GET',
      pathname: '/a/b c(1)*.png',
      keyTime: '100;200',
      query: { prefix: "a'b!", Zeta: '', acl: undefined, 'max-keys': 10 },
      headers: { Range: 'bytes=0-9', 'if-match': '"etag"' },
    },
  ],
  [
    'non-ASCII secrets and key',
    {
      secretId: 'ídé',
      secretKey: '密钥',
      method: 'DELETE',
      pathname: '/图片/照片.jpg',
      keyTime: '0;0',
      headers: {},
    },
  ],
];

test.each(cases)('agrees with the vendor signature: %s', (_name, input) => {
  const vendor = COS.getAuthorization({
    SecretId: input.secretId,
    SecretKey: input.secretKey,
    Method: input.method as 'PUT',
    Pathname: input.pathname,
    Query: input.query as Record<string, string>,
    Headers: input.headers as Record<string, string>,
    KeyTime: input.keyTime,
  });
  expect(zrCosAuthorization(input)).toBe(vendor);
});

test('refuses to sign without a secret id or key', () => {
  const base = { method: 'PUT', pathname: '/k.jpg', keyTime: '1;2' };
  expect(() => zrCosAuthorization({ ...base, secretId: '', secretKey: 'k' })).toThrow('missing secret id');
  expect(() => zrCosAuthorization({ ...base, secretId: 'i', secretKey: '' })).toThrow('missing secret key');
});
