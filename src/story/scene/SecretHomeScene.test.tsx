/*
 * Renders the whole scene component and checks what a user can tap and read, in both the interior
 * and the house hunt. The show helper mounts it inside an AuthContext provider and hands back
 * update, which rerenders the same tree with another record, so an open card survives between
 * steps. Assertions find elements by test id or accessibility label and read card texts from their
 * single string child.
 */
import { translateCount, type PickCount } from '../../i18n';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AuthContext } from '../../core/session/AuthContext';
import { authValue } from '../../../test/accountTestHarness';
import type { SecretHomeState } from '../secretHomeRecords';
import { SecretHomeScene } from './SecretHomeScene';

const en = (_zh: string, english: string) => english;
const counts: PickCount = (count, zh, forms) => translateCount(count, zh, forms, 'en');
/**
 * The inventory entry has only a key, so the label Inspect Cloud sofa expected below has to come
 * from the scene's own wording.
 */
const HOME: SecretHomeState = {
  apartment: { key: 'sunny_loft', emoji: '☀️', zh: '阳光阁楼', en: 'Sunny loft' },
  inventory: [{ key: 'cloud_sofa' }],
  meals: [],
  plants: [{ key: 'tulip', emoji: '🌷', stage: 1 }],
};
const RESIDENTS = [
  { _id: 'a', nickname: 'Alex', avatar: '' },
  { _id: 's', nickname: 'Sam', avatar: '' },
];

function show(home: SecretHomeState | null, kind: string) {
  const ui = (next: SecretHomeState | null) => (
    <AuthContext.Provider value={authValue()}>
      <SecretHomeScene home={next} residents={RESIDENTS} activeKind={kind} pick={en} pickCount={counts} />
    </AuthContext.Provider>
  );
  const view = render(ui(home));
  return { ...view, update: (next: SecretHomeState | null) => view.rerender(ui(next)) };
}

describe('the secret-home scene', () => {
  it('draws the interior with its hotspot row and opens and closes a card', () => {
    const { update } = show(HOME, 'floorplan');
    expect(screen.getByTestId('secret-home-interior')).toBeTruthy();
    expect(screen.getByTestId('scene-window-panes-3')).toBeTruthy();
    // The anchored single digit keeps ids such as scene-avatar-photo-0 out of the count.
    expect(screen.getAllByTestId(/^scene-avatar-\d$/)).toHaveLength(2);
    expect(screen.getAllByTestId(/^scene-spot-/).map((button) => button.props.testID)).toEqual(['scene-spot-weather', 'scene-spot-living', 'scene-spot-kitchen', 'scene-spot-garden']);
    // getByLabelText throws on more than one match, so this also shows that the drawn sofa does
    // not repeat its button's label.
    expect(screen.getByLabelText('Inspect Cloud sofa')).toBeTruthy();

    fireEvent.press(screen.getByTestId('scene-spot-kitchen'));
    expect(screen.getByTestId('scene-detail-copy').props.children).toBe('The kitchen awaits its first shared meal.');
    // a later record does not rewrite the open card
    update({ ...HOME, meals: [{ key: 'soup' }] });
    expect(screen.getByTestId('scene-detail-copy').props.children).toBe('The kitchen awaits its first shared meal.');
    // The second tap reads the updated record, where one meal turns the waiting text into a count
    // of 1.
    fireEvent.press(screen.getByTestId('scene-spot-kitchen'));
    expect(screen.getByTestId('scene-detail-copy').props.children).toBe('1 shared recipe lives here.');

    fireEvent.press(screen.getByTestId('scene-detail'));
    expect(screen.queryByTestId('scene-detail')).toBeNull();
  });

  it('shows the house hunt without residents or hint, and a candidate opens its card', () => {
    show(null, 'search');
    // the drawing is one image named by the homes it shows
    expect(screen.getByTestId('house-hunt-drawing').props).toEqual(expect.objectContaining({ role: 'img', 'aria-label': 'Sunny loft, Garden flat, Two-room home' }));
    expect(screen.queryByTestId('scene-hotspot-row')).toBeNull();
    expect(screen.queryByTestId('scene-avatar-0')).toBeNull();
    // the drawn house and its button below are announced alike
    const [drawn, button] = screen.getAllByLabelText('Inspect Garden flat');
    // The drawn house comes first in the tree, and Garden flat is the second candidate, hence
    // index 1.
    expect(button.props.testID).toBe('hunt-candidate-1');
    fireEvent.press(drawn);
    expect(screen.getByTestId('scene-detail-title').props.children).toBe('Garden flat');
    expect(screen.getByTestId('scene-detail-copy').props.children).toBe('A candidate home. Your shared result is set after both choose.');
  });

  it('keeps the card open across the move from the hunt to the interior', () => {
    const { update } = show(null, 'search');
    fireEvent.press(screen.getByTestId('hunt-candidate-0'));
    // HOME has an apartment, which ends the hunt even though activeKind is still search. The
    // selection lives above the mode branch, so the card is not lost.
    update(HOME);
    expect(screen.getByTestId('secret-home-interior')).toBeTruthy();
    expect(screen.getByTestId('scene-detail-title').props.children).toBe('Sunny loft');
  });
});
