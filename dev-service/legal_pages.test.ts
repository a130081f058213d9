/*
 * Starts one real service for the whole run, fetches the legal pages over HTTP and checks their
 * headers, heading and reaction to a scripted fault.
 */
import { startDevService, type DevService } from './server';

let svc: DevService;
beforeAll(async () => {
  svc = await startDevService({ port: 0 });
});
afterAll(() => svc.close());
// The service is shared, so a fault left by a failed test would otherwise spill into the next.
afterEach(() => svc.switches.clear());

test.each([
  ['terms.html', 'User Agreement'],
  ['privacy.html', 'Privacy Policy'],
])('%s is a plain page that the isolated web build may frame', async (name, title) => {
  const res = await fetch(`${svc.url}legal/${name}`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
  expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
  expect(res.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
  expect(res.headers.get('access-control-allow-origin')).toBe('*');
  expect(await res.text()).toContain(`<h1 id="legal-title">${title}</h1>`);
});

test('an unknown page is 404; a scripted fault applies until cleared', async () => {
  expect((await fetch(`${svc.url}legal/other.html`)).status).toBe(404);
  // Set without `times`; the two fetches that follow show that one request does not use the fault
  // up.
  svc.switches.set('legal', { kind: 'http', status: 503 });
  expect((await fetch(`${svc.url}legal/terms.html`)).status).toBe(503);
  expect((await fetch(`${svc.url}legal/terms.html`)).status).toBe(503);
  svc.switches.clear('legal');
  expect((await fetch(`${svc.url}legal/terms.html`)).status).toBe(200);
});
