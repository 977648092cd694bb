/*
 * Renders the achievements screen with a mocked statistics request and reads the badge texts, the
 * totals and the bar from the result. Most tests go through renderBadges, which scripts the answer
 * before rendering; the failure test scripts a rejection itself. The badge rules are not mocked,
 * so the expected numbers also depend on the targets in ACHIEVEMENT_BADGES.
 */
import { screen } from '@testing-library/react-native';

import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { showAlert } from '../../platform/alerts';
import { ACHIEVEMENT_BADGES } from './badges';
import { CoupleAchievementsScreen, type CoupleAchievementsScreenProps } from './CoupleAchievementsScreen';
import { apiFailure, renderRitual, screenProps } from './ritualTestHarness';

// Replaces the focus hook with a plain effect, so the load runs on mount without a navigator.
// React is required inside the factory because Jest moves jest.mock calls above the imports.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});
jest.mock('../../core/api/coupleSpaceAPI', () => ({ coupleSpaceAPI: { achievements: jest.fn() } }));
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));

const achievements = coupleSpaceAPI.achievements as jest.Mock;
const alert = showAlert as jest.Mock;

/**
 * The answer must be set before rendering, since the screen requests its statistics as it mounts.
 */
async function renderBadges(stats: Record<string, number> | undefined) {
  achievements.mockResolvedValue({ data: { stats } });
  await renderRitual(<CoupleAchievementsScreen {...screenProps<CoupleAchievementsScreenProps>()} />, { readyTestId: 'achievements-screen' });
}

beforeEach(() => {
  achievements.mockReset();
  alert.mockReset();
});

describe('badges', () => {
  it('shows every badge locked, 0/15, the heart and a 4 % bar for empty statistics', async () => {
    await renderBadges(undefined);
    expect(screen.getByText('0/15 unlocked')).toBeTruthy();
    expect(screen.getByTestId('achievements-hero-emoji')).toHaveTextContent('💗');
    expect(screen.getByTestId('achievements-percent')).toHaveTextContent('0% complete');
    // The bar keeps a width of 4% although the text says 0%.
    expect(screen.getByTestId('achievements-overall-bar')).toHaveStyle({ width: '4%' });
    expect(screen.getAllByText('🔒')).toHaveLength(15);
  });

  it('unlocks at the exact target, caps a locked count and writes the distance in km', async () => {
    await renderBadges({ completedPlans: 1, memories: 12, dailyQuestionDays: 3, sharedActivityDistanceMeters: 9960 });
    expect(screen.getByTestId('badge-progress-first_plan')).toHaveTextContent('Unlocked');
    expect(screen.getByTestId('badge-progress-five_plans')).toHaveTextContent('1/5');
    expect(screen.getByTestId('badge-progress-memory_keeper')).toHaveTextContent('Unlocked');
    expect(screen.getByTestId('badge-progress-seven_answers')).toHaveTextContent('3/7');
    // 9960 m is 9.96 km and rounds to 10.0, yet the badge stays locked: the comparison uses the
    // unrounded distance.
    expect(screen.getByTestId('badge-progress-move_together')).toHaveTextContent('10.0/10 km');
    expect(screen.getByText('4/15 unlocked')).toBeTruthy();
    // 4 of 15 is 26.7%, rounded to 27.
    expect(screen.getByTestId('achievements-percent')).toHaveTextContent('27% complete');
  });

  it('shows the trophy and 100 % when every badge is reached', async () => {
    // Badges that share a statistic write to the same key and the last one wins, so its doubled
    // target has to reach the targets of the others too.
    await renderBadges(Object.fromEntries(ACHIEVEMENT_BADGES.map((badge) => [badge.stat, badge.target * 2])));
    expect(screen.getByTestId('achievements-hero-emoji')).toHaveTextContent('🏆');
    expect(screen.getByTestId('achievements-percent')).toHaveTextContent('100% complete');
  });

  it('tells why a load failed and shows the badges locked', async () => {
    achievements.mockRejectedValue(apiFailure(500, 'Service down'));
    await renderRitual(<CoupleAchievementsScreen {...screenProps<CoupleAchievementsScreenProps>()} />, { readyTestId: 'achievements-screen' });
    expect(alert).toHaveBeenCalledWith('Could not load', 'Service down');
    // The page still appears after the failure, drawn from the empty statistics the screen starts
    // with.
    expect(screen.getByText('0/15 unlocked')).toBeTruthy();
  });
});
