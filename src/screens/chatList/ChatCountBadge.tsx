// The unread count over the chat tab's icon. The tab bar draws every icon twice (one copy for the
// focused look, one for the other, faded in and out), so the copies share one owner per store:
// one chat connection and one count, the connection opened with the first copy and closed with
// the last.
import { useCallback, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { palette, typography } from '@/components/styles';
import type { AppStore } from '@/store';

import { openCounterConnection, type CounterConnection } from './counterConnection';

interface BadgeSnapshot {
  count: number | undefined;
  /** The copy that carries the test id and the spoken label; the other stays silent. */
  primary: number | undefined;
}

interface BadgeOwner {
  snapshot: BadgeSnapshot;
  copies: Map<number, () => void>;
  connection: CounterConnection;
}

const owners = new WeakMap<AppStore, BadgeOwner>();
let nextCopyId = 1;

function publish(owner: BadgeOwner, change: Partial<BadgeSnapshot>): void {
  owner.snapshot = { ...owner.snapshot, ...change };
  owner.copies.forEach((redraw) => redraw());
}

function attach(store: AppStore, copy: number, redraw: () => void): () => void {
  let owner = owners.get(store);
  if (!owner) {
    const created: BadgeOwner = {
      snapshot: { count: 0, primary: undefined },
      copies: new Map(),
      connection: openCounterConnection(
        () => store.getState().userDetails,
        (count) => publish(created, { count }),
      ),
    };
    owners.set(store, created);
    owner = created;
  }
  owner.copies.set(copy, redraw);
  const current = owner;
  if (current.snapshot.primary === undefined) publish(current, { primary: copy });
  return () => {
    current.copies.delete(copy);
    if (current.copies.size === 0) {
      current.connection.close();
      owners.delete(store);
      return;
    }
    if (current.snapshot.primary === copy) {
      publish(current, { primary: current.copies.keys().next().value });
    }
  };
}

const EMPTY: BadgeSnapshot = { count: 0, primary: undefined };

/** Only a count above 0 is drawn; 0, below 0 or none leaves the icon bare. */
export const badgeTextOf = (count: number | undefined): string | null =>
  count !== undefined && count > 0 ? String(count) : null;

export function ChatCountBadge() {
  const store = useStore() as AppStore;
  const [copy] = useState(() => nextCopyId++);
  const subscribe = useCallback((redraw: () => void) => attach(store, copy, redraw), [store, copy]);
  const snapshot = useSyncExternalStore(
    subscribe,
    () => owners.get(store)?.snapshot ?? EMPTY,
    () => EMPTY,
  );
  const text = badgeTextOf(snapshot.count);
  if (text === null) return null;
  const primary = snapshot.primary === copy;
  return (
    <View
      testID={primary ? 'chat-count-badge' : undefined}
      accessible={primary}
      accessibilityLabel={primary ? `${text} unread` : undefined}
      importantForAccessibility={primary ? 'yes' : 'no-hide-descendants'}
      aria-hidden={!primary}
      pointerEvents="none"
      style={styles.badge}
    >
      <Text style={styles.count} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -6,
    right: -12,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.badge,
  },
  count: {
    color: palette.onPrimary,
    fontFamily: typography.family.bold,
    fontWeight: typography.weight.bold,
    fontSize: 11,
    lineHeight: 14,
  },
});
