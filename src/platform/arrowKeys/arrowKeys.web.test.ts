/**
 * @jest-environment jsdom
 */
import { overlayStore } from '../overlay/overlayStore';
import { arrowKeys } from './arrowKeys.web';

/**
 * Emptied in place before each test, because the subscription's callback keeps pushing to this
 * same array.
 */
const heard: string[] = [];
let stop = () => {};

beforeEach(() => {
  heard.length = 0;
  stop = arrowKeys.subscribe((key) => heard.push(key));
});

afterEach(() => {
  // The document outlives each test, so a handler left on it would push later keys into `heard` a
  // second time. Calling `stop` again after a test that already did is harmless: removing an
  // absent handler does nothing.
  stop();
  document.body.innerHTML = '';
});

function press(key: string, target: EventTarget = document.body, init: KeyboardEventInit = {}) {
  // Without `bubbles` an event sent to a field would not reach the handler on the document, and
  // without `cancelable` `preventDefault` would leave `defaultPrevented` false.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

function element(html: string): HTMLElement {
  document.body.innerHTML = html;
  return document.body.firstElementChild as HTMLElement;
}

describe('arrow keys in the browser', () => {
  it('hands the page its left and right arrows and keeps them from scrolling it', () => {
    const right = press('ArrowRight');
    press('ArrowLeft');
    press('ArrowUp');
    press('Enter');
    // Four presses give two entries: ArrowUp and Enter have no mapping and return early.
    expect(heard).toEqual(['right', 'left']);
    expect(right.defaultPrevented).toBe(true);
  });

  it.each([
    ['a text field', '<input type="text" />'],
    ['a text area', '<textarea></textarea>'],
    ['a drop-down', '<select><option>a</option></select>'],
    ['an editable element', '<div contenteditable="true"></div>'],
  ])('leaves keys typed into %s to it', (_name, html) => {
    const field = element(html);
    // jsdom does not derive this from the attribute.
    if (html.includes('contenteditable'))
      Object.defineProperty(field, 'isContentEditable', { value: true });
    // The field is the event's target while the handler sits on the document, so the key does
    // arrive and is turned away by the check of the target.
    const event = press('ArrowRight', field);
    expect(heard).toEqual([]);
    expect(event.defaultPrevented).toBe(false);
  });

  it.each([
    ['held down', { repeat: true }],
    ['with Alt', { altKey: true }],
    ['with Ctrl', { ctrlKey: true }],
    ['with Meta', { metaKey: true }],
  ])('ignores a key %s', (_name, init) => {
    press('ArrowRight', document.body, init);
    expect(heard).toEqual([]);
  });

  it('gives the page nothing while an alert dialog covers it', () => {
    overlayStore.showAlert({
      title: 'Title',
      message: 'Message',
      buttons: [{ text: 'OK' }],
      cancelable: false,
    });
    const event = press('ArrowRight');
    expect(event.defaultPrevented).toBe(false);
    // The overlay store is shared by the tests, so pressing the button both shows that ArrowLeft
    // gets through again and leaves no alert to block the tests that follow.
    const [shown] = overlayStore.getState().alerts;
    overlayStore.pressAlertButton(shown.id, 0);
    press('ArrowLeft');
    expect(heard).toEqual(['left']);
  });

  it.each(['interstitial', 'rewarded'] as const)(
    'gives the page nothing while a stand-in %s ad covers it',
    (kind) => {
      overlayStore.showAd({ kind, onReward: () => {}, onClose: () => {} });
      press('ArrowRight');
      const [shown] = overlayStore.getState().ads;
      // Closing by id uncovers the page, so of the two presses only the later ArrowLeft is heard.
      overlayStore.closeAd(shown.id);
      press('ArrowLeft');
      expect(heard).toEqual(['left']);
    },
  );

  it('stops listening once unsubscribed', () => {
    stop();
    press('ArrowRight');
    expect(heard).toEqual([]);
  });
});
