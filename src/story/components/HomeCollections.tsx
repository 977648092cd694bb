/*
 * Draws the cards of the shared home: a plain item list, the garden, the aquarium and the pet.
 * Records come in as props that may be missing, defaults are filled in at the top of each
 * component, and taps leave through callbacks that carry the item's or task's own key, so new
 * state has to come back through props. Small pure helpers decide what a button shows and whether
 * it can be pressed. The aquarium and pet cards share the care buttons and adoption tiles. The one
 * piece of local state is the draft in the pet's name field.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { readableOnPage, readableOn, useAppTheme, type AppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { Icon, type IconName } from '../../ui/Icon';
import { ServerText } from '../../ui/ServerText';
import { shownPetName } from '../scene/deriveScene';
import { pickPair, type AquariumState, type GardenPlant, type Pick, type PetState, type SecretHomeItem } from '../secretHomeRecords';
import { makeStoryStyles, type StoryStyles } from './storyStyles';
import { a11yState } from '../../ui/a11yState';
import { withDistinctKeys } from '../../ui/distinctKeys';

// the tank's water is light in every colour mode
const TANK_WATER = '#D9F0F3';

/**
 * Picks the label, icon and colours of the water button together. 'water' is the one value that
 * lets the button be pressed, and then only while the screen isn't busy.
 */
export type WaterLook = 'done' | 'waiting' | 'water';

/** The water button: done once both watered, waiting once I have, else open. */
export function waterLook(plant: GardenPlant): WaterLook {
  // The count is tested before myWatered, because once both have watered, myWatered may be true as
  // well and would otherwise give 'waiting'. A missing count is 0. With a count of 1, myWatered
  // true gives 'waiting' and false gives 'water'; a count of 2 gives 'done' either way.
  if ((plant.wateredToday ?? 0) >= 2) return 'done';
  return plant.myWatered ? 'waiting' : 'water';
}

/**
 * The part of the state that the aquarium and the pet have in common, so one set of buttons can
 * serve both. Each field is optional because a missing aquarium or pet is passed on as an empty
 * object.
 */
interface CarePanel {
  availableActions?: string[];
  completedToday?: boolean;
  myCompleted?: boolean;
}

/** Each partner does one of the two tasks a day, and a task done by either is taken. */
export function careTask(panel: CarePanel, key: string, busy: boolean): { open: boolean; enabled: boolean } {
  // Without a list of actions no task counts as open. open depends on the list alone, so a busy
  // screen or a finished own task doesn't change how the button is drawn.
  const open = (panel.availableActions ?? []).includes(key);
  // The two flags are compared with true, so a missing flag counts as not done. With
  // availableActions ['play'] and myCompleted true, 'play' is open but not enabled, while 'feed'
  // is neither.
  return { open, enabled: open && !busy && panel.completedToday !== true && panel.myCompleted !== true };
}

/**
 * Gives the fill of the bond bar as a percentage of the current stage's goal. Days are measured
 * from zero in each stage, not from the previous goal: stage 2 with 12 days gives 12 / 30, so 40.
 * Stage 1 with 9 days passes its goal of 7 and is held at 100, which keeps the bar inside its
 * track.
 */
export function bondPercent(pet: PetState): number {
  // A missing stage counts as 1, and a stage other than 1 or 2 gets the goal of 100, so the
  // division below has no zero divisor.
  const goal = (pet.stage ?? 1) === 1 ? 7 : pet.stage === 2 ? 30 : 100;
  return Math.min(100, ((pet.bondDays ?? 0) / goal) * 100);
}

/**
 * Keeps the shared stylesheet until the theme object changes, so an ordinary render, such as a key
 * typed in the name field, doesn't build it again. Each component that calls this hook holds its
 * own memo.
 */
function useStyles() {
  const { theme } = useAppTheme();
  const shared = useMemo(() => makeStoryStyles(theme), [theme]);
  return { theme, styles: shared };
}

/**
 * The title row on top of each card. The right-hand text is left out only when it is undefined, so
 * a count of '0' still shows; the pet card passes undefined until there is a pet.
 */
function Head({ icon, title, right, styles, theme }: { icon: IconName; title: string; right?: string; styles: StoryStyles; theme: AppTheme }) {
  return (
    <View style={styles.head}>
      <Icon name={icon} size={18} color={theme.colors.accent} />
      <Text style={styles.headTitle}>{title}</Text>
      {right !== undefined ? <Text style={styles.headCount}>{right}</Text> : null}
    </View>
  );
}

/**
 * Takes pick and styles from the list above it, so a long row of tiles doesn't call the language
 * and theme hooks once per tile. local.itemTile comes after the shared tile style because its
 * width limits must win.
 */
function ItemTile({ entry, pick, styles }: { entry: SecretHomeItem; pick: Pick; styles: StoryStyles }) {
  return (
    <View style={[styles.tile, local.itemTile]}>
      <ServerText glyph style={styles.tileEmoji}>{entry.emoji}</ServerText>
      <ServerText lines={2} style={[styles.tileName, local.center]}>
        {pickPair(pick, entry.zh, entry.en)}
      </ServerText>
    </View>
  );
}

/**
 * An undefined items list is treated like an empty one: the header shows 0 and the empty text
 * takes the place of the row.
 */
export interface CollectionProps {
  icon: IconName;
  title: string;
  empty: string;
  items: SecretHomeItem[] | undefined;
  testID: string;
}

/**
 * A card for items that are looked at and not acted on, so it has no busy flag or callback. The
 * caller supplies the icon, title and empty text already in the right language.
 */
export function Collection({ icon, title, empty, items, testID }: CollectionProps) {
  const { pick } = useLanguage();
  const { theme, styles } = useStyles();
  // The header count and the choice between row and empty text both read this list, so they can't
  // disagree.
  const list = items ?? [];
  // withDistinctKeys hands back pairs of item and key. The paired key goes to React, while
  // callbacks and test IDs in the other cards use the item's own key; keep the two apart when
  // editing these loops.
  return (
    <View style={styles.card} testID={testID}>
      <Head icon={icon} title={title} right={String(list.length)} styles={styles} theme={theme} />
      {list.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {withDistinctKeys(list, (entry) => entry.key).map(([entry, key]) => (
            <ItemTile key={key} entry={entry} pick={pick} styles={styles} />
          ))}
        </ScrollView>
      ) : (
        <Text style={styles.body}>{empty}</Text>
      )}
    </View>
  );
}

/**
 * onWater receives the plant's own key. busy blocks watering for the whole garden, not just for
 * the plant that was tapped.
 */
export interface GardenCollectionProps {
  plants: GardenPlant[] | undefined;
  busy: boolean;
  onWater: (plantKey: string) => void;
}

/**
 * Works out each plant's texts and button state first and then draws its row. The watering rule at
 * the bottom appears only when there is a plant to apply it to.
 */
export function GardenCollection({ plants, busy, onWater }: GardenCollectionProps) {
  const { pick, pickCount } = useLanguage();
  const { theme, styles } = useStyles();
  const list = plants ?? [];
  return (
    <View style={styles.card} testID="garden-collection">
      <Head icon="leaf-outline" title={pick('双人花园', 'Garden for two')} right={String(list.length)} styles={styles} theme={theme} />
      {list.length === 0 ? <Text style={styles.body}>{pick('阳台还等着你们种下第一株植物', 'Your garden is waiting for its first plant')}</Text> : null}
      {withDistinctKeys(list, (plant) => plant.key).map(([plant, key]) => {
        // A missing stage counts as 1. Below, only stages 2 and 3 show the plant's own emoji in
        // the larger size; other values fall back to the seedling.
        const stage = plant.stage ?? 1;
        // Lights the drops from left to right and fills the "/2" text. The drops count waterings
        // and don't tell who did them: with 1, the first drop is lit for both partners.
        const watered = plant.wateredToday ?? 0;
        const look = waterLook(plant);
        // Zero or a missing value drops the second half of the growth line, so a plant with no
        // further stage shows just its days.
        const next = plant.nextStageDays ?? 0;
        // The two halves are counted separately, since each English noun must agree with its own
        // number: growthDays 1 and nextStageDays 2 give "1 shared growth day · 2 days to next
        // stage".
        const growth =
          pickCount(plant.growthDays ?? 0, `共同生长 ${plant.growthDays ?? 0} 天`, { one: `${plant.growthDays ?? 0} shared growth day`, other: `${plant.growthDays ?? 0} shared growth days` }) +
          (next > 0 ? pickCount(next, ` · 再 ${next} 天升级`, { one: ` · ${next} day to next stage`, other: ` · ${next} days to next stage` }) : '');
        // busy goes in here and not into look, so during a request the button is disabled but
        // keeps its "Water" label and filled style and doesn't flicker.
        const enabled = look === 'water' && !busy;
        const label = look === 'done' ? pick('今日完成', 'Done today') : look === 'waiting' ? pick('等待 TA', 'Waiting') : pick('浇水', 'Water');
        const icon: IconName = look === 'done' ? 'checkmark' : look === 'waiting' ? 'time-outline' : 'water-outline';
        return (
          <View key={key} style={local.plantRow} testID={`plant-${plant.key}`}>
            <View style={[local.pot, { backgroundColor: theme.colors.surface }]}>
              <ServerText glyph style={stage === 3 || stage === 2 ? local.plantGlyph : local.seedling}>
                {stage === 2 || stage === 3 ? plant.emoji : '🌱'}
              </ServerText>
            </View>
            <View style={local.flex}>
              <View style={styles.row}>
                <ServerText lines={2} style={[styles.strong, local.flex]}>{pickPair(pick, plant.zh, plant.en)}</ServerText>
                <Text style={styles.headCount}>{stage === 3 ? pick('已经开花', 'Blooming') : stage === 2 ? pick('正在成长', 'Growing') : pick('幼苗期', 'Seedling')}</Text>
              </View>
              <Text style={styles.body} testID={`plant-growth-${plant.key}`}>
                {growth}
              </Text>
              <View style={styles.row}>
                <Text style={watered >= 1 ? null : styles.faint} testID={`plant-drop-1-${plant.key}`}>
                  💧
                </Text>
                <Text style={watered >= 2 ? null : styles.faint} testID={`plant-drop-2-${plant.key}`}>
                  💧
                </Text>
                <Text style={[styles.body, local.flex]} testID={`plant-count-${plant.key}`}>{`${watered}/2`}</Text>
                <Pressable
                  onPress={() => onWater(plant.key)}
                  disabled={!enabled}
                  style={[look === 'water' ? styles.filledButton : styles.paleButton, local.waterButton]}
                  accessibilityRole="button"
                  {...a11yState({ disabled: !enabled })}
                  testID={`plant-water-${plant.key}`}
                >
                  <Icon name={icon} size={15} color={look === 'water' ? theme.colors.textOnPrimary : theme.colors.textSecondary} />
                  <Text style={look === 'water' ? styles.filledLabel : styles.paleLabel}>{label}</Text>
                </Pressable>
              </View>
            </View>
          </View>
        );
      })}
      {list.length > 0 ? (
        <Text style={[styles.body, local.rule]}>{pick('每天双方各浇一次才记为共同生长 1 天；累计 3 天长大，7 天开花。', 'Both must water daily to earn one growth day. Plants grow at 3 days and bloom at 7.')}</Text>
      ) : null}
    </View>
  );
}

/**
 * testPrefix keeps the test IDs of the two users apart, as both have a task with the key 'feed'.
 * rule arrives as finished text because its wording differs between aquarium and pet.
 */
interface CareButtonsProps {
  panel: CarePanel;
  tasks: { key: string; emoji: string; label: string }[];
  busy: boolean;
  onCare: (key: string) => void;
  testPrefix: string;
  rule: string;
}

/**
 * Draws one button per task and leaves the decision about each to careTask. It keeps no record of
 * a tap: a button changes once the parent passes a panel with new actions or flags.
 */
function CareButtons({ panel, tasks, busy, onCare, testPrefix, rule }: CareButtonsProps) {
  const { pick } = useLanguage();
  const { theme, styles } = useStyles();
  return (
    <View style={local.care}>
      <Text style={styles.label}>{pick('今日双人照料', 'TODAY’S CARE FOR TWO')}</Text>
      <View style={[styles.row, local.careRow]}>
        {withDistinctKeys(tasks, (task) => task.key).map(([task, key]) => {
          const { open, enabled } = careTask(panel, task.key, busy);
          return (
            <Pressable
              key={key}
              onPress={() => onCare(task.key)}
              disabled={!enabled}
              style={open ? styles.filledButton : styles.paleButton}
              accessibilityRole="button"
              {...a11yState({ disabled: !enabled, checked: !open }, 'button')}
              testID={`${testPrefix}-care-${task.key}`}
            >
              {open ? <View style={local.openCircle} /> : <Icon name="checkmark" size={15} color={theme.colors.accent} />}
              <Text style={open ? styles.filledLabel : styles.paleLabel}>{`${task.emoji} ${task.label}`}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.body} testID={`${testPrefix}-rule`}>
        {rule}
      </Text>
    </View>
  );
}

/**
 * apartmentReady comes before the aquarium's own data: while it is false, the card shows a hint in
 * place of the tank, even if residents exist. onAdopt gets a species key, onCare 'feed' or
 * 'water_check'.
 */
export interface AquariumCollectionProps {
  aquarium: AquariumState | null | undefined;
  apartmentReady: boolean;
  busy: boolean;
  onAdopt: (speciesKey: string) => void;
  onCare: (actionKey: string) => void;
}

/**
 * Shows the tank once a home is chosen, then adds adoption tiles and care buttons depending on how
 * many residents there are.
 */
export function AquariumCollection({ aquarium, apartmentReady, busy, onAdopt, onCare }: AquariumCollectionProps) {
  const { pick, pickCount } = useLanguage();
  const { theme, styles } = useStyles();
  // Null and undefined both become an empty object, so the fields below can be read without
  // further checks and each takes its own default.
  const tank = aquarium ?? {};
  const species = tank.species ?? [];
  const options = tank.adoptionOptions ?? [];
  // completedToday has to be tested first: on a finished day myCompleted can be true too, and the
  // text would still say that a task is left for the partner.
  const rule = tank.completedToday
    ? pick('今天的投喂和水质检查都完成了，共同照料天数 +1。', 'Feeding and water check are complete. Shared care +1 day.')
    : tank.myCompleted
      ? pick('你已经完成一项，另一项留给 TA。', 'You finished one task; the other is for your partner.')
      : pick('两个人分别完成投喂和水质检查，不能重复选择同一项。', 'Split feeding and water checking—each task can only be claimed once.');
  // Adoption needs fewer than 3 residents and at least one option; care needs at least one
  // resident. So an empty tank can offer adoption alone, a tank with 1 or 2 can show both, and one
  // with 3 shows care alone.
  return (
    <View style={styles.card} testID="aquarium-collection">
      <Head icon="fish-outline" title={pick('共同水族箱', 'Shared aquarium')} right={pickCount(tank.careDays ?? 0, `照料 ${tank.careDays ?? 0} 天`, { one: `${tank.careDays ?? 0} care day`, other: `${tank.careDays ?? 0} care days` })} styles={styles} theme={theme} />
      {!apartmentReady ? (
        <Text style={styles.body}>{pick('选好房子后就可以布置水族箱', 'Choose a home before setting up the aquarium')}</Text>
      ) : (
        <>
          <View style={local.tank}>
            <Text style={local.tankLine}>◦　°　◦</Text>
            {species.length > 0 ? (
              <View style={local.residents}>
                {withDistinctKeys(species, (entry) => entry.key).map(([entry, key]) => (
                  <View key={key} style={local.resident}>
                    <ServerText glyph style={styles.tileEmoji}>{entry.emoji}</ServerText>
                    <ServerText lines={2} style={[styles.tileName, { color: readableOn(theme.colors, TANK_WATER, theme.colors.text) }]}>{pickPair(pick, entry.zh, entry.en)}</ServerText>
                  </View>
                ))}
              </View>
            ) : (
              <Text style={[styles.body, local.center]}>{pick('水族箱准备好了，选择第一位小住客', 'The tank is ready for its first little resident')}</Text>
            )}
            <Text style={local.tankLine}>🪨　🌿　🪨</Text>
          </View>
          {species.length < 3 && options.length > 0 ? (
            <View style={local.options} testID="aquarium-adoption">
              {withDistinctKeys(options, (option) => option.key).map(([option, key]) => (
                <AdoptButton key={key} option={option} busy={busy} onPress={() => onAdopt(option.key)} testID={`aquarium-adopt-${option.key}`} />
              ))}
            </View>
          ) : null}
          {species.length > 0 ? (
            <CareButtons
              panel={tank}
              busy={busy}
              onCare={onCare}
              testPrefix="aquarium"
              rule={rule}
              tasks={[
                { key: 'feed', emoji: '🥣', label: pick('投喂', 'Feed') },
                { key: 'water_check', emoji: '💧', label: pick('检查水质', 'Check water') },
              ]}
            />
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * A tile for one species, shared by the aquarium and the pet card. The caller has already bound
 * the species key into onPress, so the tile needs no knowledge of which card it is in. While busy
 * it is both faded and disabled.
 */
function AdoptButton({ option, busy, onPress, testID }: { option: SecretHomeItem; busy: boolean; onPress: () => void; testID: string }) {
  const { pick } = useLanguage();
  const { styles } = useStyles();
  return (
    <Pressable onPress={onPress} disabled={busy} style={[styles.tile, busy && styles.faint]} accessibilityRole="button" {...a11yState({ disabled: busy })} testID={testID}>
      <ServerText glyph style={styles.tileEmoji}>{option.emoji}</ServerText>
      <ServerText lines={2} style={styles.tileName}>{pickPair(pick, option.zh, option.en)}</ServerText>
    </Pressable>
  );
}

/**
 * onRename receives the name with outer spaces removed, and can be called only when that name is
 * not empty and differs from the one shown.
 */
export interface PetCollectionProps {
  pet: PetState | null | undefined;
  apartmentReady: boolean;
  busy: boolean;
  onAdopt: (speciesKey: string) => void;
  onCare: (actionKey: string) => void;
  onRename: (nickname: string) => void;
}

/**
 * Has three views: a hint until a home is chosen, adoption tiles until there is a species, then
 * the pet with its name field and care buttons. The hooks and derived values come before that
 * choice because React needs the same hooks in the same order on each render.
 */
export function PetCollection({ pet, apartmentReady, busy, onAdopt, onCare, onRename }: PetCollectionProps) {
  const { pick, pickCount } = useLanguage();
  const { theme, styles } = useStyles();
  const state = pet ?? {};
  // Turns null into undefined so that a single truth test separates "no pet yet" from an adopted
  // one.
  const species = state.species ?? undefined;
  // The same value feeds the heading, the start of the name field and the test for a changed name,
  // so a name that merely matches what is on screen can't be saved. Before adoption the nickname
  // or an empty string stands in, though the field isn't drawn then.
  const shownName = species ? shownPetName(state, pick) : (state.nickname ?? '');
  // The draft in the text field; typing changes this and leaves the displayed name alone until a
  // new one arrives through props.
  const [name, setName] = useState(shownName);
  // Remembers which shown name the draft was last reset to. Comparing with this, and not with the
  // draft itself, is what lets typing differ from the shown name without being overwritten.
  const [syncedName, setSyncedName] = useState(shownName);
  // a rename by either partner reaching the screen resets the field; typing in between stays
  if (syncedName !== shownName) {
    // Setting state during render makes React render again at once, before the old draft reaches
    // the screen. This line makes the condition false on the next pass; without it the component
    // would loop. With "Mochi" shown and "Moc" typed, an incoming "Bean" replaces the draft with
    // "Bean".
    setSyncedName(shownName);
    setName(shownName);
  }
  // Both the comparison and onRename use this value, so what is checked is what gets sent. The
  // field itself keeps the spaces while someone types.
  const trimmed = name.trim();
  // Blank input and the current name with extra spaces both leave Save disabled: "   " becomes
  // empty, and "Mochi " becomes "Mochi" again.
  const nameChanged = trimmed !== '' && trimmed !== shownName;
  const stage = state.stage ?? 1;
  // A finished day wins over the mood. Otherwise the mark follows mood, whereas the sentence on
  // the next line follows myCompleted, so a change to one of these fields doesn't move the other
  // text.
  const mark = state.completedToday ? '♡' : state.mood === 'waiting' ? '…' : '!';
  const dayState = state.completedToday ? pick('今天很开心', 'Happy today') : state.myCompleted ? pick('在等 TA 回家', 'Waiting for your partner') : pick('今天还想被照顾', 'Needs some love today');
  // Same order as in the aquarium: the finished day first, then my own finished task, then the
  // invitation to share.
  const rule = state.completedToday
    ? pick('今天喂食和陪玩都完成了，宠物亲密天数 +1。', 'Feeding and play are complete. Pet bond +1 day.')
    : state.myCompleted
      ? pick('你已经完成一项，另一项留给 TA。', 'You finished one task; the other is for your partner.')
      : pick('两个人分别完成喂食和陪玩，连续陪伴会解锁新的亲密阶段。', 'Split feeding and play. Shared care unlocks new bond stages.');

  // The Save button fades only when there is nothing to save. During a request it is disabled but
  // keeps its full colour, so it doesn't blink after a tap. The limit of 12 applies to the text as
  // typed, before outer spaces are removed.
  return (
    <View style={styles.card} testID="pet-collection">
      <Head icon="paw-outline" title={pick('我们的宠物', 'Our pet')} right={species ? pickCount(state.bondDays ?? 0, `亲密 ${state.bondDays ?? 0} 天`, { one: `${state.bondDays ?? 0} bond day`, other: `${state.bondDays ?? 0} bond days` }) : undefined} styles={styles} theme={theme} />
      {!apartmentReady ? (
        <Text style={styles.body}>{pick('选好房子后，再一起迎接宠物家人', 'Choose a home before welcoming a pet')}</Text>
      ) : !species ? (
        <>
          <Text style={styles.body}>{pick('选择一位小家伙加入你们的家。', 'Welcome one little companion.')}</Text>
          <View style={local.options}>
            {withDistinctKeys(state.adoptionOptions ?? [], (option) => option.key).map(([option, key]) => (
              <AdoptButton key={key} option={option} busy={busy} onPress={() => onAdopt(option.key)} testID={`pet-adopt-${option.key}`} />
            ))}
          </View>
        </>
      ) : (
        <>
          <View style={styles.row}>
            <View style={[local.petFrame, { backgroundColor: theme.colors.surface }]}>
              <ServerText glyph style={local.petGlyph}>{species.emoji}</ServerText>
              <Text style={[local.mood, { color: readableOnPage(theme.colors, theme.colors.accent) }]} testID="pet-mood">
                {mark}
              </Text>
            </View>
            <View style={local.flex}>
              <View style={styles.row}>
                <ServerText lines={1} style={[styles.strong, local.shrink]} testID="pet-name">
                  {shownName}
                </ServerText>
                <Text style={[local.pill, { backgroundColor: theme.colors.surface, color: readableOnPage(theme.colors, theme.colors.accent) }]}>
                  {stage === 3 ? pick('一生挚友', 'Best friend') : stage === 2 ? pick('亲密伙伴', 'Close companion') : pick('初来乍到', 'New family')}
                </Text>
              </View>
              <ServerText lines={2} style={styles.body} testID="pet-day-state">{`${pickPair(pick, species.zh, species.en)} · ${dayState}`}</ServerText>
              <View style={[local.track, { backgroundColor: theme.colors.surface }]}>
                <View style={[local.fill, { width: `${bondPercent(state)}%`, backgroundColor: theme.colors.accent }]} testID="pet-bond-fill" />
              </View>
            </View>
          </View>
          <View style={[styles.row, local.renameRow]}>
            <TextInput
              value={name}
              onChangeText={setName}
              maxLength={12}
              placeholder={pick('给它起个名字', 'Name your pet')}
              placeholderTextColor={theme.colors.textLight}
              style={[local.input, { borderColor: theme.colors.border, color: theme.colors.text }]}
              testID="pet-name-input"
            />
            <Pressable
              onPress={() => onRename(trimmed)}
              disabled={busy || !nameChanged}
              style={[styles.filledButton, local.saveButton, !nameChanged && styles.faint]}
              accessibilityRole="button"
              {...a11yState({ disabled: busy || !nameChanged })}
              testID="pet-name-save"
            >
              <Text style={styles.filledLabel}>{pick('保存名字', 'Save')}</Text>
            </Pressable>
          </View>
          <CareButtons
            panel={state}
            busy={busy}
            onCare={onCare}
            testPrefix="pet"
            rule={rule}
            tasks={[
              { key: 'feed', emoji: '🥣', label: pick('喂食', 'Feed') },
              { key: 'play', emoji: '🧶', label: pick('陪玩', 'Play') },
            ]}
          />
        </>
      )}
    </View>
  );
}

/**
 * Holds sizes and layout, plus fixed colours for the tank and the hollow circle. Colours that
 * follow the theme are added inline, since this sheet is built once when the module loads. In
 * style arrays these entries mostly come after the shared ones to override them. The track hides
 * overflow so that the fill keeps its rounded ends.
 */
const local = StyleSheet.create({
  flex: { flex: 1 },
  center: { textAlign: 'center' },
  plantRow: { flexDirection: 'row', gap: 10, marginBottom: 12 },
  pot: { width: 46, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  seedling: { fontSize: 18 },
  plantGlyph: { fontSize: 26 },
  // sized by their label: the shared button style's zero basis would cut it
  waterButton: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', minWidth: 112 },
  rule: { marginTop: 4 },
  care: { marginTop: 12, gap: 8 },
  careRow: { gap: 8 },
  openCircle: { width: 14, height: 14, borderRadius: 7, borderWidth: 2, borderColor: '#FFFFFF' },
  tank: { backgroundColor: TANK_WATER, borderRadius: 14, padding: 10, gap: 6, alignItems: 'center' },
  tankLine: { color: '#6F9AA3', fontSize: 14 },
  residents: { flexDirection: 'row', gap: 14 },
  // a long name wraps inside the tank instead of pushing the others out
  resident: { alignItems: 'center', flexShrink: 1 },
  shrink: { flexShrink: 1 },
  options: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10, gap: 4 },
  petFrame: { width: 64, height: 64, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  petGlyph: { fontSize: 34 },
  mood: { position: 'absolute', right: 4, top: 2, fontSize: 13, fontWeight: '900' },
  pill: { fontSize: 11, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, overflow: 'hidden', fontWeight: '700' },
  track: { height: 8, borderRadius: 4, marginTop: 6, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  renameRow: { marginTop: 12 },
  input: { flex: 1, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, minHeight: 40 },
  saveButton: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  // a name grows its tile up to a point, then wraps at a word
  itemTile: { width: 'auto', minWidth: 76, maxWidth: 128 },
});
