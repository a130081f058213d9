/*
 * Uploads a small photo to the running service over HTTP and checks what the object store keeps or
 * refuses. Each test starts from a reset state with newly issued credentials, and putObject signs
 * with them unless its options spoil one part of the signature. Refusals are checked by their XML
 * message as well as the status, because several causes share the 403.
 */
import { createHash } from 'node:crypto';

import { startDevService, type DevService } from './server';
import { callApi, putObject, type Credentials, type UploadOptions } from './test_support';

let svc: DevService;
let cred: Credentials;

beforeAll(async () => {
  svc = await startDevService({ port: 0 });
});
afterAll(() => svc.close());
beforeEach(async () => {
  // The reset has to come first, so that the credentials fetched next are issued into the state
  // the test runs with.
  svc.state.reset();
  cred = (await callApi(svc.url, '/api/v1/ai_video/bucket')).json.data;
});

/**
 * With latin1 each character becomes one byte, so \xff stays 0xFF; UTF-8 would turn it into two
 * bytes.
 */
const photo = Buffer.from('\xff\xd8\xff\xe0 a tiny jpeg \xff\xd9', 'latin1');

test.each([
  ['the store path', {}],
  ['the path sent through the host override', { signedPath: '/cos/qelo-1250000000/9f1c.jpg' }],
])('a PUT signed over %s is stored with its ETag', async (_name, opts) => {
  const put = await putObject(svc.url, cred, '9f1c.jpg', photo, opts);
  expect(put.status).toBe(200);
  expect(put.etag).toBe(`"${createHash('md5').update(photo).digest('hex')}"`);
  const obj = svc.state.getObject(cred.bucket_name, '9f1c.jpg')!;
  expect(Buffer.compare(obj.body, photo)).toBe(0);
  expect(obj.contentType).toBe('image/jpeg');
  expect(svc.state.lastRequest()?.signatureValid).toBe(true);

  const back = await fetch(`${svc.url}cos/${cred.bucket_name}/9f1c.jpg`);
  expect(Buffer.from(await back.arrayBuffer())).toEqual(photo);
});

// The options are functions so that they are built when the test runs; the expired case needs the
// time of that moment.
test.each<[string, () => UploadOptions, string]>([
  ['a wrong secret', () => ({ secretKey: 'not-the-secret' }), 'The request signature does not match'],
  ['another signed length', () => ({ signedLength: photo.length + 1 }), 'The request signature does not match'],
  ['another signed path', () => ({ signedPath: '/other.jpg' }), 'The request signature does not match'],
  ['a wrong security token', () => ({ token: 'stolen' }), 'Invalid security token'],
  ['an unknown key id', () => ({ secretId: 'AKIDunknown' }), 'Unknown access key id'],
  [
    'a signature time that has passed',
    () => {
      const now = Math.floor(Date.now() / 1000);
      // The window closed 100 seconds ago. The verifier's 60 seconds of leeway apply only to the
      // start of a window, so this is refused.
      return { keyTime: `${now - 1000};${now - 100}` };
    },
    'Request has expired',
  ],
  ['no signature', () => ({ unsigned: true }), 'Missing Authorization header'],
])('a PUT with %s is refused with an XML error', async (_name, opts, message) => {
  const put = await putObject(svc.url, cred, 'a.jpg', photo, opts());
  expect(put.status).toBe(403);
  expect(put.text).toContain('<Code>AccessDenied</Code>');
  expect(put.text).toContain(`<Message>${message}</Message>`);
  // A refusal must also leave nothing behind in the store.
  expect(svc.state.objects.size).toBe(0);
});

test('other buckets and expired credentials are refused', async () => {
  const other = await putObject(svc.url, { ...cred, bucket_name: 'other-1250000000' }, 'a.jpg', photo);
  expect(other.status).toBe(404);
  expect(other.text).toContain('<Code>NoSuchBucket</Code>');

  // One second back is enough, because the check is nowSec > expiredTime and an equal time would
  // still pass. The secret and token stay right, so expiry is the sole reason for the refusal.
  svc.state.credentials.get(cred.tmp_secret_id)!.expiredTime = Math.floor(Date.now() / 1000) - 1;
  const expired = await putObject(svc.url, cred, 'a.jpg', photo);
  expect([expired.status, expired.text.includes('The temporary credentials have expired')]).toEqual([403, true]);
});

test('a switch can break an upload', async () => {
  // With times set to 1 the first PUT uses up the fault, and the identical second one succeeds.
  svc.switches.set('cos_put', { kind: 'http', status: 503, body: 'slow down', times: 1 });
  expect((await putObject(svc.url, cred, 'a.jpg', photo)).status).toBe(503);
  expect((await putObject(svc.url, cred, 'a.jpg', photo)).status).toBe(200);
});
