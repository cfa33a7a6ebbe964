/*
 * Checks how an exported web build is made ready for serving: the content policy derived from the
 * configured hosts, the preload links for early pictures, and the pass that applies both to a
 * folder and adds compressed copies. The first two groups call the functions on literal settings,
 * file names and page text. The last one lays out a small build in a temporary folder, runs the
 * whole pass and reads the results from disk.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { contentSecurityPolicy, type PolicySettings } from '../src/web/contentSecurityPolicy';
import { finishWebBuild, pictureFile, withPreloads } from '../src/web/finishWebBuild';
import { PAGE_HEADERS_FILE } from '../src/web/staticSite';

/**
 * The API and image hosts carry no port, since the policy adds the ports itself, while the other
 * three are full origins. Here the city and Facebook origins equal the API's address on port 3000.
 */
const LOCAL: PolicySettings = {
  apiHost: 'http://127.0.0.1',
  imageUploadHost: 'http://127.0.0.1',
  cityApiOrigin: 'http://127.0.0.1:3000',
  webSiteOrigin: 'http://127.0.0.1:8080',
  facebookStandInOrigin: 'http://127.0.0.1:3000',
};
/**
 * Every setting has a host of its own, so a source that ends up in the wrong directive shows at
 * once.
 */
const DEPLOYED: PolicySettings = {
  apiHost: 'https://api.kavori.example',
  imageUploadHost: 'https://img.kavori.example',
  cityApiOrigin: 'https://geo.example',
  webSiteOrigin: 'https://kavori.example',
  facebookStandInOrigin: 'https://fb.example',
};

/** The policy as a map from directive to its sources. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      // The first word is the directive and the rest are its sources: "img-src 'self' data:"
      // becomes img-src with two entries. Trimming matters because the blank after a semicolon
      // would otherwise give an empty name.
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it.each([
    [
      'the devserver',
      LOCAL,
      {
        'connect-src': [
          "'self'",
          'blob:',
          'http://127.0.0.1:3000',
          'http://127.0.0.1:3002',
          'http://127.0.0.1:3005',
          'http://127.0.0.1:3001',
          'ws://127.0.0.1:3001',
        ],
        'img-src': [
          "'self'",
          'data:',
          'blob:',
          'http://127.0.0.1:3000',
          'http://127.0.0.1:3002',
          'http://127.0.0.1:3005',
        ],
        'frame-src': ['http://127.0.0.1:8080/privacy.html', 'http://127.0.0.1:8080/terms.html'],
      },
    ],
    [
      'a deployment',
      DEPLOYED,
      {
        'connect-src': [
          "'self'",
          'blob:',
          'https://api.kavori.example:3000',
          'https://api.kavori.example:3002',
          'https://img.kavori.example:3005',
          'https://api.kavori.example:3001',
          'wss://api.kavori.example:3001',
          'https://geo.example',
          'https://fb.example',
        ],
        'img-src': [
          "'self'",
          'data:',
          'blob:',
          'https://api.kavori.example:3000',
          'https://api.kavori.example:3002',
          'https://img.kavori.example:3005',
          'https://fb.example',
        ],
        'frame-src': ['https://kavori.example/privacy.html', 'https://kavori.example/terms.html'],
      },
    ],
  ])('%s: pictures, connections and frames only to its configured hosts', (_, settings, want) => {
    const got = directives(contentSecurityPolicy(settings));
    // Compares the order of sources as well, but only for the directives listed in the row.
    for (const [name, sources] of Object.entries(want)) expect(got.get(name)).toEqual(sources);
  });

  it.each([LOCAL, DEPLOYED])('runs no inline script and no eval (%#)', (settings) => {
    const got = directives(contentSecurityPolicy(settings));
    // An exact list, so adding 'unsafe-inline', 'unsafe-eval' or a further host to the scripts
    // makes this fail.
    expect(got.get('script-src')).toEqual(["'self'"]);
    expect(got.get('default-src')).toEqual(["'self'"]);
    expect(got.get('object-src')).toEqual(["'none'"]);
    expect(got.get('frame-ancestors')).toEqual(["'none'"]);
  });
});

describe('preload links', () => {
  // Stands in the place of the 32 hex digits that exported file names carry between name and
  // extension.
  const HASH = '0123456789abcdef0123456789abcdef';
  const page = '<html>\n  <head>\n    <title>kavori</title>\n  </head>\n  <body></body>\n</html>';

  it('names the exported file of a picture at its base scale, and only when it is unique', () => {
    const files = [`landing-background.${HASH}.webp`, `text-logo.${HASH}.png`, 'landing.png'];
    expect(pictureFile(files, 'landing-background')).toBe(`landing-background.${HASH}.webp`);
    expect(pictureFile(files, 'text-logo')).toBe(`text-logo.${HASH}.png`);
    // Neither candidate counts: landing.png has no hash, and landing-background only begins with
    // the wanted name.
    expect(pictureFile(files, 'landing')).toBeUndefined();
    // Replacing the first 0 gives a second hash, so two files now match landing-background. The
    // answer is then undefined rather than a pick between them.
    expect(
      pictureFile(
        [...files, `landing-background.${HASH.replace('0', 'f')}.png`],
        'landing-background',
      ),
    ).toBeUndefined();
  });

  it('adds one link per early picture found, inside the head, the landing logo first and high', () => {
    // Deliberately not in the expected order, which shows that the links follow a fixed order and
    // not that of the file list.
    const pictures = [
      `text-logo.${HASH}.png`,
      `landing-background.${HASH}.webp`,
      `app-logo.${HASH}.webp`,
    ];
    const html = withPreloads(page, pictures);
    // Cut off before the closing tag, so links placed after the head would not be found.
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain(
      `    <link rel="preload" as="image" href="/assets/src/images/app-logo.${HASH}.webp" fetchpriority="high" />\n` +
        `    <link rel="preload" as="image" href="/assets/src/images/landing-background.${HASH}.webp" fetchpriority="low" />\n` +
        `    <link rel="preload" as="image" href="/assets/src/images/text-logo.${HASH}.png" />\n`,
    );
    // a page finished twice keeps one link each
    expect(withPreloads(html, pictures)).toBe(html);
  });

  it('leaves the page as it is when the pictures are not in the build', () => {
    expect(withPreloads(page, ['something-else.png'])).toBe(page);
  });
});

describe('finishWebBuild', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'kavori-finish-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const put = (relative: string, body: string | Buffer) => {
    // The trailing '..' gives the parent folder of the file. For index.html that is dir itself,
    // which exists already and is accepted because of recursive.
    mkdirSync(join(dir, relative, '..'), { recursive: true });
    writeFileSync(join(dir, relative), body);
  };

  it('writes the page’s policy, its preload links and compressed copies of what shrinks', async () => {
    // About 14,000 characters of repeated text, which any compression shrinks well.
    const script = `var app = ${JSON.stringify('kavori '.repeat(2000))};`;
    put(
      'index.html',
      `<html><head><title>kavori</title></head><body>${'x'.repeat(2000)}</body></html>`,
    );
    put('_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', script);
    // Only eight characters long, this one must get no compressed copy.
    put('_expo/static/js/web/tiny-0123456789abcdef0123456789abcdef.js', 'var a=1;');
    // Equal bytes would shrink very well, so a missing copy shows that pictures are left out for
    // their type and not because compressing gained nothing.
    put('assets/src/images/text-logo.0123456789abcdef0123456789abcdef.png', Buffer.alloc(5000, 3));

    await finishWebBuild(dir, DEPLOYED);

    const headers = JSON.parse(readFileSync(join(dir, PAGE_HEADERS_FILE), 'utf8'));
    // Compares the whole record, so a further header written by the pass has to be added here too.
    expect(headers).toEqual({ 'content-security-policy': contentSecurityPolicy(DEPLOYED) });
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(page).toContain(
      'href="/assets/src/images/text-logo.0123456789abcdef0123456789abcdef.png"',
    );

    const js = join(dir, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js');
    expect(brotliDecompressSync(readFileSync(`${js}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${js}.gz`)).toString()).toBe(script);
    // the page is compressed as finished, with its links
    expect(gunzipSync(readFileSync(join(dir, 'index.html.gz'))).toString()).toBe(page);
    // too small to be worth it; a picture is compressed already
    expect(
      existsSync(join(dir, '_expo/static/js/web/tiny-0123456789abcdef0123456789abcdef.js.br')),
    ).toBe(false);
    expect(
      existsSync(join(dir, 'assets/src/images/text-logo.0123456789abcdef0123456789abcdef.png.gz')),
    ).toBe(false);
  });
});
