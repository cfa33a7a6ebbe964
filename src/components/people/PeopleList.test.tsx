/*
 * Exercises both list variants through `Harness`, a small screen that holds the layout and the
 * banner failure as real state, so that presses and failures redraw the list. The tests draw it
 * with a real store, switch layout through the toggle, and read results from the screen, the store
 * and the recorded navigations. Shared cases run once per variant with entries of that variant's
 * shape; the later groups cover banner units, margins, opening a profile, the drawn details and
 * arbitrary JSON.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { useState, type ReactElement } from 'react';
import { RefreshControl, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { NavigationService } from '@/navigation/NavigationService';
import { fakes } from '@/platform/testing/fakes';
import { createAppStore, type AppStore } from '@/store';
import { customerRecord, photoRecord } from '@/testing/records';

import { LayoutToggle } from './LayoutToggle';
import { MatchPeopleList } from './MatchPeopleList';
import { onListClicked } from './onListClicked';
import { PeopleList } from './PeopleList';
import type { PeopleListOwner } from './types';

// Gives the two banner units distinct, known ids so that a test can tell which one was chosen.
// Jest hoists this call above the imports, which is why the factory fetches the real module
// itself.
jest.mock('@/services/AppConfig', () => {
  const actual = jest.requireActual<typeof import('@/services/AppConfig')>('@/services/AppConfig');
  const ADS = {
    ...actual.AppConfig.ADS,
    LIKE_BANNER_AD: 'likes-unit',
    MATCH_OTHERS_BANNER_AD: 'others-unit',
  };
  // Named and default export share this one object, so the ids are the same whichever way a module
  // imports the config.
  const config = { ...actual.AppConfig, ADS };
  return { ...actual, AppConfig: config, default: config };
});

type Params = { handleBackPressed(changed: boolean): void };
/**
 * Each navigation with its params; a test closes the profile by calling the recorded
 * `handleBackPressed` itself.
 */
let navigated: { name: string; params: Params }[];
beforeEach(() => {
  navigated = [];
  // Replaces the real navigation, so opening a profile needs no mounted navigator and just adds an
  // entry to `navigated`.
  jest.spyOn(NavigationService, 'navigate').mockImplementation((name: string, params?: unknown) => {
    navigated.push({ name, params: params as Params });
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // One test below switches to fake timers; without this they would stay on for the tests after
  // it.
  jest.useRealTimers();
});

/**
 * The shape `PeopleList` reads: the person in `user[0]`, with photos and details beside it. The
 * index goes into the name, so `listItem(3)` is found as "Open Person 3's profile".
 */
const listItem = (i: number) => ({
  user: [customerRecord({ id: `p${i}`, name: `Person ${i}` })],
  photos: [photoRecord({ photo_name: `photo-${i}` })],
  info_list: [{ profile_data: [] }],
});
const listItems = (count: number) => Array.from({ length: count }, (_, i) => listItem(i));
/**
 * For the matches the entry is the person record itself, with no `user` wrapper.
 */
const matches = (count: number) =>
  Array.from({ length: count }, (_, i) => customerRecord({ id: `m${i}`, name: `Match ${i}` }));

interface HarnessProps {
  people: readonly unknown[];
  matchList?: boolean;
  /**
   * Sets `loadLikeBannerAd` on the owner; when false the key is left out altogether.
   */
  likes?: boolean;
  refreshUIData?: (changed?: boolean) => void;
  onRefresh?: () => void;
  refreshing?: boolean;
}

/** A screen owning a list as the list screens do: the layout and the banner failure are its state. */
function Harness({
  people,
  matchList = false,
  likes = false,
  refreshUIData = jest.fn(),
  ...rest
}: HarnessProps) {
  const [isGrid, setGrid] = useState(false);
  const [failed, setFailed] = useState(false);
  const owner: PeopleListOwner = {
    refreshUIData,
    bannerAdLoadedFailed: failed,
    // Goes one way: once a banner has failed, this state stays true for as long as the harness is
    // mounted.
    setBannerAdLoadedFailed: () => setFailed(true),
    setGrid,
    ...(likes ? { loadLikeBannerAd: true } : {}),
  };
  // `initialNumToRender` covers all the people, so the first draw holds every row and the tests
  // can count exactly. `rest` carries `onRefresh` and `refreshing` when given.
  const props = {
    people,
    isGrid,
    owner,
    emptyContent: <Text testID="nobody">nobody</Text>,
    initialNumToRender: people.length,
    ...rest,
  };
  return (
    <>
      <LayoutToggle isGrid={isGrid} owner={owner} />
      {matchList ? <MatchPeopleList {...props} /> : <PeopleList {...props} />}
    </>
  );
}

// The icon fonts finish loading after the first draw, and the list draws in batches: let both
// settle.
const settle = () => act(async () => {});

async function draw(element: ReactElement, store: AppStore = createAppStore()) {
  const view = render(<Provider store={store}>{element}</Provider>);
  await settle();
  return {
    store,
    unmount: () => view.unmount(),
    // Draws into the same tree with the same store, so the harness keeps its layout and failure
    // state while its props change.
    rerender: async (next: ReactElement) => {
      view.rerender(<Provider store={store}>{next}</Provider>);
      await settle();
    },
  };
}

/**
 * Uses the query form, which gives an empty list when nothing matches, so that zero can be
 * asserted.
 */
const count = (testID: string) => screen.queryAllByTestId(testID).length;
async function toGrid() {
  fireEvent.press(screen.getByLabelText('Show as grid'));
  await settle();
}

describe.each([
  ['PeopleList', false, listItems],
  ['MatchPeopleList', true, matches],
])('%s', (_, matchList, people) => {
  // A banner stands before positions 10 and 20, counted from 0. Ten people end at position 9 and
  // get none, eleven reach position 10 and get one, and 25 pass both.
  it.each([
    [0, 0],
    [10, 0],
    [11, 1],
    [25, 2],
  ])('%i people: %i banners in list layout, none in the grid', async (size, banners) => {
    await draw(<Harness people={people(size)} matchList={matchList} />);
    expect(count('person-row')).toBe(size);
    expect(count('list-banner-ad')).toBe(banners);
    expect(count('nobody')).toBe(size === 0 ? 1 : 0);

    await toGrid();
    expect(screen.getByTestId(size === 0 ? 'nobody' : 'people-grid')).toBeTruthy();
    expect(count('person-grid-cell')).toBe(size);
    expect(count('person-row')).toBe(0);
    expect(count('list-banner-ad')).toBe(0);
  });

  it('puts the banners before the 11th and the 21st row', async () => {
    await draw(<Harness people={people(25)} matchList={matchList} />);
    const order = screen
      .getAllByTestId(/^(list-banner-ad|person-row)$/)
      .map((node) => (node.props.testID === 'list-banner-ad' ? 'ad' : 'row'));
    // Ten rows come first, so the first banner is at index 10. The second follows twenty rows and
    // one banner, hence 21.
    expect(order.indexOf('ad')).toBe(10);
    expect(order.lastIndexOf('ad')).toBe(21);
  });

  it('shows no banner after one has failed, also for new people', async () => {
    // Must be on before the first draw, so that the timers the list sets for later batches are the
    // ones run by hand below.
    jest.useFakeTimers();
    const { rerender } = await draw(<Harness people={people(25)} matchList={matchList} />);
    // Failing the second banner removes the first too, since the failure is kept on the owner and
    // not per banner.
    act(() => fakes.ads.failBanner('list-banner-20'));
    expect(count('list-banner-ad')).toBe(0);
    expect(count('person-row')).toBe(25);

    // With 21 people positions 10 and 20 both exist, so two banners would be back if the failure
    // were forgotten.
    await rerender(<Harness people={people(21)} matchList={matchList} />);
    // New data lets the list draw further rows in a later batch.
    act(() => jest.runOnlyPendingTimers());
    expect(count('person-row')).toBe(21);
    expect(count('list-banner-ad')).toBe(0);
  });

  it('shows the empty content when no entry can be drawn', async () => {
    // None of these is a record, so both readers drop them before the list sees its data. The list
    // is then empty, not four blank rows.
    await draw(<Harness people={[null, 'x', 3, []]} matchList={matchList} />);
    expect(count('nobody')).toBe(1);
    expect(count('person-row')).toBe(0);
  });

  it('can be pulled only when given a refresh action', async () => {
    const onRefresh = jest.fn();
    const { rerender } = await draw(<Harness people={people(1)} matchList={matchList} />);
    // Without `onRefresh` the list gets no refresh control at all, as opposed to one that does
    // nothing.
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);

    await rerender(
      <Harness people={people(1)} matchList={matchList} onRefresh={onRefresh} refreshing />,
    );
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(true);
    fireEvent(control, 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('the banner unit', () => {
  // Eleven people are the fewest that bring up a banner, which is then the one named after
  // position 10. The last case shows that the matches reader ignores the owner's likes flag.
  it.each([
    ['the Likes screen', 'likes-unit', false, true],
    ['another screen', 'others-unit', false, false],
    ['the matches, even with the likes flag', 'others-unit', true, true],
  ])('on %s is %s', async (_, unit, matchList, likes) => {
    await draw(
      <Harness
        people={matchList ? matches(11) : listItems(11)}
        matchList={matchList}
        likes={likes}
      />,
    );
    expect(fakes.ads.bannerProps('list-banner-10')).toMatchObject({
      unitId: unit,
      size: 'FULL_BANNER',
    });
  });
});

describe('the list style', () => {
  // The margin sits on the frame around the list, so an empty list is enough to read it.
  const props = { people: [], isGrid: false, emptyContent: <></> };
  it.each([
    ['PeopleList by default', 105, () => <PeopleList {...props} owner={ownerStub()} />],
    [
      'PeopleList given a style',
      0,
      () => <PeopleList {...props} owner={ownerStub()} style={{ marginBottom: 0 }} />,
    ],
    ['MatchPeopleList', undefined, () => <MatchPeopleList {...props} owner={ownerStub()} />],
  ])('%s: bottom margin %p', async (_, margin, element) => {
    await draw(element());
    const style = StyleSheet.flatten(screen.getByTestId('people-list-frame').props.style) ?? {};
    expect(style.marginBottom).toBe(margin);
  });
});

/**
 * An owner outside any screen: its mocks change no state, so the list stays as first drawn.
 */
function ownerStub(overrides: Partial<PeopleListOwner> = {}): PeopleListOwner {
  return {
    refreshUIData: jest.fn(),
    bannerAdLoadedFailed: false,
    setBannerAdLoadedFailed: jest.fn(),
    setGrid: jest.fn(),
    ...overrides,
  };
}

describe('opening a profile', () => {
  it.each([
    ['a row', false],
    ['a grid cell', true],
  ])('%s opens the person completed with the entry’s photos and details', async (_, grid) => {
    const refreshUIData = jest.fn();
    const item = listItem(3);
    // Two entries, with the second one pressed, so opening the wrong position would show up in the
    // store.
    const { store } = await draw(
      <Harness people={[listItem(1), item]} refreshUIData={refreshUIData} />,
    );
    if (grid) await toGrid();
    fireEvent.press(screen.getByLabelText("Open Person 3's profile"));

    expect(store.getState().userItemClicked.clickedItem).toEqual({
      ...item.user[0],
      photos: item.photos,
      info_list: item.info_list,
    });
    expect(navigated.map(({ name }) => name)).toEqual(['Profile']);
    // Opening alone must not refresh the owner. That happens when the profile closes, and the
    // `changed` flag is passed along.
    expect(refreshUIData).not.toHaveBeenCalled();
    navigated[0]?.params.handleBackPressed(true);
    expect(refreshUIData).toHaveBeenCalledWith(true);
  });

  it('calls back the owner as it is when the profile closes', async () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = await draw(<Harness people={listItems(1)} refreshUIData={first} />);
    fireEvent.press(screen.getByLabelText("Open Person 0's profile"));
    // The profile was opened while `first` was the callback. The list hands out a lasting owner
    // that looks up the latest one at call time, so closing must reach `latest`.
    await rerender(<Harness people={listItems(1)} refreshUIData={latest} />);
    navigated[0]?.params.handleBackPressed(false);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('a match opens the entry itself', async () => {
    const match = customerRecord({ id: 'm7', name: 'Meera', info_list: [{ profile_data: [] }] });
    const { store } = await draw(<Harness people={[match]} matchList />);
    fireEvent.press(screen.getByLabelText("Open Meera's profile"));
    // Checks identity: the matches entry goes to the store as it is, whereas a list entry is
    // rebuilt with its photos and details.
    expect(store.getState().userItemClicked.clickedItem).toBe(match);
    expect(navigated.map(({ name }) => name)).toEqual(['Profile']);
  });

  it.each([{}, { user: [] }, { user: ['Asha'] }, null, { photos: [] }])(
    'entry %j opens nothing',
    (item) => {
      const store = createAppStore();
      // Dispatches the action directly, because the list would filter such entries out and leave
      // nothing to press.
      store.dispatch(onListClicked(item, ownerStub()));
      expect(store.getState().userItemClicked.clickedItem).toEqual({});
      expect(navigated).toEqual([]);
    },
  );
});

describe('a drawn person', () => {
  it('shows the name line, the gender symbol, the place and the presence', async () => {
    // With no location the place falls back to India; the second person's state is shown instead.
    const online = customerRecord({
      name: 'Asha',
      gender: 'Female',
      is_online: true,
      location: undefined,
    });
    const offline = customerRecord({
      name: 'Ravi',
      gender: 'Other',
      location: { state: 'Goa' } as never,
    });
    await draw(<Harness people={[{ user: [online], photos: [] }, { user: [offline] }]} />);

    // Joins the string children and skips the nested icon element. The spaces that set the icon
    // apart from the text therefore remain in the expected values.
    const texts = (testID: string) =>
      screen.getAllByTestId(testID).map((node) =>
        [node.props.children]
          .flat()
          .filter((c) => typeof c === 'string')
          .join(''),
      );
    // The age is matched as digits, so the test doesn't depend on a particular number.
    expect(texts('person-name')).toEqual([
      expect.stringMatching(/^Asha, \d+ $/),
      expect.stringMatching(/^Ravi, \d+ $/),
    ]);
    expect(texts('person-place')).toEqual([' India', ' Goa']);
    expect(count('gender-female')).toBe(1);
    expect(count('gender-other')).toBe(1);
    expect(count('presence-online')).toBe(1);
    expect(count('presence-offline')).toBe(1);
  });

  it('draws an empty round frame when several photos have none marked main', async () => {
    const photos = [photoRecord({ is_main_photo: false }), photoRecord({ is_main_photo: false })];
    await draw(<Harness people={[{ user: [customerRecord()], photos }]} />);
    expect(count('person-photo-empty')).toBe(1);
    expect(count('person-photo')).toBe(0);
  });

  it('a grid cell is 165 high and wraps the name to two lines at most', async () => {
    await draw(<Harness people={listItems(1)} />);
    await toGrid();
    expect(screen.getByTestId('person-grid-cell')).toHaveStyle({ height: 165 });
    expect(screen.getByTestId('person-name').props.numberOfLines).toBe(2);
  });
});

describe('any JSON as people', () => {
  it('draws in both layouts without throwing', async () => {
    // Mixes plain JSON with records whose three known keys may each be absent, so that near-valid
    // entries come up as well as nonsense.
    const entry = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          user: fc.oneof(fc.jsonValue(), fc.array(fc.dictionary(fc.string(), fc.jsonValue()))),
          photos: fc.jsonValue(),
          info_list: fc.jsonValue(),
        },
        { requiredKeys: [] },
      ),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.array(entry, { maxLength: 12 }),
        fc.boolean(),
        async (people, matchList) => {
          const { unmount } = await draw(<Harness people={people} matchList={matchList} />);
          await toGrid();
          // Many trees are drawn within one test, so each run removes its own before the next
          // begins.
          unmount();
        },
      ),
      { numRuns: 60 },
    );
  });
});
