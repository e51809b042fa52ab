import { useMemo, useSyncExternalStore } from 'react';

import type { Id } from '@/types/records';

import { getCurrentState, selectToken } from './store';

/**
 * What the signed-in user has just reported or blocked, so that it leaves the lists on screen
 * at once: the server leaves it out of every later reply, and this covers the lists already
 * loaded (Home below the ad's detail, the favourites tab, a seller's profile). It belongs to
 * the session that made it and is kept in memory only; the next sign-in starts empty.
 */
type Hidden = {
  session: string | undefined;
  ads: ReadonlySet<string>;
  /** People blocked as a whole: their ads leave the lists too. */
  users: ReadonlySet<string>;
  /** People unblocked since, whom a screen loaded before may still show as blocked. */
  unblocked: ReadonlySet<string>;
  messages: ReadonlySet<string>;
};

const EMPTY: Hidden = {
  session: undefined,
  ads: new Set(),
  users: new Set(),
  unblocked: new Set(),
  messages: new Set(),
};

let hidden: Hidden = EMPTY;
const listeners = new Set<() => void>();

function currentSession(): string | undefined {
  try {
    return selectToken(getCurrentState());
  } catch {
    return undefined;
  }
}

/** What the current session hid; a set made by another session reads as empty. */
function snapshot(): Hidden {
  return hidden.session !== undefined && hidden.session === currentSession() ? hidden : EMPTY;
}

function change(edit: (now: Hidden) => Partial<Omit<Hidden, 'session'>>) {
  const now = snapshot();
  hidden = { ...now, ...edit(now), session: currentSession() };
  for (const listener of listeners) listener();
}

function adding(set: ReadonlySet<string>, id: Id): ReadonlySet<string> {
  return new Set([...set, String(id).trim()]);
}

function without(set: ReadonlySet<string>, id: Id): ReadonlySet<string> {
  const key = String(id).trim();
  return new Set([...set].filter((entry) => entry !== key));
}

/** After a report was taken: hides the ad, folds the message, and drops a blocked person's ads. */
export function markReported(report: { target: 'ad' | 'user' | 'message'; id: Id; blockedUserId?: Id }) {
  change((now) => ({
    ads: report.target === 'ad' ? adding(now.ads, report.id) : now.ads,
    messages: report.target === 'message' ? adding(now.messages, report.id) : now.messages,
    users: report.blockedUserId === undefined ? now.users : adding(now.users, report.blockedUserId),
    unblocked: report.blockedUserId === undefined ? now.unblocked : without(now.unblocked, report.blockedUserId),
  }));
}

export function markBlocked(userId: Id) {
  change((now) => ({ users: adding(now.users, userId), unblocked: without(now.unblocked, userId) }));
}

/** "UnBlock" lifts the block on the person, and with it their ads come back. */
export function markUnblocked(userId: Id) {
  change((now) => ({ users: without(now.users, userId), unblocked: adding(now.unblocked, userId) }));
}

export type ReportedContent = {
  /** Whether an ad is one the user reported, or is offered by a person they blocked. */
  isAdHidden: (ad: { id: Id; user?: { id: Id } | null }) => boolean;
  isMessageReported: (messageId: Id | undefined) => boolean;
  isUserBlocked: (userId: Id | undefined) => boolean;
  /** Unblocked in this session after a block, whatever an earlier reply said. */
  isUserUnblocked: (userId: Id | undefined) => boolean;
};

function readerOf(state: Hidden): ReportedContent {
  const has = (set: ReadonlySet<string>, id: Id | undefined) => id !== undefined && set.has(String(id).trim());
  return {
    isAdHidden: (ad) => has(state.ads, ad.id) || has(state.users, ad.user?.id),
    isMessageReported: (messageId) => has(state.messages, messageId),
    isUserBlocked: (userId) => has(state.users, userId),
    isUserUnblocked: (userId) => has(state.unblocked, userId),
  };
}

export function reportedContent(): ReportedContent {
  return readerOf(snapshot());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The reader for a screen, which draws again when something is reported or blocked. */
export function useReportedContent(): ReportedContent {
  const state = useSyncExternalStore(subscribe, snapshot, snapshot);
  return useMemo(() => readerOf(state), [state]);
}

/** For tests: nothing reported. */
export function resetReportedContent() {
  hidden = EMPTY;
}

/**
 * The ads of a list without those the user reported or whose seller they blocked. The list
 * itself comes back while nothing is hidden, so a list that hides nothing draws as before.
 */
export function useWithoutHidden<T extends { id: Id; user?: { id: Id } | null }>(ads: T[]): T[] {
  const state = useSyncExternalStore(subscribe, snapshot, snapshot);
  return useMemo(() => {
    if (state.ads.size === 0 && state.users.size === 0) return ads;
    const reader = readerOf(state);
    return ads.filter((ad) => !reader.isAdHidden(ad));
  }, [ads, state]);
}
