import { limitText, postedAtText, sketchPicture, statusLabel, timeLeftText } from './drawingRecords';

const en = (_zh: string, english: string) => english;
const NOW = Date.parse('2027-01-01T12:00:00Z');

describe('time left on a claim', () => {
  it.each([
    [3_900_000, '1小时5分钟'],
    [59 * 60_000 + 59_000, '59分钟'],
    [-5_000, '0分钟'],
    [25 * 3_600_000, '25小时0分钟'],
  ])('%d ms left shows %s', (left, expected) => {
    expect(timeLeftText(new Date(NOW + left).toISOString(), NOW)).toBe(expected);
  });

  it.each([undefined, '', 'soon'])('shows nothing for an unreadable end %j', (value) => {
    expect(timeLeftText(value, NOW)).toBe('');
  });
});

describe('posting time', () => {
  it('is M/D HH:mm in local time', () => {
    // the test runs in America/New_York
    expect(postedAtText('2027-03-05T13:07:00Z')).toBe('3/5 08:07');
    expect(postedAtText('2027-01-01T03:30:00Z')).toBe('12/31 22:30');
    expect(postedAtText('nope')).toBe('');
  });
});

describe('status labels', () => {
  it.each([
    ['active', 'Active', 'success'],
    ['expired', 'Expired', 'textLight'],
    ['closed', 'Closed', 'error'],
    ['pending_review', 'pending_review', 'textLight'],
  ])('%s reads %s in %s', (status, label, color) => {
    expect(statusLabel(status, en)).toEqual({ label, color });
  });
});

describe('texts and pictures', () => {
  it('cuts pasted text to 50 code units', () => {
    expect(limitText('x'.repeat(60))).toHaveLength(50);
    expect(limitText('  hi  ')).toBe('  hi  ');
  });

  it.each([
    ['https://cdn.example.com/d.jpg', true],
    ['http://evil.example.com/d.jpg', false],
    ['file:///data/user/secret.jpg', false],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('loads %j: %s', (address, allowed) => {
    expect(sketchPicture(address) !== null).toBe(allowed);
  });
});
