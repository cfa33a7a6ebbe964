// Every app test: the gesture handler's test doubles (the stacks use it on Android) and the
// shared platform fakes (see src/platform/testing).
import 'react-native-gesture-handler/jestSetup';
import '@/platform/testing/installFakes';
