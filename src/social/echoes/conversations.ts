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

// the records are the service's as sent: a field of another type reads as absent, so an
// object never reaches a text on screen
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function conversationKey(record: ConversationRecord, index: number): string {
  return text(record.id) || text(record._id) || `position-${index}`;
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
  return list.filter((row) => text(row.name).includes(wanted));
}

/** My Echoes: the name to show, with its fallbacks. */
export function cardName(record: ConversationRecord, fallback: string): string {
  return text(record.name) || text(record.nickname) || text(record.userName) || fallback;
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
  return fromMessage ?? (text(record.updatedAt) || undefined);
}

/**
 * My Echoes: what a card opens. The other user is the record's `userId` or nobody: the
 * conversation's own `_id` names no person, and the thread finds the user itself.
 */
export function cardTarget(record: ConversationRecord, name: string): { conversationId?: string; userName: string; otherUserId?: string } {
  return { conversationId: text(record.id) || text(record._id) || undefined, userName: name, otherUserId: text(record.userId) || undefined };
}

const TEXT_FIELDS = ['id', '_id', 'name', 'avatar', 'userId', 'time', 'lastMessageType', 'nickname', 'userName', 'updatedAt'] as const;

/**
 * The conversations of an answer, each with its fields of their own type: a text field of
 * another type, or a last message that is neither text nor a record, reads as absent.
 */
export function conversationsFrom(value: unknown): ConversationRecord[] {
  if (!Array.isArray(value)) return [];
  const out: ConversationRecord[] = [];
  for (const entry of value) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const record: Record<string, unknown> = { ...(entry as Record<string, unknown>) };
    for (const key of TEXT_FIELDS) if (key in record && typeof record[key] !== 'string') delete record[key];
    if (typeof record.pinned !== 'boolean') delete record.pinned;
    if (typeof record.isOnline !== 'boolean') delete record.isOnline;
    if (typeof record.unreadCount !== 'number' || !Number.isFinite(record.unreadCount)) delete record.unreadCount;
    const last = record.lastMessage;
    if (last !== null && typeof last === 'object' && !Array.isArray(last)) {
      const message = last as Record<string, unknown>;
      record.lastMessage = { content: typeof message.content === 'string' ? message.content : undefined, createdAt: typeof message.createdAt === 'string' ? message.createdAt : undefined };
    } else if (typeof last !== 'string') delete record.lastMessage;
    out.push(record as ConversationRecord);
  }
  return out;
}
