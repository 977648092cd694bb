// The conversation records the Echoes tab and My Echoes read, and the list rules over them.

/** One response conversation as the server lists it. */
export interface ConversationRecord {
  id?: string;
  _id?: string;
  name?: string;
  avatar?: string;
  isOnline?: boolean;
  userId?: string;
  pinned?: boolean;
  time?: string;
  lastMessage?: string | { content?: string; createdAt?: string };
  lastMessageType?: string;
  unreadCount?: number;
  nickname?: string;
  userName?: string;
  updatedAt?: string;
}

export function conversationKey(record: ConversationRecord, index: number): string {
  return record.id || record._id || `position-${index}`;
}

/** Pinned rows first; the order within each group stays as it was. */
export function pinnedFirst(list: readonly ConversationRecord[]): ConversationRecord[] {
  return [...list.filter((row) => row.pinned === true), ...list.filter((row) => row.pinned !== true)];
}

/** Sets the pin of every row with that id, then puts pinned rows first. */
export function withPin(list: readonly ConversationRecord[], id: string, pinned: boolean): ConversationRecord[] {
  return pinnedFirst(list.map((row) => (row.id === id ? { ...row, pinned } : row)));
}

/** Rows whose name holds the trimmed search, letter case included; all rows for a blank search. */
export function filterConversations(list: readonly ConversationRecord[], search: string): readonly ConversationRecord[] {
  const wanted = search.trim();
  if (wanted === '') return list;
  return list.filter((row) => (row.name ?? '').includes(wanted));
}

/** My Echoes: the name to show, with its fallbacks. */
export function cardName(record: ConversationRecord, fallback: string): string {
  return record.name || record.nickname || record.userName || fallback;
}

/** My Echoes: the preview of the last message, the empty text for none. */
export function cardPreview(record: ConversationRecord): string {
  const last = record.lastMessage;
  if (last && typeof last === 'object') {
    if (typeof last.content === 'string' && last.content !== '') return last.content;
    return '';
  }
  return typeof last === 'string' ? last : '';
}

/** My Echoes: the time of the last message, else the record's `updatedAt`. */
export function cardTime(record: ConversationRecord): string | undefined {
  const last = record.lastMessage;
  const fromMessage = last && typeof last === 'object' && typeof last.createdAt === 'string' && last.createdAt !== '' ? last.createdAt : undefined;
  return fromMessage ?? record.updatedAt;
}

/**
 * My Echoes: what a card opens. The other user is the record's `userId` or nobody: the
 * conversation's own `_id` names no person, and the thread finds the user itself.
 */
export function cardTarget(record: ConversationRecord, name: string): { conversationId?: string; userName: string; otherUserId?: string } {
  return { conversationId: record.id || record._id, userName: name, otherUserId: record.userId || undefined };
}
