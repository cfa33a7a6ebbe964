// The lint rule that keeps colours and font families in the theme tokens.
import { Linter } from 'eslint';
import path from 'node:path';

/**
 * Three levels up from this folder is the repository root, where the ESLint config lies; moving
 * this test means changing the path.
 */
const root = path.resolve(__dirname, '../../..');
// The config module itself: ESLint's own loader needs dynamic import, which Jest lacks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config: Linter.Config[] = require(path.join(root, 'eslint.config.js'));
/**
 * The working directory is the base for the config's file patterns, so it must be the root for
 * `src/...` paths to match them.
 */
const linter = new Linter({ cwd: root });

/**
 * Lints a piece of code as if it stood in the given file and counts the findings of the one rule.
 * The file need not exist: its path only selects which config entries apply. Findings of other
 * rules in these tiny snippets are left out of the count.
 */
function themeFindings(file: string, code: string): number {
  const messages = linter.verify(code, config, path.join(root, file));
  return messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

describe('colour and font literals outside the tokens', () => {
  // Each snippet holds one forbidden literal, so the expected count is exactly 1: zero means the
  // rule missed it, two means it was reported twice.
  it.each([
    [
      'a hex colour in a screen',
      'src/screens/auth/X.tsx',
      "export const s = { color: '#ef5869' };",
    ],
    [
      'rgba() in a component',
      'src/components/X.tsx',
      "export const s = { backgroundColor: 'rgba(0, 0, 0, 0.4)' };",
    ],
    [
      'a colour inside a border',
      'src/platform/overlay/X.web.tsx',
      "export const s = { border: '1px solid #bdbdbd' };",
    ],
    [
      'a colour in a template',
      'src/app/X.tsx',
      'const w = 3;\nexport const s = `${w}px solid #FFFFFF`;',
    ],
    ['a named colour', 'src/screens/X.tsx', "export const s = { color: 'white' };"],
    [
      'a named colour in a prop',
      'src/screens/X.tsx',
      'export const e = <X backgroundColor="transparent" />;',
    ],
    [
      'a family name',
      'src/components/cards/X.tsx',
      "export const s = { fontFamily: 'Roboto-Bold' };",
    ],
  ])('fail lint: %s', (_what, file, code) => {
    expect(themeFindings(file, code)).toBe(1);
  });

  // The first two rows hold literals that would fail in a screen and pass because of their path.
  // The last two are in a screen and pass because of their content: "Red" under `label` is not a
  // colour property.
  it.each([
    ['the palette', 'src/components/styles/palette.ts', "export const p = { text: '#000000' };"],
    ['a test', 'src/screens/X.test.tsx', "export const s = { color: '#ef5869' };"],
    [
      'a token',
      'src/screens/X.tsx',
      'export const s = { color: palette.primary, fontFamily: typography.family.bold };',
    ],
    [
      'text that only looks like one',
      'src/screens/X.tsx',
      "export const s = { label: 'Red', testID: 'steps-dot-2' };",
    ],
  ])('pass lint: %s', (_what, file, code) => {
    expect(themeFindings(file, code)).toBe(0);
  });
});

// Both rules are options of one ESLint rule: where their file sets meet, one must not undo the other.
describe('an address with the access token in a drawn part', () => {
  it.each([
    ['a screen', 'src/screens/X.tsx'],
    ['a component', 'src/components/X.tsx'],
    ['an action creator', 'src/actions/X.ts'],
  ])('fails lint in %s', (_what, file) => {
    // The message is compared here, not the count, because the colour and address checks report
    // under the same rule id. Were one set of options to replace the other for these paths, this
    // message would be gone.
    const messages = linter.verify(
      "const t = 'x';\nexport const url = `users?access_token=${t}`;",
      config,
      path.join(root, file),
    );
    expect(messages.map((m) => m.message)).toContain(
      'Build request addresses in src/services/api/ (see address.ts).',
    );
  });
});
