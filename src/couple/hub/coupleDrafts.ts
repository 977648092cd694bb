import { deleteSecureItem } from '../../platform/secureStore';

export const COUPLE_DRAFT_KINDS = ['journal', 'wish', 'daily', 'plan', 'capsule', 'weekly'] as const;

export type CoupleDraftKind = (typeof COUPLE_DRAFT_KINDS)[number];

// drafts hold unsent private text: readable on this device only, while it is unlocked
const DRAFT_ACCESS = { access: 'thisDeviceWhenUnlocked' } as const;

export function coupleDraftKey(kind: CoupleDraftKind): string {
  return `tavi.couple.draft.${kind}`;
}

/** Deletes every draft slot at once; a slot that cannot be deleted is reported and skipped. */
export async function clearAllCoupleDrafts(): Promise<void> {
  await Promise.all(
    COUPLE_DRAFT_KINDS.map(async (kind) => {
      try {
        await deleteSecureItem(coupleDraftKey(kind), DRAFT_ACCESS);
      } catch (error) {
        console.warn(`Could not clear ${kind} couple draft:`, error instanceof Error ? error.message : String(error));
      }
    }),
  );
}
