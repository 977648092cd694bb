// Reads a large JSON text in turns of a few milliseconds each, so a 20 MB answer does not hold
// the screen for the whole parse. The value is the one JSON.parse gives; an invalid text rejects
// with a SyntaxError, as JSON.parse throws one.

export interface SliceOptions {
  /** Work per turn of the event loop, in milliseconds. */
  budgetMs?: number;
  /** Size in characters up to which a container, or a run of members, is one JSON.parse. */
  sliceChars?: number;
  /** Waits for the next turn of the event loop. */
  nextTurn?: () => Promise<void>;
}

const DEFAULT_BUDGET_MS = 8;
const DEFAULT_SLICE_CHARS = 16 * 1024;
// a clock read per token would cost more than the tokens
const TOKENS_PER_CLOCK_READ = 64;

// What the scanner expects next inside the innermost open container.
const VALUE_OR_CLOSE = 0;
const KEY_OR_CLOSE = 1;
const COLON = 2;
const VALUE = 3;
const KEY = 4;
const AFTER_VALUE = 5;

type Container = unknown[] | Record<string, unknown>;

interface Frame {
  object: boolean;
  start: number;
  /** Built once the container is known to be larger than a slice; until then it is read whole. */
  value: Container | null;
  /** Members seen and not yet read: from the first one's start to the last one's end. */
  runStart: number;
  runEnd: number;
  /** The key of the member being read, for an object. */
  keyStart: number;
  keyEnd: number;
}

const clock = typeof performance !== 'undefined' && typeof performance.now === 'function' ? () => performance.now() : () => Date.now();

function invalid(): never {
  throw new SyntaxError('Unexpected end or token in JSON');
}

// JSON.parse defines a "__proto__" member as plain data; an assignment would set the prototype
function put(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  else target[key] = value;
}

function add(frame: Frame, value: unknown, key: string): void {
  if (frame.object) put(frame.value as Record<string, unknown>, key, value);
  else (frame.value as unknown[]).push(value);
}

class SlicedParse {
  private pos = 0;
  private state = VALUE_OR_CLOSE;
  private readonly stack: Frame[] = [];
  /** How many frames from the bottom of the stack are built; the ones above are still small. */
  private built = 0;
  private reads = 0;
  /** Containers that open before this index are read token by token. */
  private skipFrom = 0;
  done = false;
  result: unknown;

  constructor(
    private readonly text: string,
    private readonly sliceChars: number,
    first: number,
  ) {
    this.pos = first;
    this.open(text.charCodeAt(first));
  }

  /** Works until the deadline or the end; true once the value is read. */
  step(deadline: number): boolean {
    const { text } = this;
    let tokens = 0;
    let reads = this.reads;
    while (!this.done) {
      // reading a run is the heavy work: the clock is asked after each one
      if ((++tokens % TOKENS_PER_CLOCK_READ === 0 || reads !== this.reads) && clock() >= deadline) return false;
      reads = this.reads;
      let code = text.charCodeAt(this.pos);
      while (code === 32 || code === 10 || code === 13 || code === 9) code = text.charCodeAt(++this.pos);
      const top = this.stack[this.stack.length - 1];
      switch (this.state) {
        case VALUE_OR_CLOSE:
          if (code === 93) this.close();
          else this.value(code);
          break;
        case VALUE:
          this.value(code);
          break;
        case KEY_OR_CLOSE:
        case KEY:
          if (code === 125 && this.state === KEY_OR_CLOSE) this.close();
          else if (code === 34) {
            top.keyStart = this.pos;
            this.pos = this.stringEnd(this.pos);
            top.keyEnd = this.pos;
            this.state = COLON;
          } else invalid();
          break;
        case COLON:
          if (code !== 58) invalid();
          this.pos += 1;
          this.state = VALUE;
          break;
        default:
          if (code === 44) {
            this.pos += 1;
            this.state = top.object ? KEY : VALUE;
          } else if (code === (top.object ? 125 : 93)) this.close();
          else invalid();
      }
      if (tokens % TOKENS_PER_CLOCK_READ === 0) this.grow();
    }
    return true;
  }

  private open(code: number): void {
    const object = code === 123;
    this.stack.push({ object, start: this.pos, value: null, runStart: -1, runEnd: -1, keyStart: -1, keyEnd: -1 });
    this.pos += 1;
    this.state = object ? KEY_OR_CLOSE : VALUE_OR_CLOSE;
  }

  private value(code: number): void {
    const { text } = this;
    const start = this.pos;
    let end: number;
    if (code === 91 || code === 123) {
      end = start >= this.skipFrom ? this.skip(start) : -1;
      if (end < 0) {
        this.open(code);
        return;
      }
    } else if (code === 34) end = this.stringEnd(start);
    else {
      // a number or a literal; JSON.parse of its run judges it
      end = start;
      for (let c = code; !(c === 44 || c === 93 || c === 125 || c === 32 || c === 10 || c === 13 || c === 9 || Number.isNaN(c)); c = text.charCodeAt(++end));
    }
    this.pos = end;
    this.member(start, end);
  }

  /** A member that is read with its neighbours ended at `end` inside the innermost frame. */
  private member(start: number, end: number): void {
    const top = this.stack[this.stack.length - 1];
    if (top.runStart < 0) top.runStart = top.object ? top.keyStart : start;
    top.runEnd = end;
    this.state = AFTER_VALUE;
    if (top.value && end - top.runStart >= this.sliceChars) this.flush(top);
  }

  private close(): void {
    this.pos += 1;
    this.grow();
    const frame = this.stack.pop() as Frame;
    const parent = this.stack[this.stack.length - 1];
    if (!frame.value) {
      if (parent) this.member(frame.start, this.pos);
      else this.finish(JSON.parse(this.text.slice(frame.start, this.pos)));
      return;
    }
    this.flush(frame);
    this.built -= 1;
    if (!parent) {
      this.finish(frame.value);
      return;
    }
    // the members before this one go in first, so the order stays the text's
    this.flush(parent);
    add(parent, frame.value, parent.object ? (JSON.parse(this.text.slice(parent.keyStart, parent.keyEnd)) as string) : '');
    this.state = AFTER_VALUE;
  }

  private finish(value: unknown): void {
    // JSON.parse allows only these four around the value
    if (/[^ \n\r\t]/.test(this.text.slice(this.pos))) invalid();
    this.result = value;
    this.done = true;
  }

  /** Builds the containers that have outgrown a slice, outermost first. */
  private grow(): void {
    while (this.built < this.stack.length && this.pos - this.stack[this.built].start > this.sliceChars) {
      const frame = this.stack[this.built];
      frame.value = frame.object ? {} : [];
      this.built += 1;
    }
  }

  private flush(frame: Frame): void {
    if (frame.runStart < 0) return;
    const members = this.text.slice(frame.runStart, frame.runEnd);
    frame.runStart = -1;
    this.reads += 1;
    if (frame.object) {
      const parsed = JSON.parse(`{${members}}`) as Record<string, unknown>;
      for (const key of Object.keys(parsed)) put(frame.value as Record<string, unknown>, key, parsed[key]);
    } else {
      const parsed = JSON.parse(`[${members}]`) as unknown[];
      const target = frame.value as unknown[];
      for (let index = 0; index < parsed.length; index += 1) target.push(parsed[index]);
    }
  }

  /**
   * The end of the container that opens at `start` if it closes within a slice, found by
   * counting brackets alone (its run's JSON.parse judges it); -1 if it is larger.
   */
  private skip(start: number): number {
    const { text } = this;
    const limit = start + this.sliceChars;
    let depth = 0;
    let at = start;
    while (at < limit) {
      const code = text.charCodeAt(at);
      if (code === 34) {
        at = this.stringEnd(at);
        continue;
      }
      if (code === 91 || code === 123) depth += 1;
      else if ((code === 93 || code === 125) && --depth === 0) return at + 1;
      else if (Number.isNaN(code)) invalid();
      at += 1;
    }
    // what was counted here is read token by token; counting it again for each inner container would not end
    this.skipFrom = at;
    return -1;
  }

  /** The index after the closing quote of the string that opens at `start`. */
  private stringEnd(start: number): number {
    const { text } = this;
    let quote = text.indexOf('"', start + 1);
    while (quote !== -1) {
      let before = quote - 1;
      while (text.charCodeAt(before) === 92) before -= 1;
      // an even run of backslashes escapes itself, not the quote
      if ((quote - 1 - before) % 2 === 0) return quote + 1;
      quote = text.indexOf('"', quote + 1);
    }
    return invalid();
  }
}

function defaultNextTurn(): Promise<void> {
  // a message is not clamped to 4 ms as nested timers are in browsers
  if (typeof MessageChannel !== 'undefined' && typeof document !== 'undefined') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  if (typeof setImmediate === 'function') return new Promise((resolve) => setImmediate(resolve));
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** JSON.parse of `text`, in turns that each work for about `budgetMs`. */
export async function parseJsonInSlices(text: string, options: SliceOptions = {}): Promise<unknown> {
  const budget = options.budgetMs ?? DEFAULT_BUDGET_MS;
  const nextTurn = options.nextTurn ?? defaultNextTurn;
  const first = text.search(/[^ \n\r\t]/);
  const opener = first < 0 ? '' : text[first];
  // a single string or number cannot be split
  if (opener !== '[' && opener !== '{') return JSON.parse(text);
  const parse = new SlicedParse(text, Math.max(1, options.sliceChars ?? DEFAULT_SLICE_CHARS), first);
  while (!parse.step(clock() + budget)) await nextTurn();
  return parse.result;
}
