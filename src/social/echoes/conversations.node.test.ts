/*
 * Checks the list rules and card readers of the conversations module, first on small hand-made
 * records and then on distorted server answers. The pin cases write a list as a short string,
 * which `rows` parses and `order` prints back, so one comparison covers both order and pins. The
 * hostile cases run twice over the same sample answer: once through `conversationsFrom`, and once
 * with the raw records handed straight to the readers.
 */
import { hostileVariants } from '../../../dev-server/src/hostileBodies';
import { shapeMismatches } from '../../../test/hostileShape';
import { cardName, cardPreview, cardTarget, cardTime, conversationKey, conversationsFrom, filterConversations, withPin, type ConversationRecord } from './conversations';

/**
 * A trailing star marks a pinned row, and the name repeats the id: `a* b` gives a pinned `a` and
 * an unpinned `b`.
 */
const rows = (spec: string): ConversationRecord[] => spec.split(' ').map((entry) => ({ id: entry.replace('*', ''), name: entry.replace('*', ''), pinned: entry.endsWith('*') }));
const order = (list: readonly ConversationRecord[]) => list.map((row) => `${row.id}${row.pinned ? '*' : ''}`).join(' ');

describe('pin reorder', () => {
  // A changed row keeps its place while the pinned and unpinned groups are split, which decides
  // where it lands. Pinning `d` in `a* b* c d` moves it past `c` only. Unpinning `a` puts it ahead
  // of `d` and `e`, because it stood before them; pinning it again then leaves it behind `b` and
  // `c`, so a rollback does not restore the first order.
  it.each([
    ['pinning a row after two pinned rows puts it third', 'a* b* c d', 'd', true, 'a* b* d* c'],
    ['unpinning the first of three pinned makes it the first unpinned', 'a* b* c* d e', 'a', false, 'b* c* a d e'],
    ['the rollback of that unpin puts it last of the pinned', 'b* c* a d e', 'a', true, 'b* c* a* d e'],
    ['an unknown id changes nothing', 'a* b', 'z', true, 'a* b'],
  ])('%s', (_label, before, id, pinned, after) => {
    expect(order(withPin(rows(before), id, pinned))).toBe(after);
  });
});

describe('search', () => {
  // Row 2 has no name: it reads as empty text, so a real search passes over it, while a blank
  // search still returns it.
  const list: ConversationRecord[] = [{ id: '1', name: 'Jordan' }, { id: '2' }, { id: '3', name: 'jo' }];
  it.each([
    ['a lower-case search misses a capital', 'jor', []],
    ['the same case finds it', 'Jor', ['1']],
    ['blanks around are trimmed', '  jo ', ['3']],
    ['blanks only show every row', '   ', ['1', '2', '3']],
  ])('%s', (_label, search, ids) => {
    expect(filterConversations(list, search).map((row) => row.id)).toEqual(ids);
  });
});

describe('My Echoes cards', () => {
  it.each([
    ['all names missing', {}, 'Creative Echo'],
    ['nickname after name', { nickname: 'Nick' }, 'Nick'],
    ['userName last', { userName: 'User' }, 'User'],
  ])('name: %s', (_label, record, name) => {
    expect(cardName(record, 'Creative Echo')).toBe(name);
  });

  it('reads the last message as a record or a text, the time falling back to updatedAt', () => {
    const asRecord = { lastMessage: { content: 'hi', createdAt: '2027-01-01T10:00:00Z' }, updatedAt: '2026-12-01T00:00:00Z' };
    expect([cardPreview(asRecord), cardTime(asRecord)]).toEqual(['hi', '2027-01-01T10:00:00Z']);
    // A last message that is plain text carries no time of its own, so `updatedAt` is used.
    const asText = { lastMessage: 'hello', updatedAt: '2026-12-01T00:00:00Z' };
    expect([cardPreview(asText), cardTime(asText)]).toEqual(['hello', '2026-12-01T00:00:00Z']);
    // Empty content stays an empty preview, but a record without any time gives `undefined`, not
    // an empty text.
    expect([cardPreview({ lastMessage: { content: '' } }), cardTime({})]).toEqual(['', undefined]);
  });

  // The first case also shows `id` winning over `_id`: `c1` is opened, not `x`.
  it.each([
    ['userId given', { id: 'c1', _id: 'x', userId: 'u7' }, { conversationId: 'c1', otherUserId: 'u7' }],
    ['no userId: no other user, never the conversation _id', { _id: 'c2' }, { conversationId: 'c2', otherUserId: undefined }],
  ])('target: %s', (_label, record, expected) => {
    expect(cardTarget(record, 'N')).toEqual({ ...expected, userName: 'N' });
  });
});

describe('hostile answers', () => {
  const CONVERSATIONS = {
    success: true,
    conversations: [
      { id: 'c1', _id: 'c1', name: 'Riley', avatar: '', isOnline: true, userId: 'u2', pinned: true, time: '2027-01-01T09:00:00.000Z', lastMessage: { content: 'See you', createdAt: '2027-01-01T09:00:00.000Z' }, lastMessageType: 'text', unreadCount: 2, updatedAt: '2027-01-01T09:00:00.000Z' },
      { id: 'c2', nickname: 'Jo', userName: 'jo', lastMessage: { content: 'Hi', createdAt: '2026-12-31T09:00:00.000Z' }, unreadCount: 0, updatedAt: '2026-12-31T09:00:00.000Z' },
    ],
  };
  const isText = (value: unknown) => typeof value === 'string';
  // `cardTime` and both ids of `cardTarget` answer `undefined` when nothing usable is there, so
  // that counts as valid beside text.
  const textOrNone = (value: unknown) => value === undefined || typeof value === 'string';

  it.each(hostileVariants(CONVERSATIONS))('the list reader keeps each field to its own type with %s', (_kind, body) => {
    const clean = conversationsFrom(CONVERSATIONS.conversations);
    expect(shapeMismatches(clean, conversationsFrom((body as { conversations?: unknown }).conversations))).toEqual([]);
  });

  // These records skip `conversationsFrom`, so each reader has to cope with wrongly typed fields
  // by itself.
  it.each(hostileVariants(CONVERSATIONS))('the cards read texts only with %s', (_kind, body) => {
    const list = ((body as { conversations?: unknown }).conversations ?? []) as ConversationRecord[];
    // A value that is not a list leaves no rows to check, and the cut at 50 bounds the work for a
    // long one. This `rows` shadows the parser at the top.
    const rows = Array.isArray(list) ? list.slice(0, 50) : [];
    expect(() => filterConversations(rows, 'Ri')).not.toThrow();
    expect(() => withPin(rows, 'c1', false)).not.toThrow();
    rows.forEach((row, index) => {
      const name = cardName(row, 'Someone');
      const target = cardTarget(row, name);
      expect([isText(name), isText(cardPreview(row)), textOrNone(cardTime(row)), isText(conversationKey(row, index))]).toEqual([true, true, true, true]);
      expect([textOrNone(target.conversationId), textOrNone(target.otherUserId)]).toEqual([true, true]);
    });
  });
});
