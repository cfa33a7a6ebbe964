/*
 * Fetches the privacy, terms and blog pages from the web listener and checks their headers and
 * markup. The web root doesn't exist and seeding is off, so the pages have to come without a web
 * build or data.
 */
import { startTestServer, type TestServer } from './testServer';

let t: TestServer;
let site: string;

beforeAll(async () => {
  t = await startTestServer({ webPort: 0, webRoot: '/nonexistent', seed: false });
  site = `http://127.0.0.1:${t.server.ports.web}`;
});
afterAll(() => t.close());

/**
 * Turns a policy into a map from directive to its values: "default-src 'none'" becomes default-src
 * with ["'none'"]. A null header gives a map without the directives, so the expectations fail
 * instead of throwing.
 */
const directives = (policy: string | null) =>
  new Map((policy ?? '').split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('web site pages', () => {
  it.each([
    ['/privacy.html', 'Privacy Policy'],
    ['/terms.html', 'Terms & conditions'],
    ['/blog.html', 'Kavori blog'],
  ])('%s is a script-free page whose links all open in a new window', async (path, title) => {
    const answer = await fetch(site + path);
    const body = await answer.text();

    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(body).toContain(`<h1>${title}</h1>`);
    expect(body).toContain('<base target="_blank">');
    expect(body).not.toMatch(/<script|<form|<iframe|\son\w+=/i);
    const policy = directives(answer.headers.get('content-security-policy'));
    expect(policy.get('default-src')).toEqual(["'none'"]);
    // Framed only by the app's own pages.
    expect(policy.get('frame-ancestors')).toEqual(t.server.webOrigins);
    expect(t.server.webOrigins).toContain(site);
  });

  it('links the privacy policy to another site', async () => {
    const body = await (await fetch(`${site}/privacy.html`)).text();
    const links = [...body.matchAll(/href="([^"]+)"/g)].map((m) => m[1]);
    // At least one link has to be absolute and lead off this site.
    expect(links.some((href) => href.startsWith('https://') && !href.startsWith(site))).toBe(true);
    expect(links).toContain('terms.html');
  });
});
