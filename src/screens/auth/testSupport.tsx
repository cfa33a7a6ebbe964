// Rendering the sign-in screens in tests, inside a state store. Each test file mocks
// `useNavigation` itself (a mock must be in place before the screen module loads).
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '@/store';

/** Renders the screen and lets the icon fonts and the first effects settle. */
export async function renderScreen(screen: ReactElement) {
  const store = createAppStore();
  const view = render(<Provider store={store}>{screen}</Provider>);
  await act(async () => {});
  return { ...view, store };
}

export { deferred } from '@/platform/testing/held';

/** Lets pending promise callbacks run. */
export const settle = () => act(async () => {});
