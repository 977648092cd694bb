/*
 * Checks the home collection panels at two levels: the rules careTask, waterLook and bondPercent
 * are called directly with tables of cases, and the panels are rendered and then read or pressed
 * through their testIDs. The rendered tests start with renderPanel, whose update function passes
 * new props to the same mounted panel, as a poll would. Expected texts are the English ones, so
 * the Chinese default pet name must appear translated.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { GardenPlant, PetState } from '../secretHomeRecords';
import { AquariumCollection, bondPercent, careTask, GardenCollection, PetCollection, waterLook } from './HomeCollections';
import { renderPanel } from './storyPanelHarness';

describe('care buttons', () => {
  // Open and enabled are separate answers. Open says only that the task is listed in
  // availableActions; enabled also requires that the screen is not busy and that neither my part
  // nor the whole day is done. With ["feed"] and myCompleted, feed is therefore open but not
  // enabled.
  it.each<[string, { availableActions?: string[]; completedToday?: boolean; myCompleted?: boolean }, boolean, { open: boolean; enabled: boolean }]>([
    ['an open task', { availableActions: ['feed', 'play'] }, false, { open: true, enabled: true }],
    ['a taken task', { availableActions: ['play'] }, false, { open: false, enabled: false }],
    ['a busy screen', { availableActions: ['feed'] }, true, { open: true, enabled: false }],
    ['my part done, the other still open', { availableActions: ['feed'], myCompleted: true }, false, { open: true, enabled: false }],
    ['the day complete', { availableActions: ['feed'], completedToday: true }, false, { open: true, enabled: false }],
    ['no list', {}, false, { open: false, enabled: false }],
  ])('%s', (_case, panel, busy, expected) => {
    // The task asked about is "feed" in every row, which is why a list holding only "play" counts
    // as taken.
    expect(careTask(panel, 'feed', busy)).toEqual(expected);
  });

  it('offers no aquarium task once my part is done and sends the open one otherwise', async () => {
    const onCare = jest.fn();
    const aquarium = { species: [{ key: 'fish', emoji: '🐠', en: 'Clownfish' }], availableActions: ['feed', 'water_check'] };
    const { update } = await renderPanel(<AquariumCollection aquarium={aquarium} apartmentReady busy={false} onAdopt={jest.fn()} onCare={onCare} />, 'aquarium-collection');
    fireEvent.press(screen.getByTestId('aquarium-care-water_check'));
    expect(onCare).toHaveBeenCalledWith('water_check');
    // water_check stays in the list on purpose: the button can then be disabled only because my
    // part is done, not because the task is gone.
    update(<AquariumCollection aquarium={{ ...aquarium, availableActions: ['water_check'], myCompleted: true }} apartmentReady busy={false} onAdopt={jest.fn()} onCare={onCare} />);
    expect(screen.getByTestId('aquarium-care-water_check').props.accessibilityState.disabled).toBe(true);
    expect(within(screen.getByTestId('aquarium-rule')).getByText('You finished one task; the other is for your partner.')).toBeTruthy();
  });

  it.each([
    ['three residents hide the adoption row', 3, false, true],
    ['no resident shows no care', 0, true, false],
  ])('%s', async (_case, count, adoption, care) => {
    // A count of 3 yields residents f0 to f2, and 0 yields an empty list. The adoption option is
    // supplied in both cases, so the row's absence at three comes from the number of residents.
    const species = ['🐠', '🐟', '🐡'].slice(0, count).map((emoji, index) => ({ key: `f${index}`, emoji }));
    await renderPanel(<AquariumCollection aquarium={{ species, adoptionOptions: [{ key: 'shrimp', emoji: '🦐' }] }} apartmentReady busy={false} onAdopt={jest.fn()} onCare={jest.fn()} />, 'aquarium-collection');
    // queryByTestId returns null where getByTestId would throw, so one comparison covers both the
    // shown and the hidden case.
    expect(screen.queryByTestId('aquarium-adoption') !== null).toBe(adoption);
    // No availableActions are passed, so this also shows that a care button is rendered even when
    // its task is not open.
    expect(screen.queryByTestId('aquarium-care-feed') !== null).toBe(care);
  });

  it('shows only the head and its text before a home is chosen', async () => {
    // An adoption option is present here, which leaves apartmentReady as the only reason for the
    // missing row. The absent care count must read as 0.
    await renderPanel(<AquariumCollection aquarium={{ adoptionOptions: [{ key: 'shrimp' }] }} apartmentReady={false} busy={false} onAdopt={jest.fn()} onCare={jest.fn()} />, 'aquarium-collection');
    expect(screen.getByText('Choose a home before setting up the aquarium')).toBeTruthy();
    expect(screen.getByText('0 care days')).toBeTruthy();
    expect(screen.queryByTestId('aquarium-adoption')).toBeNull();
  });
});

describe('watering', () => {
  // The shared count is decisive at 2: the look is "done" even with myWatered false. Below that,
  // myWatered separates "waiting" from "water", so a count of 1 made by the partner still lets me
  // water.
  it.each<[string, GardenPlant, 'done' | 'waiting' | 'water']>([
    ['nobody yet', { key: 'p', wateredToday: 0, myWatered: false }, 'water'],
    ['the partner watered', { key: 'p', wateredToday: 1, myWatered: false }, 'water'],
    ['I watered', { key: 'p', wateredToday: 1, myWatered: true }, 'waiting'],
    ['both watered, whatever mine says', { key: 'p', wateredToday: 2, myWatered: false }, 'done'],
  ])('%s', (_case, plant, look) => {
    expect(waterLook(plant)).toBe(look);
  });

  it('draws drops, counts and the growth line and waters an open plant', async () => {
    const onWater = jest.fn();
    // The two plants cover opposite states: tulip is half watered with a stage ahead, basil is
    // fully watered with no days left to a next stage.
    const plants: GardenPlant[] = [
      { key: 'tulip', emoji: '🌷', en: 'Tulip', stage: 1, growthDays: 1, nextStageDays: 2, wateredToday: 1, myWatered: false },
      { key: 'basil', emoji: '🌿', en: 'Basil', stage: 3, growthDays: 8, nextStageDays: 0, wateredToday: 2, myWatered: true },
    ];
    await renderPanel(<GardenCollection plants={plants} busy={false} onWater={onWater} />, 'garden-collection');
    // One day takes the singular, and the remaining days follow after the dot. For basil,
    // nextStageDays is 0, so the second half is dropped.
    expect(screen.getByTestId('plant-growth-tulip')).toHaveTextContent('1 shared growth day · 2 days to next stage');
    expect(screen.getByTestId('plant-growth-basil')).toHaveTextContent('8 shared growth days');
    expect(screen.getByTestId('plant-count-tulip')).toHaveTextContent('1/2');
    // With one of two waterings done, the first drop has no extra style and the second is faded to
    // 0.45.
    expect([screen.getByTestId('plant-drop-1-tulip').props.style, screen.getByTestId('plant-drop-2-tulip').props.style?.opacity]).toEqual([null, 0.45]);
    // At stage 1 the plant is drawn as a seedling instead of with its own tulip emoji.
    expect(within(screen.getByTestId('plant-tulip')).getByText('🌱')).toBeTruthy();
    expect(within(screen.getByTestId('plant-basil')).getByText('Done today')).toBeTruthy();
    expect(screen.getByTestId('plant-water-basil').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('plant-water-tulip'));
    expect(onWater).toHaveBeenCalledWith('tulip');
  });

  it('disables watering while the screen is busy', async () => {
    const onWater = jest.fn();
    // With no watering today this plant would be open, so busy alone has to stop the press.
    await renderPanel(<GardenCollection plants={[{ key: 'tulip', wateredToday: 0 }]} busy onWater={onWater} />, 'garden-collection');
    fireEvent.press(screen.getByTestId('plant-water-tulip'));
    expect(onWater).not.toHaveBeenCalled();
  });
});

describe('the pet', () => {
  const species = { emoji: '🐱', zh: '小猫', en: 'Cat', defaultNameZh: '麻薯', defaultNameEn: 'Mochi' };

  // The target grows with the stage: 3 of 7 days gives about 42.86, 15 days at stage 2 gives 50,
  // and 40 days at stage 3 gives 40. The row with 150 days checks the cap at 100, and the empty
  // pet checks that missing values give 0 and not NaN.
  it.each<[PetState, number]>([
    [{ stage: 1, bondDays: 3 }, (3 / 7) * 100],
    [{ stage: 2, bondDays: 15 }, 50],
    [{ stage: 3, bondDays: 150 }, 100],
    [{ stage: 3, bondDays: 40 }, 40],
    [{}, 0],
  ])('bond bar for %p', (pet, percent) => {
    expect(bondPercent(pet)).toBeCloseTo(percent);
  });

  // The nickname equals the species' Chinese default, so by default the pet counts as unnamed by
  // the couple. Overrides are spread last and replace whole fields, including the list of actions.
  function pet(overrides: PetState = {}): PetState {
    return { species, nickname: '麻薯', stage: 1, bondDays: 2, availableActions: ['feed', 'play'], ...overrides };
  }

  it('names a default-named pet in the UI language and saves only a new trimmed name', async () => {
    const onRename = jest.fn();
    await renderPanel(<PetCollection pet={pet()} apartmentReady busy={false} onAdopt={jest.fn()} onCare={jest.fn()} onRename={onRename} />, 'pet-collection');
    expect(screen.getByTestId('pet-name')).toHaveTextContent('Mochi');
    expect(screen.getByTestId('pet-name-input').props.value).toBe('Mochi');
    expect(screen.getByTestId('pet-name-input').props.maxLength).toBe(12);
    // A function and not a stored element, so that each check reads the button as it is after the
    // latest render.
    const save = () => screen.getByTestId('pet-name-save');
    expect(save().props.accessibilityState.disabled).toBe(true);
    // Blank input and the current name with spaces around it both leave nothing new to save once
    // trimmed.
    for (const typed of ['   ', ' Mochi ']) {
      fireEvent.changeText(screen.getByTestId('pet-name-input'), typed);
      expect(save().props.accessibilityState.disabled).toBe(true);
    }
    fireEvent.changeText(screen.getByTestId('pet-name-input'), '  Biscuit ');
    expect(save().props.accessibilityState.disabled).toBe(false);
    fireEvent.press(save());
    expect(onRename).toHaveBeenCalledWith('Biscuit');
  });

  it('keeps typing until the shown name changes, then takes the new name', async () => {
    const ui = (state: PetState, busy = false) => <PetCollection pet={state} apartmentReady busy={busy} onAdopt={jest.fn()} onCare={jest.fn()} onRename={jest.fn()} />;
    const { update } = await renderPanel(ui(pet()), 'pet-collection');
    // The unfinished text differs from the shown name, so a careless reset on any new pet object
    // would be noticed below.
    fireEvent.changeText(screen.getByTestId('pet-name-input'), 'Bisc');
    // a poll with the same name (and a busy screen) leaves the typed text
    update(ui(pet({ bondDays: 3 }), true));
    expect(screen.getByTestId('pet-name-input').props.value).toBe('Bisc');
    // "Bisc" would be a new name to save; the button is disabled here because the update also set
    // busy.
    expect(screen.getByTestId('pet-name-save').props.accessibilityState.disabled).toBe(true);
    // Only a changed nickname replaces the typed text, so the draft is dropped at this point and
    // not at the earlier poll.
    update(ui(pet({ nickname: 'Tofu' })));
    expect(screen.getByTestId('pet-name-input').props.value).toBe('Tofu');
  });

  // The first row passes no mood, so completedToday must be enough for the happy state. The other
  // two rows set the mood that goes with the expected mark and line.
  it.each<[string, PetState, string, string]>([
    ['cared for today', { completedToday: true, availableActions: [] }, '♡', 'Cat · Happy today'],
    ['my part done', { myCompleted: true, mood: 'waiting', availableActions: ['play'] }, '…', 'Cat · Waiting for your partner'],
    ['nothing yet', { mood: 'hungry' }, '!', 'Cat · Needs some love today'],
  ])('day state when %s', async (_case, overrides, mark, line) => {
    await renderPanel(<PetCollection pet={pet(overrides)} apartmentReady busy={false} onAdopt={jest.fn()} onCare={jest.fn()} onRename={jest.fn()} />, 'pet-collection');
    expect(screen.getByTestId('pet-mood')).toHaveTextContent(mark);
    expect(screen.getByTestId('pet-day-state')).toHaveTextContent(line);
  });

  it('offers adoption once a home is chosen, and nothing before', async () => {
    const onAdopt = jest.fn();
    const options = { adoptionOptions: [{ key: 'dog', emoji: '🐶', en: 'Dog' }] };
    const { update } = await renderPanel(<PetCollection pet={options} apartmentReady={false} busy={false} onAdopt={onAdopt} onCare={jest.fn()} onRename={jest.fn()} />, 'pet-collection');
    expect(screen.getByText('Choose a home before welcoming a pet')).toBeTruthy();
    expect(screen.queryByTestId('pet-adopt-dog')).toBeNull();
    // The same options are passed again with only apartmentReady changed, which ties the new
    // button to the chosen home.
    update(<PetCollection pet={options} apartmentReady busy={false} onAdopt={onAdopt} onCare={jest.fn()} onRename={jest.fn()} />);
    fireEvent.press(screen.getByTestId('pet-adopt-dog'));
    expect(onAdopt).toHaveBeenCalledWith('dog');
  });
});
