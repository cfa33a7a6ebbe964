// The switches and the verification state, taken from the account record once when the
// dashboard opens. A reload of the record while it stays open (the refresh after each switch)
// never moves them back.
import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';

import { useFirstShow } from '@/screens/notifications/useFirstShow';
import type { AppStore, RootState } from '@/store';

import { firstRecordOf } from './ownRecords';
import { NOT_SUBMITTED, verificationStatusOf, type VerificationStatus } from './verificationStatus';

export interface OpeningAccountState {
  isProfileActive: boolean;
  isAvailableToMeet: boolean;
  verification: VerificationStatus;
}

const INITIAL: OpeningAccountState = {
  isProfileActive: true,
  isAvailableToMeet: false,
  verification: NOT_SUBMITTED,
};

const flagOr = (value: unknown, fallback: boolean) =>
  typeof value === 'boolean' ? value : fallback;

export function openingAccountStateOf(account: Record<string, unknown>): OpeningAccountState {
  return {
    isProfileActive: flagOr(account.is_active, INITIAL.isProfileActive),
    isAvailableToMeet: flagOr(account.is_available_to_meet, INITIAL.isAvailableToMeet),
    verification: verificationStatusOf(account),
  };
}

const accountBusy = (state: RootState) => state.userFullDetails.loading;

function takenFrom(state: RootState): OpeningAccountState | undefined {
  const account = firstRecordOf(state.userFullDetails.data);
  return account ? openingAccountStateOf(account) : undefined;
}

export function useOpeningAccountState() {
  const store = useStore() as AppStore;
  // Drawn from the record at once when it is in the store, so the switches do not jump.
  const [state, setState] = useState(() => takenFrom(store.getState()) ?? INITIAL);
  // A page reloaded on the dashboard has no record yet: taken once it has been read.
  useFirstShow(
    useCallback((current: RootState) => {
      const taken = takenFrom(current);
      if (taken) setState(taken);
    }, []),
    accountBusy,
  );
  const setFlag = useCallback(
    (field: 'isProfileActive' | 'isAvailableToMeet', value: boolean) =>
      setState((current) => ({ ...current, [field]: value })),
    [],
  );
  return { ...state, setFlag };
}
