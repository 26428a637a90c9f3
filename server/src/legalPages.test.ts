/*
 * Fetches the legal pages from a real test server, checking the status, the French markup and the
 * refusals for unknown names and other methods.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing/testServer.ts';

let api: TestServer;

beforeAll(async () => {
  api = await startTestServer();
});
afterAll(() => api.close());

describe('terms and privacy pages', () => {
  // The second path carries a query, which must not change the page found.
  it.each([
    ['/tervano/toc.html', "Conditions générales d'utilisation"],
    ['/tervano/privacy.html?lang=fr', 'Politique de confidentialité'],
  ])('serves %s as a French page sized for a phone', async (path, title) => {
    const response = await fetch(`${api.server.origin}${path}`);
    const html = await response.text();

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(html).toContain('<html lang="fr">');
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(html).toContain(`<h1>${title}</h1>`);
  });

  // `/tervano/` leaves an empty page name, which matches no page and so gives 404 instead of an
  // index.
  it.each([
    ['GET', '/tervano/absente.html', 404],
    ['GET', '/tervano/', 404],
    ['POST', '/tervano/toc.html', 405],
  ])('answers %s %s with %i', async (method, path, status) => {
    const response = await fetch(`${api.server.origin}${path}`, { method });

    expect(response.status).toBe(status);
  });
});
