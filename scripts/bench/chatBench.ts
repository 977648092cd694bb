import { mergeChatItems, toChatItem, type ChatItem } from '../../src/social/echoes/chatItems';

// Cost of merging into a long thread with the chat item model, beside a plain floor that does
// the same work the simple way: drop copies by id, append, and sort by each item's time read once
// when a row is out of order (the model, too, sorts only then).
// Every timed run gets freshly built items, so no time the model read in an earlier run is
// reused. A plain script: timings vary.

const THREAD = 10_000;
const PAGE = 50;
const SOCKET = 200;
const RUNS = 15;
const TARGET = 3;
const START = Date.UTC(2026, 0, 1);
const ME = 'u-me';
const THEM = 'u-them';

function record(index: number) {
  return { _id: `m${index}`, content: `message ${index}`, sender: index % 2 ? ME : THEM, createdAt: new Date(START + index * 60_000).toISOString() };
}

interface Input {
  thread: ChatItem[];
  page: ChatItem[];
  socketItems: ChatItem[];
}

function freshInput(): Input {
  const item = (index: number): ChatItem => toChatItem(record(index), ME, undefined, THEM);
  return {
    thread: Array.from({ length: THREAD }, (_, index) => item(index)),
    // a refresh of the newest page: half already shown, half new
    page: Array.from({ length: PAGE }, (_, index) => item(THREAD - PAGE / 2 + index)),
    socketItems: Array.from({ length: SOCKET }, (_, index) => item(THREAD + PAGE + index)),
  };
}

function model({ thread, page, socketItems }: Input): ChatItem[] {
  let list = mergeChatItems(thread, page);
  for (const incoming of socketItems) list = mergeChatItems(list, [incoming]);
  return list;
}

function floor({ thread, page, socketItems }: Input): ChatItem[] {
  // each item's time read once, as the model reads it once
  const timeOf = new Map<ChatItem, number>();
  for (const entry of [...thread, ...page, ...socketItems]) timeOf.set(entry, Date.parse(entry.raw?.createdAt ?? ''));
  const byTime = (a: ChatItem, b: ChatItem) => (timeOf.get(a) ?? 0) - (timeOf.get(b) ?? 0);
  const byId = new Map<string, ChatItem>();
  const add = (entry: ChatItem) => {
    const known = byId.get(entry.id);
    if (!known) {
      byId.set(entry.id, entry);
      return false;
    }
    const merged = { ...known, ...entry };
    timeOf.set(merged, timeOf.get(entry) ?? 0);
    byId.set(entry.id, merged);
    return true;
  };
  // as the model does, rows already in order are not sorted again
  const inOrderAt = (rows: ChatItem[], at: number) => at <= 0 || at >= rows.length || byTime(rows[at - 1], rows[at]) <= 0;
  for (const entry of [...thread, ...page]) add(entry);
  let list = [...byId.values()];
  if (!list.every((_, at) => inOrderAt(list, at))) list.sort(byTime);
  for (const incoming of socketItems) {
    // a copy of a known row replaces it in place; a new row is appended; the list is sorted only
    // when the row it touched is out of order with its neighbours
    let at: number;
    if (add(incoming)) {
      at = list.findIndex((entry) => entry.id === incoming.id);
      list = list.slice();
      list[at] = byId.get(incoming.id) as ChatItem;
    } else {
      at = list.length;
      list = [...list, incoming];
    }
    if (!inOrderAt(list, at) || !inOrderAt(list, at + 1)) list.sort(byTime);
  }
  return list;
}

function sameList(a: ChatItem[], b: ChatItem[]): boolean {
  if (a.length !== b.length || new Set(a.map((entry) => entry.id)).size !== a.length) return false;
  return a.every((entry, index) => entry.id === b[index].id);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timed(run: (input: Input) => ChatItem[], times: number[]): void {
  for (let i = 0; i < RUNS; i += 1) {
    const input = freshInput();
    const start = process.hrtime.bigint();
    run(input);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
}

const expected = THREAD + PAGE / 2 + SOCKET;
const modelList = model(freshInput());
const floorList = floor(freshInput());
if (!sameList(modelList, floorList) || modelList.length !== expected) {
  console.error(`[bench:chat] the model and the floor disagree (${modelList.length} and ${floorList.length} rows, ${expected} expected): nothing timed`);
  process.exit(1);
}

// interleaved rounds, so neither road gets the machine's quiet moments alone
const modelTimes: number[] = [];
const floorTimes: number[] = [];
for (let round = 0; round < 3; round += 1) {
  timed(model, modelTimes);
  timed(floor, floorTimes);
}
const modelMedian = median(modelTimes);
const floorMedian = median(floorTimes);
const ratio = modelMedian / floorMedian;
console.log(`[bench:chat] thread of ${THREAD}, a page of ${PAGE}, then ${SOCKET} socket messages one by one (${modelTimes.length} runs each, fresh items every run)`);
console.log(`[bench:chat] both give the same ${expected} rows in the same order, no copies`);
console.log(`[bench:chat] chat item model  median ${modelMedian.toFixed(2)} ms`);
console.log(`[bench:chat] floor: drop copies by id, append, sort by times read once when out of order  median ${floorMedian.toFixed(2)} ms`);
console.log(`[bench:chat] ratio ${ratio.toFixed(2)}x (target at most ${TARGET}x): ${ratio <= TARGET ? 'met' : 'NOT met'}`);
