import { mergeChatItems, toChatItem, type ChatItem } from '../../src/social/echoes/chatItems';

// Cost of merging into a long thread with the chat item model, beside a plain concatenation
// and sort of the same items in the same run as the floor. A plain script: timings vary.

const THREAD = 10_000;
const PAGE = 50;
const SOCKET = 200;
const RUNS = 15;
const START = Date.UTC(2026, 0, 1);
const ME = 'u-me';
const THEM = 'u-them';

function record(index: number) {
  return { _id: `m${index}`, content: `message ${index}`, sender: index % 2 ? ME : THEM, createdAt: new Date(START + index * 60_000).toISOString() };
}

const item = (index: number): ChatItem => toChatItem(record(index), ME, undefined, THEM);
const thread = Array.from({ length: THREAD }, (_, index) => item(index));
// a refresh of the newest page: half already shown, half new
const page = Array.from({ length: PAGE }, (_, index) => item(THREAD - PAGE / 2 + index));
const socketItems = Array.from({ length: SOCKET }, (_, index) => item(THREAD + PAGE + index));

const byTime = (a: ChatItem, b: ChatItem) => Date.parse(a.raw?.createdAt ?? '') - Date.parse(b.raw?.createdAt ?? '');

function model(): number {
  let list = mergeChatItems(thread, page);
  for (const incoming of socketItems) list = mergeChatItems(list, [incoming]);
  return list.length;
}

function plain(): number {
  let list = [...thread, ...page].sort(byTime);
  for (const incoming of socketItems) list = [...list, incoming].sort(byTime);
  return list.length;
}

// the same concatenation and sort with each item's time read once beforehand: the lowest floor
const timeOf = new Map<ChatItem, number>([...thread, ...page, ...socketItems].map((entry) => [entry, Date.parse(entry.raw?.createdAt ?? '')]));
const byKnownTime = (a: ChatItem, b: ChatItem) => (timeOf.get(a) ?? 0) - (timeOf.get(b) ?? 0);

function plainKnownTimes(): number {
  let list = [...thread, ...page].sort(byKnownTime);
  for (const incoming of socketItems) list = [...list, incoming].sort(byKnownTime);
  return list.length;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function measure(run: () => number): number[] {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = process.hrtime.bigint();
    run();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return times;
}

// warm both roads before timing, interleaved so neither gets the machine's quiet moments alone
model();
plain();
plainKnownTimes();
const modelTimes: number[] = [];
const plainTimes: number[] = [];
const knownTimes: number[] = [];
for (let round = 0; round < 3; round += 1) {
  modelTimes.push(...measure(model));
  plainTimes.push(...measure(plain));
  knownTimes.push(...measure(plainKnownTimes));
}
const modelMedian = median(modelTimes);
const plainMedian = median(plainTimes);
const knownMedian = median(knownTimes);
console.log(`[bench:chat] thread of ${THREAD}, a page of ${PAGE}, then ${SOCKET} socket messages one by one (${modelTimes.length} runs each)`);
console.log(`[bench:chat] chat item model  median ${modelMedian.toFixed(2)} ms`);
console.log(`[bench:chat] concat and sort  median ${plainMedian.toFixed(2)} ms`);
console.log(`[bench:chat] concat and sort, times read beforehand  median ${knownMedian.toFixed(2)} ms`);
console.log(`[bench:chat] ratio to concat and sort ${(modelMedian / plainMedian).toFixed(2)}, to the lower floor ${(modelMedian / knownMedian).toFixed(2)} (target at most 3)`);
