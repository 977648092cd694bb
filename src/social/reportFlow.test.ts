/*
 * Tests the block and report helpers where they meet the API. Spies replace single methods of the
 * real API objects and are restored after each test, while the alert module is mocked as a whole.
 * The cases pin down that only an explicit success counts, and that a reason sent by the server
 * reaches the caller or the alert.
 */
import { authAPI } from '../core/api/authAPI';
import { reportAPI } from '../core/api/reportAPI';
import { showAlert } from '../platform/alerts';
import { isOnBlockList, sendReport, setUserBlocked } from './reportFlow';

jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));

const pick = (_zh: string, en: string) => en;

afterEach(() => jest.restoreAllMocks());

describe('isOnBlockList', () => {
  // Ids are compared as whole texts, so 42 and "42" match either way round while "420" does not
  // match "42". A list in an answer without success is not believed, even when it holds the id.
  it.each([
    ['a numeric entry against a text id', { success: true, blockedUsers: [42] }, '42', true],
    ['a text entry against a numeric id', { success: true, blockedUsers: ['42'] }, 42, true],
    ['an id that is only a prefix', { success: true, blockedUsers: ['420'] }, '42', false],
    ['an answer that was not read', { success: false, blockedUsers: ['42'] }, '42', false],
    ['an answer without a list', { success: true }, '42', false],
  ])('%s', (_name, answer, id, expected) => {
    // The cast lets incomplete answers past the type check.
    expect(isOnBlockList(answer as never, id)).toBe(expected);
  });
});

describe('setUserBlocked', () => {
  it('resolves only when the answer says success', async () => {
    jest.spyOn(authAPI, 'blockUser').mockResolvedValueOnce({ data: { success: true } } as never);
    await expect(setUserBlocked('7', true)).resolves.toBeUndefined();
    jest.spyOn(authAPI, 'blockUser').mockResolvedValueOnce({ data: { success: false, error: 'You cannot block yourself.' } } as never);
    // The rejection carries the reason under `response.data.error`, the same place as in a refused
    // request, so callers can read both alike.
    await expect(setUserBlocked('7', true)).rejects.toMatchObject({ response: { data: { error: 'You cannot block yourself.' } } });
    // A missing `success` field has to reject as well, not just an explicit false.
    jest.spyOn(authAPI, 'blockUser').mockResolvedValueOnce({ data: {} } as never);
    await expect(setUserBlocked('7', false)).rejects.toBeInstanceOf(Error);
  });
});

describe('sendReport', () => {
  it('says Submitted on success and the server reason on failure', async () => {
    const submit = jest.spyOn(reportAPI, 'submit').mockResolvedValueOnce({ data: { success: true } } as never);
    await expect(sendReport(pick, 'user', 'u9', 'other')).resolves.toBe(true);
    expect(submit).toHaveBeenCalledWith('user', 'u9', 'other', '');
    // The whole argument list is compared, so a success alert has a title and no message.
    expect(showAlert).toHaveBeenLastCalledWith('Submitted');

    submit.mockRejectedValueOnce(Object.assign(new Error('x'), { response: { status: 429, data: { error: 'Slow down' } } }));
    await expect(sendReport(pick, 'user', 'u9', 'spam')).resolves.toBe(false);
    expect(showAlert).toHaveBeenLastCalledWith('Failed', 'Slow down');

    // An error without a `response` holds no server reason, so the general text takes its place
    // and the raw "Network Error" is not shown.
    submit.mockRejectedValueOnce(new Error('Network Error'));
    await sendReport(pick, 'user', 'u9', 'spam');
    expect(showAlert).toHaveBeenLastCalledWith('Failed', 'Please try again later.');
  });
});
