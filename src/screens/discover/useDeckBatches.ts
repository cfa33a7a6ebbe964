// The cards of the current batch. Every batch is asked for after a fixed wait; when batches
// overlap, the one asked for last is shown, so a filter change never ends in an older deck.
import { useCallback, useEffect, useRef, useState } from 'react';

import { swipeCardsOf } from '@/actions/DiscoverActions';
import { fetchSwipeList } from '@/services/api/userList';
import type { CustomerRecord, SessionRecord } from '@/services/records';

export const BATCH_WAIT_MS = 1000;

export interface DeckState {
  users: CustomerRecord[];
  loading: boolean;
  /** Changes with every batch shown: the deck control is rebuilt for each. */
  batch: number;
}

export interface DeckBatches {
  deck: DeckState;
  fetchBatch(session: SessionRecord, filterQuery: string): void;
  /** Empties the deck without fetching (the loader or the empty view shows). */
  clear(): void;
}

export function useDeckBatches(): DeckBatches {
  const [deck, setDeck] = useState<DeckState>({ users: [], loading: true, batch: 0 });
  const latest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const fetchBatch = useCallback((session: SessionRecord, filterQuery: string) => {
    const ticket = ++latest.current;
    setDeck((current) => ({ ...current, loading: true }));
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void (async () => {
        const answer = await fetchSwipeList(session, filterQuery);
        if (!mounted.current || ticket !== latest.current) return;
        setDeck({ users: swipeCardsOf(answer), loading: false, batch: ticket });
      })();
    }, BATCH_WAIT_MS);
  }, []);

  const clear = useCallback(() => {
    setDeck((current) => ({ ...current, users: [] }));
  }, []);

  return { deck, fetchBatch, clear };
}
