// The real message list: a new message draws its own bubble, not again every bubble shown.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Bubble, Send, TEST_ID, type BubbleProps, type IMessage } from 'react-native-gifted-chat';

import { ChatMessageList, type ChatMessageListProps } from './ChatMessageList';
import type { ShownMessage } from './conversationDecisions';

jest.mock('react-native-gifted-chat', () => {
  const actual = jest.requireActual('react-native-gifted-chat');
  return { ...actual, Bubble: jest.fn(actual.Bubble), Send: jest.fn(actual.Send) };
});
// Insets at once, as on a phone: the real provider waits for the native side.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
// As on the device, a shared value is one object for the component's life (the stock mock makes a
// new one each render, which would remount every row).
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useRef } = jest.requireActual<typeof import('react')>('react');
  return {
    ...mock,
    __esModule: true,
    useSharedValue(init: unknown) {
      const value = useRef<unknown>(null);
      value.current ??= mock.useSharedValue(init);
      return value.current;
    },
  };
});
const bubbleCalls = () => (Bubble as unknown as jest.Mock).mock.calls as [BubbleProps<IMessage>][];
/** The messages whose bubbles were drawn since the call count `from`. */
const drawnSince = (from: number) =>
  bubbleCalls()
    .slice(from)
    .map(([props]) => props.currentMessage._id)
    .sort();

const me = { _id: 'me', name: 'Me', avatar: '' };
const other = { _id: 'other', name: 'Other', avatar: '' };
const message = (n: number, from = other): ShownMessage => ({
  _id: `m${n}`,
  text: `text ${n}`,
  createdAt: new Date(Date.UTC(2026, 4, 1, 10, n)),
  user: from,
});

// The screen's handlers keep their identity between drawings.
const handlers = {
  onLoadPrevious: () => undefined,
  onSend: () => undefined,
  onPressAvatar: () => undefined,
};

function list(messages: ShownMessage[], user = { ...me }) {
  const props: ChatMessageListProps = {
    ...handlers,
    messages,
    user,
    otherPhoto: '',
    canSend: true,
    notice: '',
    showLoadPrevious: true,
  };
  return <ChatMessageList {...props} />;
}

it('a received message draws its bubble and its neighbour, not the others again', () => {
  const history = Array.from({ length: 8 }, (_, i) => message(8 - i, i % 3 === 0 ? me : other));
  const { rerender } = render(list(history));
  // The list draws its messages once it has a size.
  fireEvent(screen.getByTestId(TEST_ID.WRAPPER), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
  });
  expect(screen.getByText('text 8')).toBeTruthy();
  expect(drawnSince(0)).toHaveLength(8);

  // The screen draws again with new objects around the same messages: nothing is redrawn.
  rerender(list([...history]));
  expect(drawnSince(8)).toEqual([]);
  // One arrives: its bubble, and the one before it, whose grouping with it may change.
  rerender(list([message(9), ...history]));
  expect(screen.getByText('text 9')).toBeTruthy();
  expect(drawnSince(8)).toEqual(['m8', 'm9']);
});

it('draws nothing again when the composer gains or loses the focus', () => {
  // Pressing send moves the focus off the composer and back: a redraw of the chat control there
  // would hold the message back.
  render(list([message(2), message(1)]));
  fireEvent(screen.getByTestId(TEST_ID.WRAPPER), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
  });
  const sendDrawings = () => (Send as unknown as jest.Mock).mock.calls.length;
  const before = sendDrawings();
  const composer = screen.getByTestId('chat-input');
  fireEvent(composer, 'focus', { currentTarget: null });
  fireEvent(composer, 'blur', { currentTarget: null });
  expect(sendDrawings()).toBe(before);
  expect(before).toBeGreaterThan(0);
});

it("puts one labelled picture beside the other person's run of messages, which opens the profile", () => {
  const onPressAvatar = jest.fn();
  // Newest first: two of theirs, then one of mine, then one more of theirs.
  const shown = [message(4), message(3), message(2, me), message(1)];
  render(<ChatMessageList {...{ ...handlers, onPressAvatar }} {...listProps(shown)} />);
  fireEvent(screen.getByTestId(TEST_ID.WRAPPER), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
  });
  // One beside "text 4" (the last of the run of 3 and 4) and one beside "text 1".
  const pictures = screen.getAllByRole('button', { name: "Open Other's profile" });
  expect(pictures).toHaveLength(2);
  fireEvent.press(pictures[0]);
  expect(onPressAvatar).toHaveBeenCalledTimes(1);
});

function listProps(messages: ShownMessage[]) {
  return {
    messages,
    user: { ...me },
    otherPhoto: '',
    canSend: true,
    notice: '',
    showLoadPrevious: true,
  };
}
