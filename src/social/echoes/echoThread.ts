import { appLocale } from '../../i18n/appLocale';
import type { PickText } from '../reportFlow';
import { entityId, mergeChatItems, startEchoRefresh, toChatItem, type ChatItem, type ChatMessageRecord, type ListUpdate } from './chatItems';
import { keyForDraft, type CreateOptions, type HeldKey } from '../../core/api/idempotency';
import { formatTime as formatThreadTime } from './echoTexts';

// The state of one open thread without React: paging, the refresh while in front, optimistic
// sends, the other user's id and block state, and when to scroll to the newest row.
// Timers, the clock, alerts and the server calls are handed in.

export const PAGE_SIZE = 50;
export const SCROLL_DELAY_MS = 150;
export const ANIMATE_AFTER = 5;
export const INPUT_LIMIT = 500;

interface Answer<T> {
  data: T;
}

export interface EchoThreadApi {
  getMessages(conversationId: string, paging: { page: number; limit: number }): Promise<Answer<{ success?: boolean; data?: ChatMessageRecord[]; pagination?: { hasMore?: boolean } }>>;
  /** The options carry the draft's key: a text sent again after a failure sends the key it first went with. */
  sendMessage(conversationId: string, content: string, options?: CreateOptions): Promise<Answer<{ success?: boolean; message?: ChatMessageRecord }>>;
  getConversations(): Promise<Answer<{ success?: boolean; conversations?: Record<string, unknown>[] }>>;
  getBlockedUsers(): Promise<Answer<{ success?: boolean; blockedUsers?: unknown[] }>>;
}

export interface EchoThreadDeps {
  api: EchoThreadApi;
  alert: (title: string, message?: string) => void;
  pick: () => PickText;
  log?: (...parts: unknown[]) => void;
  now?: () => number;
  setTimeoutFn?: (run: () => void, ms: number) => unknown;
  clearTimeoutFn?: (handle: unknown) => void;
  setIntervalFn?: (run: () => void, ms: number) => unknown;
  clearIntervalFn?: (handle: unknown) => void;
  /** Scrolls the list to its newest row. */
  scrollToEnd?: (animated: boolean) => void;
}

export interface EchoThreadState {
  conversationId: string;
  items: ChatItem[];
  input: string;
  loading: boolean;
  sending: boolean;
  more: boolean;
  page: number;
  blocked: boolean;
  otherUserId: string;
  animatedScroll: boolean;
  /** An earlier page the user asked for is on its way. */
  loadingEarlier: boolean;
}

export interface ThreadRoute {
  conversationId?: string;
  otherUserId?: string;
}

type FailureBody = { error?: unknown; blocked?: unknown; blockedByMe?: unknown };

function bodyOf(error: unknown): FailureBody | undefined {
  const data = (error as { response?: { data?: unknown } } | null)?.response?.data;
  return data && typeof data === 'object' ? (data as FailureBody) : undefined;
}

function lastKey(items: readonly ChatItem[]): string {
  return items.length > 0 ? entityId(items[items.length - 1].id) : '';
}

export interface EchoThread {
  getState(): EchoThreadState;
  subscribe(listener: () => void): () => void;
  /** Resets the thread for a route; the same values again change nothing. */
  open(route: ThreadRoute): void;
  setCurrentUser(userId: unknown): void;
  focus(): void;
  blur(): void;
  setInput(text: string): void;
  send(): Promise<void>;
  retry(itemId: string): void;
  loadEarlier(): Promise<void>;
  setBlocked(blocked: boolean): void;
  /** The list update the socket handler applies. */
  setMessages: ListUpdate;
  /** Swaps the text picker and the scroller, which follow the screen's language and list. */
  setHooks(hooks: { pick?: PickText; scrollToEnd?: (animated: boolean) => void }): void;
  formatTime(date: Date): string;
  dispose(): void;
  /** Undoes `dispose` for a screen that mounts again (a development double mount). */
  resume(): void;
}

export function createEchoThread(deps: EchoThreadDeps): EchoThread {
  const now = deps.now ?? Date.now;
  const setTimer = deps.setTimeoutFn ?? ((run: () => void, ms: number) => setTimeout(run, ms));
  const clearTimer = deps.clearTimeoutFn ?? ((handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  const log = deps.log ?? ((...parts: unknown[]) => console.warn(...parts));

  let state: EchoThreadState = {
    conversationId: '',
    items: [],
    input: '',
    loading: true,
    sending: false,
    more: true,
    page: 1,
    blocked: false,
    otherUserId: '',
    animatedScroll: false,
    loadingEarlier: false,
  };
  const listeners = new Set<() => void>();
  let currentUserId = '';
  let routeOtherId = '';
  let generation = 0;
  let focused = false;
  let disposed = false;
  let stopRefresh: (() => void) | null = null;
  const pendingScrolls = new Set<unknown>();
  // the key of the text in the box, and of each failed row kept for its retry line; each names
  // its text in its thread only, so an edited text goes with a new key
  let inputKey: HeldKey | null = null;
  const failedKeys = new Map<string, HeldKey>();

  let pickOverride: PickText | null = null;
  let scroller = deps.scrollToEnd;
  const currentPick = () => pickOverride ?? deps.pick();
  const formatTime = (date: Date) => formatThreadTime(date, new Date(now()), currentPick(), appLocale());

  function set(patch: Partial<EchoThreadState>) {
    const before = state.items;
    state = { ...state, ...patch };
    if (patch.items && patch.items !== before) afterItemsChange(before, patch.items);
    listeners.forEach((listener) => listener());
  }

  // scroll only when a newer row arrives at the bottom; rows added above leave the view be
  function afterItemsChange(before: readonly ChatItem[], after: readonly ChatItem[]) {
    if (after.length > ANIMATE_AFTER && !state.animatedScroll) state = { ...state, animatedScroll: true };
    if (after.length === 0 || after.length === before.length || lastKey(after) === lastKey(before)) return;
    const handle = setTimer(() => {
      pendingScrolls.delete(handle);
      if (!disposed) scroller?.(state.animatedScroll);
    }, SCROLL_DELAY_MS);
    pendingScrolls.add(handle);
  }

  const setMessages: ListUpdate = (update) => {
    if (disposed) return;
    set({ items: update(state.items) });
  };

  async function loadMessages(page: number, notify: boolean): Promise<void> {
    const ticket = generation;
    const conversationId = state.conversationId;
    if (conversationId === '') return;
    try {
      const { data } = await deps.api.getMessages(conversationId, { page, limit: PAGE_SIZE });
      if (ticket !== generation || disposed) return;
      if (data?.success) {
        const incoming = (Array.isArray(data.data) ? data.data : []).map((record) => toChatItem(record, currentUserId, formatTime, state.otherUserId));
        const items = mergeChatItems(state.items, incoming);
        // the refresh of page 1 never moves paging back once earlier pages are in
        const paging = page >= state.page ? { page, more: data.pagination?.hasMore === true } : {};
        set({ items, ...paging });
      }
    } catch (error) {
      if (ticket !== generation || disposed) return;
      const body = bodyOf(error);
      log('loadMessages error:', body ?? (error as { message?: unknown } | null)?.message);
      if (notify) {
        const pick = currentPick();
        deps.alert(pick('提示', 'Notice'), pick('加载回应失败', 'Failed to load responses'));
      }
    } finally {
      if (ticket === generation && !disposed && state.loading) set({ loading: false });
    }
  }

  function restartRefresh() {
    stopRefresh?.();
    stopRefresh = null;
    if (!focused || disposed || state.conversationId === '') return;
    stopRefresh = startEchoRefresh({
      // the first run while nothing is shown yet is the first load, whose failure is told
      refresh: () => loadMessages(1, state.loading),
      setIntervalFn: deps.setIntervalFn,
      clearIntervalFn: deps.clearIntervalFn,
    });
  }

  async function checkBlocked() {
    const ticket = generation;
    const otherId = state.otherUserId;
    if (otherId === '') return;
    try {
      const { data } = await deps.api.getBlockedUsers();
      if (ticket !== generation || disposed || otherId !== state.otherUserId || !data?.success) return;
      const list = Array.isArray(data.blockedUsers) ? data.blockedUsers : [];
      set({ blocked: list.some((entry) => entityId(entry) === otherId) });
    } catch {
      // the check is a courtesy; the server refuses a send to a blocked user anyway
    }
  }

  async function resolveOtherUser() {
    const ticket = generation;
    const conversationId = state.conversationId;
    try {
      const { data } = await deps.api.getConversations();
      if (ticket !== generation || disposed || !data?.success || state.otherUserId !== '') return;
      const found = (data.conversations ?? []).find((entry) => entry && entityId(entry.id) === conversationId && entityId(entry.id) !== '');
      const userId = entityId(found?.userId);
      if (userId !== '') setOtherUser(userId);
    } catch {
      // until an id is found, rows count as mine by the signed-in user's id
    }
  }

  function setOtherUser(userId: string) {
    if (userId === state.otherUserId) return;
    set({ otherUserId: userId });
    restartRefresh();
    void checkBlocked();
  }

  function clearScrolls() {
    pendingScrolls.forEach((handle) => clearTimer(handle));
    pendingScrolls.clear();
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    open(route) {
      const conversationId = entityId(route.conversationId);
      const otherId = entityId(route.otherUserId);
      if (conversationId === state.conversationId && otherId === routeOtherId && generation > 0) return;
      generation += 1;
      routeOtherId = otherId;
      clearScrolls();
      // a send still out belongs to the thread left behind: it must not hold this one busy
      set({ conversationId, items: [], loading: true, more: true, page: 1, otherUserId: otherId, blocked: false, loadingEarlier: false, animatedScroll: false, sending: false });
      restartRefresh();
      if (otherId !== '') void checkBlocked();
      else if (conversationId !== '') void resolveOtherUser();
      else set({ loading: false });
    },
    setCurrentUser(userId) {
      const id = entityId(userId);
      if (id === currentUserId) return;
      currentUserId = id;
      restartRefresh();
    },
    focus() {
      if (focused) return;
      focused = true;
      restartRefresh();
    },
    blur() {
      focused = false;
      stopRefresh?.();
      stopRefresh = null;
    },
    setInput(text) {
      if (state.blocked) return;
      set({ input: text.slice(0, INPUT_LIMIT) });
    },
    async send() {
      const text = state.input.trim();
      if (text === '' || state.sending) return;
      const pick = currentPick();
      if (state.blocked) {
        deps.alert(pick('无法发送', 'Cannot send'), pick('你已屏蔽该用户，解除屏蔽后才能继续回应。', 'You have blocked this user. Unblock them to continue responding.'));
        return;
      }
      const ticket = generation;
      const conversationId = state.conversationId;
      const sentAt = now();
      const tempId = `temp_${sentAt}`;
      const optimistic: ChatItem = {
        id: tempId,
        content: text,
        time: formatTime(new Date(sentAt)),
        isMine: true,
        type: 'text',
        sending: true,
        raw: { createdAt: new Date(sentAt).toISOString() },
      };
      const key = keyForDraft(inputKey, [conversationId, text]);
      inputKey = null;
      set({ input: '', sending: true, items: [...state.items, optimistic] });
      const mark = (patch: Partial<ChatItem>) => set({ items: state.items.map((item) => (item.id === tempId ? { ...item, ...patch } : item)) });
      try {
        const { data } = await deps.api.sendMessage(conversationId, text, { idempotencyKey: key.key });
        if (ticket !== generation || disposed) return;
        if (data?.success && data.message) {
          const item = toChatItem(data.message, currentUserId, formatTime, state.otherUserId);
          // a text sent again may be answered with the row a refresh already brought (its first
          // attempt was stored): that row stays, and the sending copy goes
          set({ items: mergeChatItems(state.items, [item]).filter((entry) => entry.id !== tempId) });
        } else {
          failedKeys.set(tempId, key);
          mark({ failed: true });
        }
      } catch (error) {
        const body = bodyOf(error);
        const shown = typeof body?.error === 'string' && body.error !== '' ? body.error : pick('回应失败，请稍后重试', 'Response failed. Please try again later.');
        if (ticket === generation && !disposed) {
          if (body?.blocked) set({ blocked: body.blockedByMe === true });
          // the text is never lost: back into an empty input, else the row stays with its retry line
          if (state.input === '') {
            inputKey = key;
            set({ items: state.items.filter((item) => item.id !== tempId), input: text });
          } else {
            failedKeys.set(tempId, key);
            mark({ failed: true });
          }
        }
        deps.alert(pick('发送失败', 'Send failed'), shown);
      } finally {
        if (ticket === generation && !disposed) set({ sending: false });
      }
    },
    retry(itemId) {
      const item = state.items.find((entry) => entry.id === itemId && entry.failed);
      if (!item) return;
      inputKey = failedKeys.get(itemId) ?? null;
      failedKeys.delete(itemId);
      set({ items: state.items.filter((entry) => entry !== item), input: item.content });
    },
    async loadEarlier() {
      // the button and reaching the top may both ask: one page is on its way at a time
      if (!state.more || state.loading || state.loadingEarlier || state.conversationId === '') return;
      set({ loadingEarlier: true });
      try {
        await loadMessages(state.page + 1, true);
      } finally {
        if (!disposed) set({ loadingEarlier: false });
      }
    },
    setBlocked(blocked) {
      set({ blocked });
    },
    setMessages,
    setHooks(hooks) {
      if (hooks.pick) pickOverride = hooks.pick;
      if (hooks.scrollToEnd) scroller = hooks.scrollToEnd;
    },
    formatTime,
    dispose() {
      disposed = true;
      focused = false;
      stopRefresh?.();
      stopRefresh = null;
      clearScrolls();
    },
    resume() {
      disposed = false;
    },
  };
}
