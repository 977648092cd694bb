// The data layer of a response thread: server records become rows, and rows from page loads,
// the refresh, socket events and optimistic sends merge into one list without copies, in time
// order. Plain functions; lists and items handed in are never changed.

/** A message of a thread as the server sends it. */
export interface ChatMessageRecord {
  _id?: unknown;
  id?: unknown;
  content?: string;
  messageType?: string;
  type?: string;
  createdAt?: string;
  sender?: unknown;
  senderId?: unknown;
  [key: string]: unknown;
}

/** One row of a thread. */
export interface ChatItem {
  id: string;
  content: string;
  time: string;
  isMine: boolean;
  type: string;
  raw?: ChatMessageRecord;
  sending?: boolean;
  failed?: boolean;
  createdAt?: unknown;
  _id?: unknown;
}

export type TimeFormatter = (date: Date) => string;
export type ListUpdate = (update: (current: ChatItem[] | undefined) => ChatItem[]) => void;

function has(value: object, key: string): boolean {
  return key in value;
}

/** The text of an id in any of the server's shapes; the empty text when there is none. */
export function entityId(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'object') {
    return typeof value === 'function' || typeof value === 'symbol' ? '' : String(value);
  }
  if (has(value, '_id')) return entityId((value as { _id: unknown })._id);
  if (has(value, 'id')) return entityId((value as { id: unknown }).id);
  if (has(value, '$oid')) return entityId((value as { $oid: unknown }).$oid);
  const hex = (value as { toHexString?: unknown }).toHexString;
  if (typeof hex === 'function') return String((hex as () => unknown).call(value));
  return '';
}

export function conversationMatches(a: unknown, b: unknown): boolean {
  const left = entityId(a);
  return left !== '' && left === entityId(b);
}

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export function toChatItem(record: ChatMessageRecord | null | undefined, currentUser?: unknown, formatTime?: TimeFormatter, counterpart?: unknown): ChatItem {
  if (!record) return { id: '', content: '', time: '', isMine: false, type: 'text' };
  const senderId = entityId(record.sender !== undefined && record.sender !== null ? record.sender : record.senderId);
  const currentId = entityId(currentUser);
  const counterpartId = entityId(counterpart);
  const created = nonEmpty(record.createdAt) ? new Date(record.createdAt) : new Date();
  let isMine = false;
  if (senderId !== '') isMine = counterpartId !== '' ? senderId !== counterpartId : currentId !== '' && currentId === senderId;
  return {
    id: entityId(record._id !== undefined && record._id !== null ? record._id : record.id),
    content: typeof record.content === 'string' ? record.content : '',
    time: formatTime ? formatTime(created) : '',
    isMine,
    type: nonEmpty(record.messageType) ? record.messageType : nonEmpty(record.type) ? record.type : 'text',
    raw: record,
  };
}

function itemKey(item: ChatItem): string {
  const id = item.id;
  // the common shape first: every item made here carries its id as a text
  if (typeof id === 'string' && id !== '') return id;
  return entityId(id !== undefined && id !== null ? id : item._id);
}

// items are immutable and reused across merges, so each one's time is read once
const sortTimes = new WeakMap<ChatItem, number>();
// lists this module returned: no two items share a key, and they are in order
const mergedLists = new WeakSet<readonly ChatItem[]>();
// up to this many incoming items, a merge into a list of ours only looks at what changed
const SMALL_MERGE = 64;

// The keys and waiting rows of a list of ours, by position. One list holds them at a time: a merge
// takes them from the list it starts from and hands them on, updated, to the list it returns, so a
// thread that grows a row at a time is never scanned again. A list merged twice (its keys already
// handed on) is scanned as before.
interface ListKeys {
  index: Map<string, number>;
  sendingAt: number[];
}
const listKeys = new WeakMap<readonly ChatItem[], ListKeys>();

function timeOf(value: unknown): number {
  if (typeof value === 'string') return Date.parse(value);
  if (typeof value === 'number') return value;
  if (value instanceof Date) return value.getTime();
  return Number.NaN;
}

/** The item's time in milliseconds, NaN when it is undated. */
export function sortTime(item: ChatItem): number {
  const known = sortTimes.get(item);
  if (known !== undefined) return known;
  const rawTime = item.raw?.createdAt;
  const time = timeOf(rawTime !== undefined && rawTime !== null ? rawTime : item.createdAt);
  sortTimes.set(item, time);
  return time;
}

function comesBefore(a: number, aPosition: number, b: number, bPosition: number): boolean {
  const aDated = !Number.isNaN(a);
  const bDated = !Number.isNaN(b);
  if (aDated && bDated && a !== b) return a < b;
  if (aDated !== bDated) return aDated;
  return aPosition < bPosition;
}

function inOrderAt(list: readonly ChatItem[], position: number): boolean {
  if (position <= 0 || position >= list.length) return true;
  return !comesBefore(sortTime(list[position]), position, sortTime(list[position - 1]), position - 1);
}

function sortByTime(result: ChatItem[], changed: Iterable<number> | null): ChatItem[] {
  if (changed) {
    let ordered = true;
    for (const position of changed) {
      if (!inOrderAt(result, position) || !inOrderAt(result, position + 1)) {
        ordered = false;
        break;
      }
    }
    if (ordered) return result;
  } else {
    let ordered = true;
    for (let i = 1; i < result.length && ordered; i += 1) ordered = inOrderAt(result, i);
    // a new message usually lands at the end already in order; only sort when something is not
    if (ordered) return result;
  }
  const times = result.map(sortTime);
  const positions = result.map((_, position) => position);
  positions.sort((a, b) => (comesBefore(times[a], a, times[b], b) ? -1 : comesBefore(times[b], b, times[a], a) ? 1 : 0));
  return positions.map((position) => result[position]);
}

/** Steps through the incoming items over a result whose known keys are in `index`. */
function placeIncoming(result: ChatItem[], index: Map<string, number>, sendingAt: number[], incoming: readonly ChatItem[], changed: Set<number>): void {
  for (const item of incoming) {
    const key = itemKey(item);
    const at = key !== '' ? index.get(key) : undefined;
    if (at !== undefined) {
      result[at] = { ...result[at], ...item };
      changed.add(at);
      continue;
    }
    if (item.isMine && sendingAt.length > 0) {
      const slot = sendingAt.findIndex((position) => {
        const candidate = result[position];
        return candidate.sending === true && candidate.isMine && candidate.content === item.content;
      });
      if (slot >= 0) {
        const position = sendingAt[slot];
        sendingAt.splice(slot, 1);
        const oldKey = itemKey(result[position]);
        if (oldKey !== '' && index.get(oldKey) === position) index.delete(oldKey);
        result[position] = item;
        changed.add(position);
        if (key !== '') index.set(key, position);
        continue;
      }
    }
    if (key !== '') index.set(key, result.length);
    if (item.sending && item.isMine) sendingAt.push(result.length);
    changed.add(result.length);
    result.push(item);
  }
}

// the positions of the rows still waiting, in order, after the rows at `changed` took new values
function waitingRows(result: readonly ChatItem[], sendingAt: readonly number[], changed: ReadonlySet<number>): number[] {
  const rows = sendingAt.filter((position) => !changed.has(position));
  for (const position of changed) if (result[position].sending && result[position].isMine) rows.push(position);
  return rows.sort((a, b) => a - b);
}

export function mergeChatItems(current: readonly ChatItem[] | null | undefined, incoming: readonly ChatItem[] | null | undefined): ChatItem[] {
  const arriving = incoming ?? [];
  const index = new Map<string, number>();
  // positions of optimistic rows still waiting, in result order
  const sendingAt: number[] = [];
  const changed = new Set<number>();
  let result: ChatItem[];
  let sorted: ChatItem[];

  const kept = current && arriving.length <= SMALL_MERGE ? listKeys.get(current) : undefined;
  if (current && kept) {
    listKeys.delete(current);
    result = current.slice();
    placeIncoming(result, kept.index, kept.sendingAt, arriving, changed);
    sorted = sortByTime(result, changed);
    // a sort moves rows, and their positions with them
    if (sorted === result) listKeys.set(sorted, { index: kept.index, sendingAt: waitingRows(result, kept.sendingAt, changed) });
  } else if (current && mergedLists.has(current) && arriving.length <= SMALL_MERGE) {
    // a list of ours has no copies and is in order: find only the keys that arrive
    result = current.slice();
    const wanted = new Set<string>();
    for (const item of arriving) {
      const key = itemKey(item);
      if (key !== '') wanted.add(key);
    }
    for (let position = 0; position < result.length; position += 1) {
      const item = result[position];
      if (wanted.size > 0) {
        const key = itemKey(item);
        if (wanted.has(key)) index.set(key, position);
      }
      if (item.sending && item.isMine) sendingAt.push(position);
    }
    placeIncoming(result, index, sendingAt, arriving, changed);
    sorted = sortByTime(result, changed);
  } else {
    result = [];
    for (const item of current ?? []) {
      const key = itemKey(item);
      if (key !== '' && index.has(key)) continue;
      if (key !== '') index.set(key, result.length);
      if (item.sending && item.isMine) sendingAt.push(result.length);
      result.push(item);
    }
    placeIncoming(result, index, sendingAt, arriving, changed);
    sorted = sortByTime(result, null);
    if (sorted === result) listKeys.set(sorted, { index, sendingAt });
  }
  mergedLists.add(sorted);
  return sorted;
}

export interface SocketMessagePayload {
  matchId?: unknown;
  conversationId?: unknown;
  message?: ChatMessageRecord | null;
}

export interface SocketHandlerOptions {
  conversationId: unknown;
  currentUser?: unknown;
  counterpart?: unknown;
  formatTime?: TimeFormatter;
  setMessages: ListUpdate;
}

/** The listener for `new_message` and `message_sent` of one thread. */
export function createSocketMessageHandler({ conversationId, currentUser, counterpart, formatTime, setMessages }: SocketHandlerOptions): (payload: unknown) => void {
  return (payload) => {
    if (!payload || typeof payload !== 'object') return;
    const { matchId, conversationId: otherId, message } = payload as SocketMessagePayload;
    const target = matchId !== undefined && matchId !== null ? matchId : otherId;
    if (!conversationMatches(target, conversationId)) return;
    if (!message || typeof message !== 'object') return;
    const item = toChatItem(message, currentUser, formatTime, counterpart);
    if (item.id === '') return;
    setMessages((list) => mergeChatItems(list ?? [], [item]));
  };
}

export interface EchoRefreshOptions {
  refresh: () => unknown;
  intervalMs?: number;
  setIntervalFn?: (run: () => void, ms: number) => unknown;
  clearIntervalFn?: (handle: unknown) => void;
}

export const ECHO_REFRESH_MS = 3000;

/** Runs `refresh` now and on every tick, never two at once; gives the stop operation. */
export function startEchoRefresh({ refresh, intervalMs = ECHO_REFRESH_MS, setIntervalFn, clearIntervalFn }: EchoRefreshOptions): () => void {
  const schedule = setIntervalFn ?? ((run: () => void, ms: number) => setInterval(run, ms));
  const cancel = clearIntervalFn ?? ((handle: unknown) => clearInterval(handle as ReturnType<typeof setInterval>));
  let stopped = false;
  let inFlight = false;

  const run = () => {
    if (stopped || inFlight) return;
    inFlight = true;
    let pending: unknown;
    try {
      pending = refresh();
    } catch {
      inFlight = false;
      return;
    }
    Promise.resolve(pending)
      .catch(() => undefined)
      .then(() => {
        inFlight = false;
      });
  };

  run();
  const handle = schedule(run, intervalMs);
  return () => {
    if (stopped) return;
    stopped = true;
    cancel(handle);
  };
}
