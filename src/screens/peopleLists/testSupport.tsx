// Draws one people list screen in a stack with a second route, on a fresh store, and records the
// screens NavigationService opens (a tapped person opens Profile there).
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { NavigationService } from '@/navigation/NavigationService';
import type { ProfileParams } from '@/navigation/routes';
import { placeholderFor } from '@/screens/PlaceholderScreen';
import { ActionTypes, createAppStore, type AppStore } from '@/store';
import { customerRecord, photoRecord, sessionRecord } from '@/testing/records';

export const SESSION = sessionRecord({ id: 'token-1', userId: 'me' });

/** A list entry for a person, with their photos and details beside the record. */
export const personItem = (name: string) => ({
  user: [customerRecord({ id: name.toLowerCase(), name, photos: [] })],
  photos: [photoRecord({ photo_name: `https://img.test/${name}.png` })],
  info_list: [{ profile_data: [] }],
});

export const flush = () => act(async () => {});

type TextNode = string | { children: TextNode[] };
const textOf = (node: TextNode): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/** The names of the people drawn, in order. */
export const rowNames = () =>
  screen.queryAllByTestId('person-name').map((node) => textOf(node).split(',')[0]);

export const placeholderShown = () => screen.queryAllByTestId('loading-placeholder').length > 0;

export function renderListScreen(
  Screen: ComponentType<object>,
  name: string,
  { signedIn = true, store = createAppStore() }: { signedIn?: boolean; store?: AppStore } = {},
) {
  const opened: { name: string; params: unknown }[] = [];
  jest
    .spyOn(NavigationService, 'navigate')
    .mockImplementation((route: string, params?: unknown) => {
      opened.push({ name: route, params });
    });
  if (signedIn) {
    store.dispatch({ type: ActionTypes.USER_DETAILS_FROM_ASYNC_SUCCESS, payload: SESSION });
  }
  const Stack = createStackNavigator();
  const nav = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={name} component={Screen} />
          <Stack.Screen name="Elsewhere" component={placeholderFor('Elsewhere')} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return {
    store,
    /** Leaves for another screen and comes back: the list screen is focused again. */
    async leaveAndReturn() {
      await act(async () => nav.navigate('Elsewhere'));
      await act(async () => nav.goBack());
    },
    /** The profiles opened from the list, as their back actions. */
    profiles: () =>
      opened
        .filter((entry) => entry.name === 'Profile')
        .map((entry) => entry.params as ProfileParams),
  };
}
