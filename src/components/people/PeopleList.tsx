// The people of the likes, favourites, blocked, visitors and passed lists: each entry holds its
// person in `user[0]` beside the person's photos and details.
import { PersonList, type PersonReader } from './PersonList';
import { onListClicked } from './onListClicked';
import {
  bannerUnitFor,
  DEFAULT_LIST_STYLE,
  isListItemDrawable,
  listItemView,
} from './peopleListView';
import type { PeopleListProps } from './types';

const LIST_ITEMS: PersonReader = {
  isDrawable: isListItemDrawable,
  viewOf: listItemView,
  open: onListClicked,
  bannerUnit: bannerUnitFor,
};

export function PeopleList({ style = DEFAULT_LIST_STYLE, ...props }: PeopleListProps) {
  return <PersonList {...props} reader={LIST_ITEMS} style={style} />;
}
