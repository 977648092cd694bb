/*
 * Checks how references to users are read, whether they arrive as a bare id or as a populated
 * object: the id, the comparison of two references, and the nickname.
 */
import { sameUser, userRefId, userRefNickname, type UserRef } from './coupleRecords';

describe('user references', () => {
  it.each<[string, UserRef | null | undefined, string]>([
    ['a bare id', 'u1', 'u1'],
    ['a populated user', { _id: 'u1', nickname: 'Mia' }, 'u1'],
    ['nothing', null, ''],
    ['a user without an id', { _id: undefined as unknown as string }, ''],
  ])('the id of %s', (_label, ref, id) => {
    expect(userRefId(ref)).toBe(id);
  });

  // A bare id and a populated user match on the id alone. Two empty references do not match,
  // because a missing id identifies nobody.
  it.each<[UserRef | null, UserRef | null, boolean]>([
    ['u1', 'u1', true],
    ['u1', { _id: 'u1', nickname: 'Mia' }, true],
    [{ _id: 'u1' }, { _id: 'u1', avatar: 'a.png' }, true],
    ['u1', 'u2', false],
    [{ _id: 'u1' }, 'u2', false],
    ['', '', false],
    [null, null, false],
  ])('%j and %j are the same user: %s', (a, b, same) => {
    expect(sameUser(a, b)).toBe(same);
  });

  it('reads a nickname only from a populated user', () => {
    expect(userRefNickname({ _id: 'u1', nickname: 'Mia' })).toBe('Mia');
    expect(userRefNickname({ _id: 'u1', nickname: '' })).toBeUndefined();
    expect(userRefNickname('Mia')).toBeUndefined();
  });
});
