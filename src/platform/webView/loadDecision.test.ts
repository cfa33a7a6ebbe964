/*
 * Holds loadDecision to a table of addresses, all compared with one page.
 */
import { loadDecision } from './loadDecision';

const PAGE = 'https://kavori.example/privacy.html';

// Only the fragment may differ from the page: "#cookies" loads, while "?x=1" or http in place of
// https makes another address. The page itself loads even in an inner frame, because equality is
// tested before the frame.
it.each([
  [PAGE, true, 'load'],
  [`${PAGE}#cookies`, true, 'load'],
  ['https://kavori.example/terms.html', true, 'openOutside'],
  ['https://kavori.example/privacy.html?x=1', true, 'openOutside'],
  ['http://kavori.example/privacy.html', true, 'openOutside'],
  ['https://other.example/', true, 'openOutside'],
  ['mailto:privacy@kavori.example', true, 'openOutside'],
  ['tel:+100', true, 'openOutside'],
  ['javascript:alert(1)', true, 'refuse'],
  ['intent://scan/#Intent;scheme=zxing;end', true, 'refuse'],
  ['file:///data/data/com.kavori.app/files/x', true, 'refuse'],
  ['about:blank', true, 'refuse'],
  ['https://ads.example/frame', false, 'refuse'],
  [PAGE, false, 'load'],
])('%s (top frame %s) → %s', (url, isTopFrame, decision) => {
  expect(loadDecision(PAGE, url, isTopFrame)).toBe(decision);
});
