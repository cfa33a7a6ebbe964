/*
 * Checks two promises `PersonList` relies on. Views are read lazily: a spy around `listItemView`
 * counts the reads for a long list, before and after a redraw with a new owner. The cheap drawable
 * test must also agree with the full view for each variant, since the list filters by the first
 * and draws by the second.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { isRecord } from '@/services/records';
import { createAppStore } from '@/store';
import { customerRecord, photoRecord } from '@/testing/records';

import { onListClicked } from './onListClicked';
import { isListItemDrawable, listItemView, matchItemView } from './peopleListView';
import { PersonList, type PersonReader } from './PersonList';
import type { PeopleListOwner } from './types';

const owner: PeopleListOwner = {
  refreshUIData: () => undefined,
  bannerAdLoadedFailed: true,
  setBannerAdLoadedFailed: () => undefined,
  setGrid: () => undefined,
};

const listItem = (i: number) => ({
  user: [customerRecord({ id: `p${i}`, name: `Person ${i}` })],
  photos: [photoRecord({ photo_name: `photo-${i}` })],
});

describe('a long list', () => {
  it('reads the view of a drawn row only, once', async () => {
    const viewOf = jest.fn(listItemView);
    // Built once, outside `list`: the kept views belong to one reader, and a new reader object
    // would start them afresh.
    const reader: PersonReader = {
      isDrawable: isListItemDrawable,
      viewOf,
      open: onListClicked,
      bannerUnit: () => 'unit',
    };
    const people = Array.from({ length: 300 }, (_, i) => listItem(i));
    const list = (extra: number) => (
      <Provider store={createAppStore()}>
        <PersonList
          people={people}
          isGrid={false}
          owner={{ ...owner, refreshUIData: () => extra }}
          emptyContent={<Text>nobody</Text>}
          initialNumToRender={5}
          reader={reader}
        />
      </Provider>
    );
    const view = render(list(0));
    await act(async () => {});
    const rows = screen.getAllByTestId('person-row').length;
    expect(rows).toBeLessThan(people.length);
    expect(viewOf).toHaveBeenCalledTimes(rows);

    view.rerender(list(1));
    await act(async () => {});
    expect(screen.getAllByTestId('person-row')).toHaveLength(rows);
    // The entries are the same objects as before, so their views come from the cache although the
    // owner is new.
    expect(viewOf).toHaveBeenCalledTimes(rows);
  });
});

describe('whether an entry is drawable', () => {
  const person = customerRecord({ name: 'Asha' });
  it.each([
    ['a person with photos', { user: [person], photos: [] }],
    ['a person', { user: [person] }],
    ['a person and more', { user: [person, 'more'] }],
    ['no person', { user: [] }],
    ['a name for a person', { user: ['Asha'] }],
    ['a person not in a list', { user: person }],
    ['an empty record', {}],
    ['null', null],
    ['text', 'x'],
    ['a number', 3],
    ['a list', [person]],
  ])('%s: as its view says, in both variants', (_, item) => {
    // If the two disagreed, an entry could pass the filter, take up a position and then draw
    // nothing.
    expect(isListItemDrawable(item)).toBe(listItemView(item) !== null);
    expect(isRecord(item)).toBe(matchItemView(item) !== null);
  });
});
