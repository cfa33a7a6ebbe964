/*
 * Turns hard-coded titles and bodies into full HTML documents and serves each at a fixed path.
 * Registration walks the address map once and renders every page up front, so requests share the
 * same finished text. Only the security header is worked out per request, from whatever the shared
 * set of app origins holds at that moment.
 */
import type { FastifyInstance } from 'fastify';

/**
 * The service's web site pages the app links to: the privacy policy and the terms, which the app
 * shows in its web view, and the blog. Plain pages without scripts; every link opens in a new
 * window (the app's web view keeps only the page it was given).
 */

interface SitePage {
  /**
   * Goes unescaped into both the document title and the page's heading, so it must be text that
   * also works as HTML.
   */
  title: string;
  /**
   * HTML inserted as it stands, without escaping. White space at both ends is trimmed, which lets
   * the texts below start on a fresh line.
   */
  body: string;
}

/**
 * The link to the terms is relative and works because both pages sit at the root. The address is
 * also repeated in the `frame-src` list of contentSecurityPolicy.ts, so renaming either page means
 * changing the address map, the links in the bodies and that list together.
 */
const PRIVACY: SitePage = {
  title: 'Privacy Policy',
  body: `
<p class="updated">Last updated: 1 December 2026</p>
<p>Kavori helps single people meet. This page says which of your data we keep, why, and what you
can do about it.</p>
<h2>What we keep</h2>
<ul>
  <li>Your account: e-mail address, a hash of your password (never the password itself), or your
  Facebook id when you sign in with Facebook.</li>
  <li>Your profile: name, date of birth, gender, photos and the details you choose to fill in.</li>
  <li>Your approximate location, to show you people nearby. We store the city and coordinates you
  last opened the app from; we keep no history of places.</li>
  <li>Your activity: likes, passes, matches, favourites, blocks, profile visits and messages.</li>
  <li>A device token, so that we can send you the notifications you switched on.</li>
</ul>
<h2>Who sees it</h2>
<p>Other members see your profile, your photos, your age and your distance from them, never your
e-mail address or exact position. Messages are seen only by the two people in a conversation.
Hidden profiles are shown to nobody.</p>
<h2>Advertising</h2>
<p>Kavori is free and shows ads. Ads are requested without personalisation: advertisers get no
profile data from us.</p>
<h2>Your choices</h2>
<p>You can change your profile, switch notifications off, hide your profile or delete your account
at any time in the app's settings. Deleting your account removes your profile, photos, likes,
matches and conversations from our servers.</p>
<p>If you believe we handle your data wrongly, you may complain to your data protection authority;
in the European Union, the
<a href="https://www.edpb.europa.eu/about-edpb/about-edpb/members_en" rel="noopener noreferrer">European Data Protection Board</a>
lists them all.</p>
<p>See also our <a href="terms.html">terms of use</a>.</p>
<h2>Contact</h2>
<p>Questions about this policy: <a href="mailto:privacy@kavori.app">privacy@kavori.app</a>.</p>`,
};

const TERMS: SitePage = {
  title: 'Terms & conditions',
  body: `
<p class="updated">Last updated: 1 December 2026</p>
<p>By creating a Kavori account you agree to these terms.</p>
<h2>Who may join</h2>
<p>You must be at least 18 years old and single, or honest about your situation in your profile.
One person, one account.</p>
<h2>How to behave</h2>
<ul>
  <li>Use your own photos and true details.</li>
  <li>Be respectful. No harassment, hate, threats or sexual content sent to people who did not ask
  for it.</li>
  <li>No advertising, selling or asking members for money.</li>
</ul>
<p>Members can report and block anyone. We may hide or close accounts that break these rules.</p>
<h2>Your content</h2>
<p>Your photos and texts stay yours. You allow us to show them to other members for as long as
your profile is visible.</p>
<h2>The service</h2>
<p>Kavori is free. We work to keep it available but cannot promise it never stops, and we cannot
check every member: meet new people in public places and take care.</p>
<h2>Leaving</h2>
<p>You can delete your account at any time in the app's settings.</p>
<p>How we handle your data is set out in our <a href="privacy.html">privacy policy</a>.</p>`,
};

/**
 * Articles appear in the order written here, newest first; nothing sorts them by date. Unlike the
 * other two pages, this one is not in the `frame-src` list of the app's page, so it cannot be
 * opened in a frame there.
 */
const BLOG: SitePage = {
  title: 'Kavori blog',
  body: `
<article>
  <h2>Five first messages that get an answer</h2>
  <p class="updated">12 November 2026</p>
  <p>Ask about something in their photos, keep it short, and skip the "hey". Curiosity beats
  compliments every time.</p>
</article>
<article>
  <h2>Verified profiles are here</h2>
  <p class="updated">28 October 2026</p>
  <p>Take a selfie in the app and get the blue badge once we have checked it against your photos.
  Verified members get more matches.</p>
</article>`,
};

/** The pages by address. */
export const SITE_PAGES: Readonly<Record<string, SitePage>> = {
  '/privacy.html': PRIVACY,
  '/terms.html': TERMS,
  '/blog.html': BLOG,
};

/**
 * Wraps a page in the shared shell. The class `updated` and the line between neighbouring articles
 * are styled here, so the bodies depend on this style block.
 */
function html(page: SitePage): string {
  // The doctype has to be the very first thing in the text, since a browser that finds none falls
  // back to quirks mode.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title} · Kavori</title>
<base target="_blank">
<style>
  body { margin: 0; padding: 16px 20px 32px; font: 16px/1.5 Roboto, Arial, sans-serif;
    color: #222; background: #fff; }
  h1 { margin: 0 0 4px; font-size: 24px; color: #ef5869; }
  h2 { margin: 24px 0 4px; font-size: 18px; }
  .updated { margin: 0; color: #6f6f6f; font-size: 13px; }
  a { color: #1a73e8; }
  ul { padding-left: 20px; }
  article + article { margin-top: 8px; border-top: 1px solid #ececec; }
</style>
</head>
<body>
<h1>${page.title}</h1>
${page.body.trim()}
</body>
</html>
`;
}

/**
 * Nothing runs in these pages, nothing is submitted from them, and only the app's own pages may
 * frame them.
 */
export function sitePageSecurityPolicy(frameAncestors: readonly string[]): string {
  // `default-src` is the fallback for scripts, frames and connections, but not for `base-uri`,
  // `form-action` or `frame-ancestors`, so those are spelled out. The inline style permission is
  // needed by the style block in the shell. `base-uri 'none'` does not disturb the shell's base
  // element, which sets a target and no address. With no origins given, the last directive becomes
  // `frame-ancestors 'none'`, and no page may frame these.
  return [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    "img-src 'self' data:",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${frameAncestors.length > 0 ? frameAncestors.join(' ') : "'none'"}`,
  ].join('; ');
}

/** Serves the site pages; `appOrigins` are read per request (they are known once all listen). */
export function registerSitePages(app: FastifyInstance, appOrigins: ReadonlySet<string>): void {
  // Each key of the map is used directly as the route path, so a page added there is served
  // without further wiring.
  for (const [path, page] of Object.entries(SITE_PAGES)) {
    const body = html(page);
    // The set is spread inside the handler on purpose: building the policy beside `body` would
    // freeze the origins known at registration, and an empty set then would keep the app's own web
    // view from framing the pages.
    app.get(path, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .header('x-content-type-options', 'nosniff')
        .header('referrer-policy', 'no-referrer')
        .header('content-security-policy', sitePageSecurityPolicy([...appOrigins]))
        .send(body),
    );
  }
}
