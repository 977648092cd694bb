/*
 * Checks how server text is shortened, first through the two string helpers and then through the
 * rendered component. The helpers are called directly with text, numbers and unusable values. The
 * component is rendered and found by test id, so its line clamp and the string it hands to the
 * text are checked apart. The 160 in these cases repeats the helper's per-line budget, which is
 * not exported, so the two must change together.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { boundedText, glyphText, ServerText } from './ServerText';

/**
 * 5 characters times 20,000 is 100,000, far past the largest budget used here (3 lines, 480
 * characters).
 */
const LONG = 'word '.repeat(20_000);

describe('a server text cut to its lines', () => {
  it.each([
    ['a short name stays whole', 'Alex & Sam', 2, 'Alex & Sam'],
    ['a number shows as text', 42, 1, '42'],
    ['an object shows nothing', { unexpected: true }, 2, ''],
    ['null shows nothing', null, 2, ''],
    ['a text at the budget stays whole', 'x'.repeat(160), 1, 'x'.repeat(160)],
  ])('%s', (_name, value, lines, expected) => {
    expect(boundedText(value, lines)).toBe(expected);
  });

  it('cuts a 100 KB text to what its lines can hold and marks the cut', () => {
    const shown = boundedText(LONG, 2);
    // Two lines keep 320 characters; the extra one is the ellipsis.
    expect(shown.length).toBeLessThanOrEqual(2 * 160 + 1);
    expect(shown.endsWith('…')).toBe(true);
    expect(LONG.startsWith(shown.slice(0, -1))).toBe(true);
  });

  it('never leaves half of an emoji at the cut', () => {
    // The first emoji's leading half sits at index 159, the last place in the 160 budget, so the
    // cut steps back to 159 and drops the emoji whole.
    const shown = boundedText(`${'x'.repeat(159)}😀😀😀`, 1);
    expect(shown).toBe(`${'x'.repeat(159)}…`);
  });
});

describe('the server text component', () => {
  it('clamps to its lines with an ellipsis and draws only the bounded text', () => {
    render(
      <ServerText lines={3} testID="name">
        {LONG}
      </ServerText>,
    );
    const text = screen.getByTestId('name');
    expect(text.props.numberOfLines).toBe(3);
    expect(text.props.ellipsizeMode).toBe('tail');
    expect(String(text.props.children).length).toBeLessThanOrEqual(3 * 160 + 1);
  });
});

describe('a server text read whole up to its input limit', () => {
  it.each([
    ['a text at its limit shows whole, on as many lines as it takes', 'W'.repeat(80), 'W'.repeat(80)],
    ['only what lies past the limit is cut', 'W'.repeat(5000), `${'W'.repeat(80)}…`],
  ])('%s', (_name, value, expected) => {
    render(
      <ServerText limit={80} testID="title">
        {value}
      </ServerText>,
    );
    const text = screen.getByTestId('title');
    // With a limit the line clamp is left off, so the limit alone decides what is cut.
    expect(text.props.numberOfLines).toBeUndefined();
    expect(text.props.children).toBe(expected);
  });
});

describe('a server text with a nested text', () => {
  it('keeps the nested text and cuts the plain text', () => {
    render(
      <ServerText lines={1} testID="names">
        {`${LONG} · `}
        <Text testID="partner">{boundedText('Sam', 1)}</Text>
      </ServerText>,
    );
    expect(screen.getByTestId('partner')).toHaveTextContent('Sam');
    expect(screen.getByTestId('names').props.numberOfLines).toBe(1);
    // Children arrive as an array here: index 0 is the plain string, cut to 160 plus the ellipsis,
    // and index 1 is the nested element, passed through uncut.
    expect(String(screen.getByTestId('names').props.children[0]).length).toBeLessThanOrEqual(161);
  });
});

describe("a server text in an emoji's place", () => {
  it.each([
    ['one emoji stays', '🌿', '🌿'],
    ['a joined family emoji stays whole', '👨‍👩‍👧‍👦', '👨‍👩‍👧‍👦'],
    ['a flag stays whole', '🇯🇵', '🇯🇵'],
    ['a keycap stays whole', '1️⃣', '1️⃣'],
    ['a toned hand stays whole', '👋🏽', '👋🏽'],
    ['a repeated emoji keeps its first', '💭💭💭💭', '💭…'],
    ['markup keeps its first sign', '<script>window.x=1</script>', '<…'],
    ['a number shows as text', 7, '7'],
  ])('%s', (_name, value, expected) => {
    // The ellipsis appears only when code points remain after the first sign: the family is 1 + 3
    // × 2 = 7 points, all used, while four thought bubbles use 1 of 4.
    expect(glyphText(value)).toBe(expected);
  });
});
