// Renders the root navigator the flags choose, with a fresh store and NavigationService bound to
// it, as AppRoot does; shared by the navigation tests.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/store';

import { createRootNavigator, type RootFlags } from './createRootNavigator';
import { NavigationService } from './NavigationService';
import type { RootParams } from './routes';

export function renderRootForTests(flags: RootFlags) {
  const { RootNavigator } = createRootNavigator(flags);
  const ref = createNavigationContainerRef<RootParams>();
  NavigationService.reset();
  NavigationService.setContainer(ref);
  render(
    <Provider store={createAppStore()}>
      <NavigationContainer ref={ref} onReady={NavigationService.flush}>
        <RootNavigator />
      </NavigationContainer>
    </Provider>,
  );
  return ref;
}
