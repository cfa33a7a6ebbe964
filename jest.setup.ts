// Every app test: the gesture handler's test doubles (the stacks use it on Android) and the
// shared platform fakes (see src/platform/testing).
import 'react-native-gesture-handler/jestSetup';
import '@/platform/testing/installFakes';

// The conversation's message list animates with Reanimated and follows the keyboard; neither has
// its native side under test.
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

// No test opens a real chat connection unless it unmocks the factory (see fakeChatConnection).
jest.mock(
  '@/services/chat/chatConnection',
  () => jest.requireActual('@/services/chat/fakeChatConnection').fakeChatConnectionModule,
);
beforeEach(() => {
  jest.requireActual('@/services/chat/fakeChatConnection').fakeChatConnections.reset();
});
