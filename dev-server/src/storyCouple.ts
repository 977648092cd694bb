import type { CoupleStore } from './coupleRoutes';

/** The couple a user belongs to, as the story routes need it: a space id and both member ids. */
export interface StoryCouple {
  spaceId: string;
  memberIds: [string, string];
}

export type CoupleLookup = (userId: string) => StoryCouple | null;

/** The story belongs to an active space of two; a space still waiting for its partner has none. */
export function coupleSpaceLookup(store: CoupleStore): CoupleLookup {
  return (userId) => {
    const space = store.spaceOf(userId);
    if (!space || space.status !== 'active' || space.members.length < 2) return null;
    return { spaceId: space._id, memberIds: [space.members[0].userId, space.members[1].userId] };
  };
}
