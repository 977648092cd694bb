import type { RegionState } from './state';
import { DEMO_ACCOUNTS } from './state';

/** The couple a user belongs to, as the story routes need it: a space id and both member ids. */
export interface StoryCouple {
  spaceId: string;
  memberIds: [string, string];
}

export type CoupleLookup = (userId: string) => StoryCouple | null;

/**
 * Until the stand-in keeps couple spaces, the region's two demo accounts are the one couple.
 * The story routes take any lookup, so the couple space's own can replace this one.
 */
export function demoCoupleLookup(state: RegionState): CoupleLookup {
  return (userId) => {
    const members = DEMO_ACCOUNTS[state.region].map((account) => state.userByPhone(account.phone));
    const [first, second] = members;
    if (!first || !second) return null;
    if (userId !== first._id && userId !== second._id) return null;
    return { spaceId: `space-${state.region}-demo`, memberIds: [first._id, second._id] };
  };
}
