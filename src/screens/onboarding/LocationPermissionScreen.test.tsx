/*
 * Drives the location permission screen through its button and its return-to-app listener, with
 * platform fakes in place of the device. Each case first queues permission answers or a position
 * result, then renders the screen with a new store, and finally checks what reached navigation,
 * the city lookup, the alert and the log request. Presses and returns are wrapped in an async act
 * so that the promise chain behind them can move on before the checks. The module mocks are shared
 * by all cases, so their recorded calls are cleared before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { fetchCityNameFromLL } from '@/actions';
import { NavigationService } from '@/navigation/NavigationService';
import { fakes } from '@/platform/testing/fakes';
import { deferred } from '@/platform/testing/held';
import { AppConfig } from '@/services/AppConfig';
import { DEFAULT_CENTRE } from '@/services/CommonUtils';
import { HttpPostRequest } from '@/services/HttpClient';
import { createAppStore } from '@/store';

import { LocationPermissionScreen } from './LocationPermissionScreen';

// Jest lifts mock calls above the imports, so the factory fetches its fake with requireActual and
// does not use an imported name.
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

// The stored sign-in is replaced by a fixed one, dispatched as soon as the screen mounts. That is
// why user-7 turns up later in both the lookup arguments and the log record. The city lookup does
// nothing but record its arguments.
jest.mock('@/actions', () => {
  const { ActionTypes } = jest.requireActual('@/store');
  return {
    fetchUserDataFromAsync: jest.fn(() => (dispatch: (a: object) => void) => {
      dispatch({
        type: ActionTypes.USER_DETAILS_FROM_ASYNC_SUCCESS,
        payload: { id: 'token-abc', userId: 'user-7' },
      });
    }),
    fetchCityNameFromLL: jest.fn(() => async () => undefined),
  };
});

const postLog = HttpPostRequest as jest.MockedFunction<typeof HttpPostRequest>;
/**
 * Navigation is replaced by a no-op, so the screen stays mounted and its label can still be read
 * afterwards.
 */
const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
const cityLookup = jest.mocked(fetchCityNameFromLL);

beforeEach(() => {
  // A full reset is needed here because one case swaps in a held answer, which clearing alone
  // would keep. The normal answer is then set again. The other two mocks are only cleared, since
  // they must keep their implementations.
  postLog.mockReset();
  postLog.mockResolvedValue({ responseCode: 200, data: { id: 'log-1' } });
  navigate.mockClear();
  cityLookup.mockClear();
});

/**
 * A new store for each render keeps the session of one case out of the next.
 */
function openScreen() {
  return render(
    <Provider store={createAppStore()}>
      <LocationPermissionScreen />
    </Provider>,
  );
}

const allow = () => fireEvent.press(screen.getByTestId('location-allow'));

describe('location permission', () => {
  it('asks with the rationale and, granted with a fix, sends that position and opens the tabs', async () => {
    // With coordinates in the result the screen should use exactly these numbers and mark the
    // point as not generated.
    fakes.location.setResults({
      coords: { latitude: 19.07, longitude: 72.87 },
      priority: 'low_power',
    });
    openScreen();
    expect(screen.getByText('Access Location')).toBeOnTheScreen();
    expect(
      screen.getByText('Please allow location to enable Kavori to find peoples around you'),
    ).toBeOnTheScreen();

    await act(async () => allow());

    expect(fakes.permissions.rationales).toEqual([
      {
        title: 'Kavori needs to access your location',
        message: 'To find people around you',
        buttonNeutral: 'Ask Me Later',
        buttonNegative: 'Cancel',
        buttonPositive: 'OK',
      },
    ]);
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Routes'));
    expect(cityLookup).toHaveBeenCalledWith(
      19.07,
      72.87,
      expect.objectContaining({ data: { id: 'token-abc', userId: 'user-7' } }),
      false,
      false,
    );
    // A successful fix leaves no trace in the remote log.
    expect(postLog).not.toHaveBeenCalled();
  });

  it('reads "Please wait.." while the fix is taken', async () => {
    // Holding the fix keeps the screen between press and navigation, the only time the waiting
    // label can be seen.
    fakes.location.hold();
    openScreen();
    await act(async () => allow());
    expect(screen.getByText('Please wait..')).toBeOnTheScreen();
    expect(navigate).not.toHaveBeenCalled();

    await act(async () => fakes.location.release());
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Routes'));
    expect(screen.getByText('Allow Access')).toBeOnTheScreen();
  });

  // Each row ties the stage that failed to the line number expected in the log record:
  // high_accuracy to 84 and low_power to 89.
  it.each([
    ['the high-accuracy attempt fails', 'high_accuracy', 84],
    ['the providers check or low-power fix fails', 'low_power', 89],
  ] as const)(
    'without a fix (%s) sends a generated point with tt, logs line %s and opens the tabs',
    async (_name, stage, line) => {
      const error = { code: 'unavailable', message: 'Location services are off' };
      fakes.location.setResults({ error, stage });
      openScreen();
      await act(async () => allow());

      await waitFor(() => expect(navigate).toHaveBeenCalledWith('Routes'));
      // The gap skips the third argument, the user details. The last two are the flags, and only
      // the generated one should be true.
      const [lat, lng, , refresh, generated] = cityLookup.mock.calls[0];
      expect([refresh, generated]).toEqual([false, true]);
      // The point is generated, so it is checked by distance: less than 1 degree of latitude and
      // 1.2 of longitude from the default centre.
      expect(Math.abs(lat - DEFAULT_CENTRE.lat)).toBeLessThan(1);
      expect(Math.abs(lng - DEFAULT_CENTRE.lng)).toBeLessThan(1.2);

      await waitFor(() => expect(postLog).toHaveBeenCalledTimes(1));
      const [url, record] = postLog.mock.calls[0];
      expect(url).toBe(`${AppConfig.BASE_URL}logs`);
      // The whole error is logged as JSON text, so code and message must both survive.
      expect(record).toMatchObject({
        level: 'location',
        message: JSON.stringify(error),
        method: 'askLocationPermssion',
        filename: 'location-permissions',
        line_no: line,
        priority: 'high',
        user_id: 'user-7',
      });
    },
  );

  // The two failures differ in one more way: the low_power record is awaited before the tabs open,
  // the high_accuracy one is not.
  it.each([
    ['waits for the log record of line 89 before it', 'low_power', true],
    ['does not wait for the log record of line 84 before it', 'high_accuracy', false],
  ] as const)('without a fix %s opens the tabs', async (_name, stage, waits) => {
    const answer = deferred<unknown>();
    // The log request stays open until resolved by hand, which makes waiting and not waiting
    // distinguishable.
    postLog.mockReturnValue(answer.promise);
    fakes.location.setResults({ error: { code: 'unavailable', message: 'off' }, stage });
    openScreen();
    await act(async () => allow());
    await waitFor(() => expect(postLog).toHaveBeenCalledTimes(1));
    // An empty act lets pending promise work finish, so an empty navigate list means the screen is
    // really waiting.
    await act(async () => {});

    expect(navigate.mock.calls).toEqual(waits ? [] : [['Routes']]);
    expect(screen.getByText(waits ? 'Please wait..' : 'Allow Access')).toBeOnTheScreen();

    await act(async () => answer.resolve({ responseCode: 200, data: { id: 'log-1' } }));
    // Exactly one navigation in both rows: the late answer releases the waiting one and must not
    // cause a second in the other.
    expect(navigate.mock.calls).toEqual([['Routes']]);
    expect(screen.getByText('Allow Access')).toBeOnTheScreen();
  });

  it('after a plain refusal stays and asks again on the next press', async () => {
    // Three presses take three answers in turn. The thrown error is treated like a plain refusal:
    // no alert, no fix, and the button still works.
    fakes.permissions.setFineLocationAnswers('denied', new Error('activity gone'), 'granted');
    openScreen();
    await act(async () => allow());
    await act(async () => allow());
    expect(navigate).not.toHaveBeenCalled();
    expect(fakes.alert.calls).toEqual([]);
    expect(fakes.location.callCount()).toBe(0);

    await act(async () => allow());
    expect(fakes.permissions.calls.filter((c) => c === 'requestFineLocation')).toHaveLength(3);
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Routes'));
  });

  it('refused for good offers the app settings', async () => {
    fakes.permissions.setFineLocationAnswers('never_ask_again');
    openScreen();
    await act(async () => allow());

    expect(fakes.alert.last()).toMatchObject({
      title: 'Manually allow permission?',
      message: 'Go to App settings > App permissions > Allow location',
      options: { cancelable: true },
    });
    expect(fakes.alert.last()?.buttons?.map((b) => b.text)).toEqual(['Open Settings', 'Cancel']);
    await act(async () => fakes.alert.press('Open Settings'));
    expect(fakes.linking.settingsOpened()).toBe(1);
    // The permission was not granted, so no position may be requested.
    expect(fakes.location.callCount()).toBe(0);
    expect(navigate).not.toHaveBeenCalled();
  });

  describe('back from the settings', () => {
    // Counts permission requests only, leaving out whatever else the fake has recorded.
    const requests = () => fakes.permissions.calls.filter((c) => c === 'requestFineLocation');

    // Brings the screen to the state where a return triggers a new request. Answers must be queued
    // beforehand, with never_ask_again first, or no alert is there to press.
    async function refuseForGood() {
      openScreen();
      await act(async () => allow());
      await act(async () => fakes.alert.press('Open Settings'));
      expect(fakes.linking.settingsOpened()).toBe(1);
    }

    it('asks again quietly and, now granted, takes the fix with the stored sign-in', async () => {
      fakes.permissions.setFineLocationAnswers('never_ask_again', 'granted');
      fakes.location.setResults({
        coords: { latitude: 19.07, longitude: 72.87 },
        priority: 'low_power',
      });
      await refuseForGood();

      // No button is pressed for the second request; the return alone causes it.
      await act(async () => fakes.permissions.returnToApp());

      expect(requests()).toHaveLength(2);
      await waitFor(() => expect(navigate).toHaveBeenCalledWith('Routes'));
      expect(cityLookup).toHaveBeenCalledWith(
        19.07,
        72.87,
        expect.objectContaining({ data: { id: 'token-abc', userId: 'user-7' } }),
        false,
        false,
      );
    });

    it('still refused, stays without offering the settings again', async () => {
      fakes.permissions.setFineLocationAnswers('never_ask_again');
      await refuseForGood();

      await act(async () => fakes.permissions.returnToApp());
      await act(async () => fakes.permissions.returnToApp());

      // One press and two returns make three requests, but only the press raised the alert, as
      // requests made on return are quiet.
      expect(requests()).toHaveLength(3);
      expect(fakes.alert.calls).toHaveLength(1);
      expect(navigate).not.toHaveBeenCalled();
    });

    // Neither a return before the first request nor one after a plain refusal may ask, so the
    // single press accounts for the one request.
    it('asks nothing on a return before the permission was refused for good', async () => {
      fakes.permissions.setFineLocationAnswers('denied');
      openScreen();
      await act(async () => fakes.permissions.returnToApp());
      await act(async () => allow());
      await act(async () => fakes.permissions.returnToApp());
      expect(requests()).toHaveLength(1);
    });

    it('asks nothing more while a request is still open', async () => {
      const held = deferred<'granted'>();
      // The second answer is held open to keep a request under way. The third is there to be used
      // up if the return wrongly asked again, which the count of 2 would reveal.
      fakes.permissions.setFineLocationAnswers('never_ask_again', held.promise, 'granted');
      await refuseForGood();
      await act(async () => allow());
      expect(requests()).toHaveLength(2);

      await act(async () => fakes.permissions.returnToApp());
      expect(requests()).toHaveLength(2);

      await act(async () => held.resolve('granted'));
      await waitFor(() => expect(navigate).toHaveBeenCalledWith('Routes'));
      expect(requests()).toHaveLength(2);
    });

    // Guards the cleanup of the subscription: a listener left behind would call into a screen that
    // is gone.
    it('stops listening when the screen goes', async () => {
      const view = openScreen();
      expect(fakes.permissions.returnListenerCount()).toBe(1);
      view.unmount();
      expect(fakes.permissions.returnListenerCount()).toBe(0);
    });
  });
});
