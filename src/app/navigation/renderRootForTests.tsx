// Renders the root navigator the flags choose, with a fresh store and NavigationService bound to
// it, as AppRoot does; shared by the navigation tests.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { NavigationService } from '@/navigation/NavigationService';
import type { RootParams } from '@/navigation/routes';
import { createAppStore } from '@/store';

import { createRootNavigator, type RootFlags } from './createRootNavigator';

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
