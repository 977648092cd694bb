// Unsent couple forms, kept on this device per form kind and bound to the space they were
// written in. Plain functions over the secure store; nothing is held in memory.
import { deleteSecureItem, getSecureItem, setSecureItem } from '../../platform/secureStore';

export const COUPLE_DRAFT_KINDS = ['journal', 'wish', 'daily', 'plan', 'capsule', 'weekly'] as const;

export type CoupleDraftKind = (typeof COUPLE_DRAFT_KINDS)[number];

export type CoupleDraftData = Record<string, unknown> | unknown[];

/** What a slot holds. `scope` binds a draft further than the space (the daily answer to its question). */
export interface CoupleDraft {
  spaceId: string;
  data: CoupleDraftData;
  updatedAt: string;
  scope?: string;
}

// drafts hold unsent private text: readable on this device only, while it is unlocked
const DRAFT_ACCESS = { access: 'thisDeviceWhenUnlocked' } as const;

function isDraftKind(kind: unknown): kind is CoupleDraftKind {
  return (COUPLE_DRAFT_KINDS as readonly unknown[]).includes(kind);
}

/** The slot key of a kind; any kind outside the six is refused. */
export function keyFor(kind: string): string {
  if (!isDraftKind(kind)) throw new Error(`Unsupported couple draft type: ${kind}`);
  return `tavi.couple.draft.${kind}`;
}

export function coupleDraftKey(kind: CoupleDraftKind): string {
  return keyFor(kind);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function noSpace(spaceId: unknown): boolean {
  return spaceId == null || String(spaceId) === '';
}

/**
 * Stores a form's content for a space, replacing whatever the slot held. Without a space it
 * writes nothing. It rejects on a refused kind or a failed write; callers ignore that.
 */
export async function saveCoupleDraft(kind: string, spaceId: unknown, data: CoupleDraftData, scope?: string): Promise<void> {
  if (noSpace(spaceId)) return;
  const key = keyFor(kind);
  const draft: CoupleDraft = { spaceId: String(spaceId), data, updatedAt: new Date().toISOString() };
  if (scope !== undefined) draft.scope = scope;
  await setSecureItem(key, JSON.stringify(draft), DRAFT_ACCESS);
}

/**
 * The stored content of a kind for this space (and this scope, when one is named), else null.
 * A draft of another space or scope stays in its slot. Never rejects.
 */
export async function loadCoupleDraft(kind: string, spaceId: unknown, scope?: string): Promise<CoupleDraftData | null> {
  if (noSpace(spaceId)) return null;
  try {
    const text = await getSecureItem(keyFor(kind));
    if (!text) return null;
    const draft = JSON.parse(text) as Partial<CoupleDraft> | null;
    if (!draft || typeof draft !== 'object') return null;
    if (String(draft.spaceId) !== String(spaceId)) return null;
    if (scope !== undefined && draft.scope !== scope) return null;
    const data = draft.data;
    if (!data || typeof data !== 'object') return null;
    return data as CoupleDraftData;
  } catch (error) {
    console.warn(`Could not restore ${kind} couple draft:`, describe(error));
    return null;
  }
}

/** Empties the slot of a kind, whichever space its draft belongs to. Never rejects. */
export async function clearCoupleDraft(kind: string): Promise<void> {
  try {
    await deleteSecureItem(keyFor(kind));
  } catch (error) {
    console.warn(`Could not clear ${kind} couple draft:`, describe(error));
  }
}

/** Empties every slot at once; a slot that cannot be emptied is reported and the others still go. */
export async function clearAllCoupleDrafts(): Promise<void> {
  await Promise.all(COUPLE_DRAFT_KINDS.map((kind) => clearCoupleDraft(kind)));
}
