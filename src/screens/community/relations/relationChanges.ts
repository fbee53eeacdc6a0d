import type { Id } from '@/types/api';
import type { RelationType } from '@/types/user';
import { api } from '@/api/api';
import type { StatisticStore, UserStatistic } from '@/services/stores/statisticStore';

/** 1 follow, 2 blacklist. */
export const FOLLOW: RelationType = 1;
export const BLACKLIST: RelationType = 2;

/**
 * Sets or ends a relation with another user; true when the backend took it. A refusal or a failed
 * request changes nothing on screen and shows nothing.
 */
export async function changeRelation(
  change: 'add' | 'remove',
  relateUser: Id,
  relationType: RelationType,
): Promise<boolean> {
  const result =
    change === 'add'
      ? await api.addRelation({ relateUser, relationType })
      : await api.removeRelation(relateUser, relationType);
  return result.kind === 'accepted';
}

/** One of the signed-in user's counters down by one; the store keeps it from going below 0. */
export function lowerCounter(store: StatisticStore, counter: keyof UserStatistic): void {
  const counters = { ...store.staticData };
  counters[counter] -= 1;
  store.setUserStatistic(counters);
}

/** Whether two ids name the same user; the backend and navigation parameters mix numbers and text. */
export const sameUser = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && String(a) === String(b);
