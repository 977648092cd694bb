/*
 * Renders the dashboard with small home records and checks the status text, the three figures and
 * the room chips.
 */
import { screen } from '@testing-library/react-native';

import type { SecretHomeState } from '../secretHomeRecords';
import { HomeDashboard } from './HomeDashboard';
import { renderPanel } from './storyPanelHarness';

describe('the home dashboard', () => {
  // The second row guards the difference between a missing figure and a real 0: missing comfort
  // shows 12, but 0 stays 0. The third row mixes both, with teamwork absent and therefore 10.
  it.each<[string, SecretHomeState, string, [string, string, string]]>([
    ['an empty home', {}, 'House hunting', ['🧸 12', '🤝 10', '✨ 0']],
    ['figures of 0', { comfort: 0, teamwork: 0, memories: 0 }, 'House hunting', ['🧸 0', '🤝 0', '✨ 0']],
    ['a chosen home', { apartment: { key: 'sunny_loft', emoji: '☀️', zh: '阳光阁楼', en: 'Sunny loft' }, comfort: 17, memories: 4 }, '☀️ Sunny loft', ['🧸 17', '🤝 10', '✨ 4']],
  ])('%s', async (_case, home, status, figures) => {
    await renderPanel(<HomeDashboard home={home} residents={[]} activeKind="floorplan" />, 'home-dashboard');
    expect(screen.getByTestId('home-status')).toHaveTextContent(status);
    // Reads the raw children, so each figure must be one complete string, in this order.
    expect(['comfort', 'teamwork', 'memories'].map((id) => screen.getByTestId(`home-figure-${id}`).props.children)).toEqual(figures);
  });

  it('lists rooms as chips only when there are some', async () => {
    const { update } = await renderPanel(<HomeDashboard home={{}} residents={[]} activeKind="" />, 'home-dashboard');
    // Checked before the update, so the chips below must come from the new rooms.
    expect(screen.queryByTestId('home-rooms')).toBeNull();
    update(<HomeDashboard home={{ rooms: [{ key: 'quiet_corner', emoji: '🎧', zh: '独处角', en: 'Quiet corner' }] }} residents={[]} activeKind="" />);
    expect(screen.getByTestId('home-rooms')).toHaveTextContent('🎧 Quiet corner');
  });
});
