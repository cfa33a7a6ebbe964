import { readFile, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { precompressTree } from './compression';
import { contentSecurityPolicy, type PolicySettings } from './contentSecurityPolicy';
import { PAGE_HEADERS_FILE } from './staticSite';

/** Where the bundler puts the app's own pictures, under their names plus a content hash. */
const IMAGES_DIR = 'assets/src/images';

/**
 * Pictures the page asks for before its scripts have run, so they arrive while the scripts load:
 * the landing's logo (its largest painted element: a browser does not count a background that
 * fills the window), the landing's background, low so it never holds the scripts back, and the
 * word mark of the loading screen (drawn in the splash already, so it must not blink when the app
 * takes over).
 */
export const EARLY_PICTURES = [
  { name: 'app-logo', priority: 'high' },
  { name: 'landing-background', priority: 'low' },
  { name: 'text-logo', priority: 'auto' },
] as const;

/** The exported file of one of the app's pictures: `<name>.<hash>.<ext>`, at its base scale. */
export function pictureFile(files: readonly string[], name: string): string | undefined {
  const pattern = new RegExp(`^${name}\\.[0-9a-f]{20,}\\.[a-z0-9]+$`, 'i');
  const matches = files.filter((file) => pattern.test(file));
  return matches.length === 1 ? matches[0] : undefined;
}

/** The page with a preload link for each early picture found, just before the end of its head. */
export function withPreloads(html: string, imageFiles: readonly string[]): string {
  const links = EARLY_PICTURES.flatMap(({ name, priority }) => {
    const file = pictureFile(imageFiles, name);
    if (!file) return [];
    const href = `/${IMAGES_DIR}/${file}`;
    if (html.includes(`href="${href}"`)) return [];
    const fetchPriority = priority === 'auto' ? '' : ` fetchpriority="${priority}"`;
    return [`<link rel="preload" as="image" href="${href}"${fetchPriority} />`];
  });
  const end = html.indexOf('</head>');
  if (links.length === 0 || end === -1) return html;
  // on the head's own indentation when it ends on a line of its own
  const lineStart = html.lastIndexOf('\n', end) + 1;
  const indent = /^[ \t]*$/.test(html.slice(lineStart, end)) ? html.slice(lineStart, end) : '';
  const at = indent ? lineStart : end;
  const lines = links.map((link) => `${indent}  ${link}\n`).join('');
  return html.slice(0, at) + lines + html.slice(at);
}

async function listImages(outDir: string): Promise<string[]> {
  try {
    return await readdir(join(outDir, IMAGES_DIR));
  } catch {
    return [];
  }
}

/**
 * What the browser build needs after the export: the early pictures' preload links in the page,
 * the page's headers for the web server (its Content-Security-Policy, from the settings the
 * build was made with), and compressed copies of every file that shrinks.
 */
export async function finishWebBuild(outDir: string, settings: PolicySettings): Promise<void> {
  const pagePath = join(outDir, 'index.html');
  const page = await readFile(pagePath, 'utf8');
  await writeFile(pagePath, withPreloads(page, await listImages(outDir)));
  const headers = { 'content-security-policy': contentSecurityPolicy(settings) };
  await writeFile(join(outDir, PAGE_HEADERS_FILE), `${JSON.stringify(headers, null, 2)}\n`);
  await precompressTree(outDir);
}
