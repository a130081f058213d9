// The object store under /cos/<bucket>/<key>: signature-checked uploads, and reads of what was
// uploaded with HTTP ranges; errors in the store's XML.
import { randomBytes } from 'node:crypto';
import type * as http from 'node:http';

import {
  applyFault,
  BodyTooLarge,
  MAX_JSON_BODY,
  readBody,
  seen,
  send,
  type StandInContext,
  type StandInRoutes,
} from './http_common';
import { contentTypeOf, serveBlob, strongEtag, type MediaBlob } from './media';
import { cosErrorXml, verifyCosRequest } from './object_store';

/**
 * `maxUpload` caps a PUT body in bytes, and `bucketName` is the one bucket that is answered.
 */
export interface StoreOptions {
  bucketName: string;
  maxUpload: number;
}

function sendXmlError(res: http.ServerResponse, status: number, code: string, message: string, resource: string) {
  send(res, status, cosErrorXml(code, message, resource, randomBytes(12).toString('hex')), 'application/xml');
}

export function storeRoutes(ctx: StandInContext, options: StoreOptions): StandInRoutes {
  const { state, switches, now } = ctx;
  const { bucketName, maxUpload } = options;

  // Apart from a 405, a request is recorded before any fault or check answers it, so tests also
  // find the refused ones in the state.
  const handleCos = async (
    req: http.IncomingMessage,
    res: http.ServerResponse,
    rawPath: string,
    query: URLSearchParams,
  ) => {
    // The bucket ends at the first slash and the key keeps the rest: /cos/b/a/c.jpg gives "b" and
    // "a/c.jpg".
    const m = /^\/cos\/([^/]+)\/(.+)$/.exec(rawPath);
    let bucket = '';
    let key = '';
    // A malformed percent escape makes decodeURIComponent throw; the blank bucket then leads to
    // the InvalidURI answer below.
    try {
      bucket = decodeURIComponent(m?.[1] ?? '');
      key = decodeURIComponent(m?.[2] ?? '');
    } catch {
      bucket = '';
    }
    const resource = `/${key}`;
    const isPut = req.method === 'PUT';
    if (!isPut && req.method !== 'GET' && req.method !== 'HEAD') {
      return sendXmlError(res, 405, 'MethodNotAllowed', 'The method is not allowed', resource);
    }

    let raw: Buffer = Buffer.alloc(0);
    let tooLarge = false;
    try {
      raw = await readBody(req, isPut ? maxUpload : MAX_JSON_BODY);
    } catch (e) {
      // The refusal waits until the request is recorded and its fault taken; `raw` stays empty, so
      // the recorded size is 0.
      if (!(e instanceof BodyTooLarge)) throw e;
      tooLarge = true;
    }
    const record = seen(ctx, req, rawPath, query, isPut ? { size: raw.length } : undefined);
    state.record(record);

    // Taking a fault uses up one of its `times`, even if the request is refused afterwards. HEAD
    // shares cos_get with GET.
    const fault = switches.take(isPut ? 'cos_put' : 'cos_get');
    if (await applyFault(ctx, res, fault)) return;
    if (tooLarge) {
      res.setHeader('Connection', 'close');
      return sendXmlError(
        res,
        400,
        'EntityTooLarge',
        'Your proposed upload exceeds the maximum allowed size',
        resource,
      );
    }
    // Tested on the decoded key, so %2e%2e counts as ".." too; a name like "a..b" passes.
    if (!m || bucket === '' || key === '' || key.split('/').includes('..')) {
      return sendXmlError(res, 400, 'InvalidURI', 'Could not parse the specified URI', resource);
    }
    if (bucket !== bucketName)
      return sendXmlError(res, 404, 'NoSuchBucket', 'The specified bucket does not exist', resource);

    if (!isPut) {
      const obj = state.getObject(bucket, key);
      if (!obj) return sendXmlError(res, 404, 'NoSuchKey', 'The specified key does not exist', resource);
      // HTTP dates carry whole seconds, so an upload at 1999 ms is dated 1000 ms.
      const blob: MediaBlob = {
        body: obj.body,
        contentType: obj.contentType,
        etag: obj.etag,
        lastModified: new Date(Math.floor(obj.uploadedAt / 1000) * 1000),
      };
      return serveBlob(req, res, blob, fault);
    }

    // Only uploads get this far. Decoding the path cannot throw here, since both of its parts were
    // decoded above.
    const check = verifyCosRequest({
      req,
      requestPath: decodeURIComponent(rawPath),
      query,
      bucket,
      key,
      credentials: state.credentials,
      nowSec: Math.floor(now() / 1000),
    });
    // `record` is the object already held in the state, so the outcome shows up there.
    record.signatureValid = check.ok;
    if (!check.ok) {
      record.refusal = check.message;
      return sendXmlError(res, 403, check.code, check.message, resource);
    }
    const etag = strongEtag(raw);
    const contentType = req.headers['content-type'] ?? contentTypeOf(key) ?? 'application/octet-stream';
    // The map key must match the one getObject builds; a second upload to it replaces the first.
    state.objects.set(`${bucket}/${key}`, {
      bucket,
      key,
      body: raw,
      contentType,
      etag,
      uploadedAt: now(),
      accessKeyId: check.credential.secretId,
    });
    res.setHeader('ETag', etag);
    res.setHeader('x-cos-request-id', randomBytes(12).toString('hex'));
    send(res, 200, '');
  };

  return (req, res, path, query) => (path.startsWith('/cos/') ? handleCos(req, res, path, query) : undefined);
}
