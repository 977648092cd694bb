// The readable archive of a large couple (10,000 photos, 5,000 timeline events, 1,000 comments,
// hostile characters included) timed beside JSON.stringify of the same document in one run, the
// two taking turns.
//   npm run bench:archive
import { performance } from 'node:perf_hooks';

import './deviceStubs';

import { readableHtml } from '../../src/couple/memories/readableArchive';

const HOSTILE = ['<script>alert(1)</script>', '"\'><svg onload=x>', 'Tom & Jerry', '</style><!--', '💞 line\nbreak'];

function generatedCouple(): Record<string, unknown> {
  const alex = { _id: 'u1', nickname: 'Alex' };
  const sam = { _id: 'u2', nickname: 'Sam <3' };
  const at = (i: number) => new Date(Date.UTC(2024, 0, 1) + i * 3_600_000).toISOString();
  return {
    schemaVersion: 1,
    exportedFor: alex,
    exportedAt: at(0),
    space: { name: 'Alex & Sam', members: [{ userId: alex }, { userId: sam }] },
    memories: Array.from({ length: 10_000 }, (_, i) => ({
      caption: i % 3 === 0 ? '' : `Photo ${i} ${HOSTILE[i % HOSTILE.length]}`,
      occurredAt: i % 2 === 0 ? at(i).slice(0, 10) : at(i),
      uploader: i % 2 ? alex : sam,
    })),
    timeline: Array.from({ length: 5_000 }, (_, i) => ({ author: i % 4 ? alex : undefined, type: 'journal', createdAt: at(i), content: `Note ${i} ${HOSTILE[i % HOSTILE.length]}` })),
    memoryComments: Array.from({ length: 1_000 }, (_, i) => ({ author: sam, createdAt: at(i), content: `Comment ${HOSTILE[i % HOSTILE.length]}` })),
    wishes: Array.from({ length: 50 }, (_, i) => ({ title: `Wish ${i}`, status: i % 2 ? 'completed' : 'open' })),
  };
}

function median(runs: number[]): number {
  const sorted = [...runs].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timed(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

function main(): void {
  const document = generatedCouple();
  // one warm-up of each, so neither pays for the first compilation
  readableHtml(document, 'en');
  JSON.stringify(document, null, 2);
  const rounds = 9;
  // the two sides take turns, so a busy moment of the machine touches both alike
  const htmlRuns: number[] = [];
  const jsonRuns: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    htmlRuns.push(timed(() => readableHtml(document, 'en')));
    jsonRuns.push(timed(() => JSON.stringify(document, null, 2)));
  }
  const [html, json] = [median(htmlRuns), median(jsonRuns)];
  console.log(`[bench] readableHtml   median ${html.toFixed(1)} ms over ${rounds} runs`);
  console.log(`[bench] JSON.stringify median ${json.toFixed(1)} ms over ${rounds} runs`);
  console.log(`[bench] ratio ${(html / json).toFixed(2)} (target at most 5)`);
}

main();
