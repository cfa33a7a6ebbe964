/*
 * Checks the two pure rules behind the profile's foot: the chat button's distance and the message
 * length that turns on the error look.
 */
import { chatButtonBottomOf, introMessageAtLimit } from './profileChat';

describe('chatButtonBottomOf', () => {
  // With a match the third column changes nothing. Without one, 65 needs both a working banner and
  // a drawn box.
  test.each([
    // match, banner failed, box shown → distance
    [true, true, false, 0],
    [true, true, true, 0],
    [true, false, false, 10],
    [true, false, true, 10],
    [false, true, false, 10],
    [false, true, true, 10],
    [false, false, false, 10],
    [false, false, true, 65],
  ])('match %s, banner failed %s, box shown %s → %i', (match, failed, shown, bottom) => {
    expect(
      chatButtonBottomOf({
        isProfileIsAMatch: match,
        bannerAdLoadedFailed: failed,
        messageBoxShown: shown,
      }),
    ).toBe(bottom);
  });
});

test.each([
  [0, false],
  [159, false],
  [160, true],
])('a message of %i characters shows the error look: %s', (length, atLimit) => {
  expect(introMessageAtLimit(length)).toBe(atLimit);
});
