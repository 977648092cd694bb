/*
 * Checks the "More for Two" screen through what it draws: which groups appear and in what order,
 * which texts a row holds, and which route a press opens. Each test renders the whole screen with
 * a mocked navigation object and passes continue items in as route parameters, so the grouping
 * logic is exercised together with the view.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { mockNavigation, renderAccount } from '../../../test/accountTestHarness';
import type { ContinueItem } from '../../app/navigation/routes';
import { CoupleMoreScreen } from './CoupleMoreScreen';

const tripItem: ContinueItem = { screen: 'CoupleTrips', params: { tripId: 't9' }, icon: 'airplane-outline', zh: '京都', en: 'Kyoto', subZh: '进行中', subEn: 'Ongoing', tone: 'blue' };
const homeItem: ContinueItem = { screen: 'CoupleSecretCohabitation', icon: 'home-outline', zh: '挑沙发', en: 'Pick a sofa', subZh: '今天', subEn: 'Today', tone: 'green' };

/**
 * The items are typed unknown so that a test can pass a malformed value. Without an argument the
 * route has no params object at all, as when the screen is opened plainly.
 */
async function renderMore(continueItems?: unknown, lang = 'en') {
  const navigation = mockNavigation();
  const route = { key: 'more', name: 'CoupleMore', params: continueItems === undefined ? undefined : { continueItems } };
  await renderAccount(<CoupleMoreScreen navigation={navigation as any} route={route as any} />, { readyTestId: 'couple-more-screen', lang });
  return navigation;
}

/**
 * Gives the group ids in the order they are drawn, so comparing the list checks order as well as
 * presence.
 */
const groupKeys = () => screen.getAllByTestId(/^more-group-/).map((node) => node.props.testID);

describe('More for Two groups', () => {
  it.each([
    ['no parameter', undefined],
    ['a value that is not a list', { screen: 'CoupleTrips' }],
    ['only routes the hub does not continue with', [{ ...homeItem, screen: 'CoupleHabits' }]],
  ])('shows the four fixed groups alone for %s', async (_case, value) => {
    await renderMore(value);
    expect(groupKeys()).toEqual(['more-group-life', 'more-group-know', 'more-group-story', 'more-group-settings']);
  });

  it('keeps the first two allowed continue items in their order, before the fixed groups', async () => {
    // The disallowed item comes first on purpose: filtering has to happen before the cut to two.
    // Cutting first would keep "Dropped" and Kyoto, then lose "Pick a sofa".
    await renderMore([{ ...homeItem, screen: 'CoupleHabits', en: 'Dropped' }, tripItem, homeItem, { ...tripItem, en: 'Third' }]);
    expect(groupKeys()[0]).toBe('more-group-continue');
    expect(screen.getByText('Kyoto')).toBeTruthy();
    expect(screen.getByText('Pick a sofa')).toBeTruthy();
    expect(screen.queryByText('Third')).toBeNull();
    expect(screen.queryByText('Dropped')).toBeNull();
  });
});

describe('More for Two rows', () => {
  it('is named by its texts as they show: its title, then its subtitle', async () => {
    await renderMore();
    const row = screen.getByTestId('more-row-life-CoupleTrips');
    expect(row.props.accessibilityLabel).toBeUndefined();
    expect(within(row).getByText('Trips')).toBeOnTheScreen();
    expect(within(row).getByText('Tickets, routes, photos, route PDFs and videos')).toBeOnTheScreen();
  });

  it.each([
    ['the trip continue item', 'more-row-continue-CoupleTrips', 'CoupleTrips', { tripId: 't9' }],
    ['the fixed trips row', 'more-row-life-CoupleTrips', 'CoupleTrips', undefined],
    ['the space settings row', 'more-row-settings-CoupleSpace', 'CoupleSpace', undefined],
    ['the themes row', 'more-row-settings-CoupleThemes', 'CoupleThemes', undefined],
  ])('%s opens its route with its parameters', async (_case, testID, routeName, params) => {
    // With this item CoupleTrips is on screen twice, and only the group part of the test id tells
    // the rows apart: the continue row carries tripId t9, the fixed one passes undefined.
    const navigation = await renderMore([tripItem]);
    fireEvent.press(screen.getByTestId(testID));
    expect(navigation.navigate).toHaveBeenCalledWith(routeName, params);
  });
});
