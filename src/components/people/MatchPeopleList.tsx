// The matches: each entry is the person record itself, carrying its own photos and details. Always
// the matches-and-others banner unit, and no bottom margin.
import { AppConfig } from '@/services/AppConfig';
import { isRecord } from '@/services/records';

import { openProfilePage } from './onListClicked';
import { matchItemView } from './peopleListView';
import { PersonList, type PersonReader } from './PersonList';
import type { MatchPeopleListProps } from './types';

const MATCH_ITEMS: PersonReader = {
  isDrawable: isRecord,
  viewOf: matchItemView,
  open: openProfilePage,
  bannerUnit: () => AppConfig.ADS.MATCH_OTHERS_BANNER_AD,
};

export function MatchPeopleList(props: MatchPeopleListProps) {
  return <PersonList {...props} reader={MATCH_ITEMS} />;
}
