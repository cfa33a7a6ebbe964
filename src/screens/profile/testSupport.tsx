// What the profile's screen tests share: the people, and the profile opened over a stack as the
// app opens it.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { placeholderFor } from '@/screens/PlaceholderScreen';
import { ActionTypes, createAppStore, type AppStore } from '@/store';
import { customerRecord, photoRecord, sessionRecord } from '@/testing/records';

import { ProfileScreen } from './ProfileScreen';

/**
 * The address doubles as the photo's id, so two photos of one person need different addresses.
 */
const photo = (photo_name: string, is_main_photo = true) =>
  photoRecord({ id: photo_name, photo_name, is_main_photo });

/**
 * The userId equals the id of OWN, so the sign-in and the own record describe the same person.
 */
export const SESSION = sessionRecord({ id: 'token-1', userId: 'me' });
export const OWN = customerRecord({
  id: 'me',
  name: 'Mira',
  photos: [photo('http://127.0.0.1:3000/media/me.png')],
});
/** A swipe card: addressed by its `_id`. */
export const VIEWED = {
  ...customerRecord({
    id: 'asha-list-id',
    name: 'Asha',
    gender: 'Female',
    is_online: true,
    photos: [
      photo('http://127.0.0.1:3000/media/a1.png'),
      photo('http://127.0.0.1:3000/media/a2.png', false),
    ],
  }),
  _id: 'asha',
};
export const REASONS = ['Fake profile', 'Rude messages', 'Spam'];
/**
 * Draws the empty heart and gives a false closing flag.
 */
export const NO_LIKES = { order: 0, is_liked: false, is_match: false };
/**
 * Draws no like button, gives a true closing flag and announces a match.
 */
export const MATCH = { order: 3, is_liked: true, is_match: true };

const Stack = createStackNavigator();
/**
 * One ref shared by every test that imports it; it can navigate only while a container from
 * openProfile is mounted.
 */
export const nav = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * The store is filled before rendering, so the profile finds the session, own record, reasons and
 * viewed person on its first render. Only an omitted or undefined argument gives VIEWED; null
 * reaches the store as it is.
 */
export function openProfile(viewed: unknown = VIEWED) {
  const store: AppStore = createAppStore();
  store.dispatch({ type: ActionTypes.USER_DETAILS_FROM_ASYNC_SUCCESS, payload: SESSION });
  store.dispatch({ type: ActionTypes.USER_FULL_DETAILS_SUCCESS, payload: [OWN] });
  store.dispatch({ type: ActionTypes.APP_DATA_SUCCESS, payload: [{ report_profile: REASONS }] });
  store.dispatch({ type: ActionTypes.USER_LIST_CLICKED_SUCCESS, payload: viewed });
  const handleBackPressed = jest.fn();
  render(
    <Provider store={store}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="home" component={placeholderFor('home')} />
          <Stack.Screen name="Profile" component={ProfileScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Navigating from home leaves a screen beneath the profile to go back to. The mock travels as a
  // route param and is returned for the test to inspect.
  act(() => nav.navigate('Profile', { handleBackPressed }));
  return { store, handleBackPressed };
}
