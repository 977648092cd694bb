/*
 * Shows a couple's shared photos as a searchable two-column grid, with a preview for one photo and
 * a sheet for adding another. Three hooks hold most of the state: one the list with its search and
 * filter, one the open photo's comments, one the upload. The screen itself keeps just the
 * previewed photo. Header controls change the list's filters, a tile press sets the preview and
 * opens its comment thread, and a finished upload reloads the list through the callback handed to
 * the upload hook. A deletion goes to the server first and is then applied to the loaded list.
 */
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { errorMessage } from '../../core/api/client';
import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { useAuth } from '../../core/session/AuthContext';
import { readableOn, useAppTheme, type AppTheme } from '../../core/theme';
import { appLocale, useLanguage } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { AuthImage } from '../../ui/AuthImage';
import { Icon } from '../../ui/Icon';
import { ServerText } from '../../ui/ServerText';
import { userRefNickname } from '../hub/coupleRecords';
import { chipFilter, collectionCards, isFiltered, tagChips } from './albumFilters';
import { MemoryHeader } from './components/MemoryParts';
import { MemoryPreview } from './components/MemoryPreview';
import { MemoryUploadSheet } from './components/MemoryUploadSheet';
import { formatMemoryDate } from './memoryDates';
import type { CoupleMemoryRecord } from './memoryRecords';
import { useAlbumList } from './useAlbumList';
import { useMemoryComments } from './useMemoryComments';
import { useMemoryUpload } from './useMemoryUpload';
import { a11yState } from '../../ui/a11yState';
import { LiveRegion, useBusyAnnouncement } from '../../ui/LiveRegion';

// tiles are keyed by id; the index only tells copies of one id from each other
const memoryKey = (memory: CoupleMemoryRecord, index: number) => memory._id || `memory-${index}`;
/**
 * The index keeps keys unique if a tag is listed twice, for example picnic-0 and picnic-3; React
 * needs distinct keys among siblings.
 */
const chipKey = (chip: { tag: string }, index: number) => `${chip.tag}-${index}`;

/**
 * Narrowed to what the screen calls, so any object with these two methods will do, and a route
 * other than these two is a type error.
 */
interface AlbumNavigation {
  goBack: () => void;
  navigate: (route: 'CoupleVoiceMemories' | 'CoupleKeepsake') => void;
}

/**
 * Renders either the first-load spinner or the whole album. The hooks all run above that choice,
 * because React needs the same hooks in the same order on every render; a new hook has to go above
 * the early return as well.
 */
export function CoupleMemoriesScreen({ navigation }: { navigation: AlbumNavigation }) {
  const { user } = useAuth();
  const { pick, pickCount } = useLanguage();
  const { theme } = useAppTheme();
  // Style sheets are built again only when the theme object changes, not on each keystroke in the
  // search field.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const { width } = useWindowDimensions();
  // 44 is the 16 of padding on either side plus the 12 gap from the gridRow style. On a screen 390
  // wide a tile is (390 - 44) / 2 = 173. Change these numbers together, or the two columns no
  // longer fill the row exactly.
  const tileWidth = (width - 44) / 2;
  const locale = appLocale();

  const album = useAlbumList(pick);
  const thread = useMemoryComments(pick);
  // Comes after the album hook because it takes reloadAll from it; a saved photo thereby refreshes
  // both the collections and the list.
  const sheet = useMemoryUpload(pick, album.reloadAll);
  // Holds the record itself rather than an id, so an open preview keeps its photo even if a reload
  // or a new filter drops it from the list. Null means that nothing is previewed.
  const [previewed, setPreviewed] = useState<CoupleMemoryRecord | null>(null);

  // Tiles and preview both take their date from here, so one photo cannot show two different days.
  // The locale is a dependency so that a language change gives a new formatter.
  const dateOf = useCallback((memory: CoupleMemoryRecord) => formatMemoryDate(memory.occurredAt, locale), [locale]);
  // One flag decides whether the clear button shows and which empty state appears. A search made
  // up of blanks does not count as filtered.
  const filtered = isFiltered(album.search, album.filter);
  // The pick functions are dependencies because the cards contain translated text; without them
  // the titles would stay in the old language after a switch.
  const cards = useMemo(() => collectionCards(album.collections, album.search, album.filter, album.memories.length, pick, pickCount), [album.collections, album.search, album.filter, album.memories.length, pick, pickCount]);
  const chips = useMemo(() => tagChips(album.collections, album.filter), [album.collections, album.filter]);

  // The photo is set at once and its comments follow when they arrive. The comment hook has to
  // cope with an answer that comes after another photo was opened, since nothing here waits for
  // it.
  const openPreview = (memory: CoupleMemoryRecord) => {
    setPreviewed(memory);
    void thread.open(memory._id);
  };

  // Both halves have to go together: clearing just the photo would leave the comment thread open
  // behind a closed preview.
  const closePreview = () => {
    setPreviewed(null);
    thread.close();
  };

  // Asks first and does nothing until the destructive button is pressed. The request comes before
  // any change on screen, so when it fails the catch shows the reason while preview and grid stay
  // as they were.
  const deletePhoto = (memory: CoupleMemoryRecord) => {
    showAlert(pick('删除这条回忆？', 'Delete this memory?'), pick('照片和说明将被永久删除。', 'The photo and caption will be permanently deleted.'), [
      { text: pick('取消', 'Cancel'), style: 'cancel' },
      {
        text: pick('删除', 'Delete'),
        style: 'destructive',
        onPress: () => {
          // The alert does not wait for its handler, so the async work runs in its own function
          // and catches its own failure; a rejection would otherwise go unhandled.
          void (async () => {
            try {
              await coupleSpaceAPI.deleteMemory(memory._id);
              // The update function sees the preview as it is when the request ends, not as it was
              // at the press. If m1 was deleted but m2 is shown by then, the ids differ and m2
              // stays.
              setPreviewed((shown) => (shown?._id === memory._id ? null : shown));
              thread.close();
              // Takes the photo out of the loaded list, which also lowers the count in the
              // subtitle, without waiting for a new list request.
              album.removeMemory(memory._id);
            } catch (failure) {
              showAlert(pick('删除失败', 'Delete failed'), errorMessage(failure));
            }
          })();
        },
      },
    ]);
  };

  // This is a hook, so it must stay above the early return below. The last argument says whether
  // the sheet still holds its picture, as it does after a failed upload, so that a failure is not
  // announced as a saved photo.
  const uploadAnnouncement = useBusyAnnouncement(sheet.busy, pick('正在上传照片', 'Uploading photo'), pick('照片已保存到相册', 'Photo saved to the album'), sheet.picture !== null);
  // Replaces the entire screen, header included, so it may cover just the first load. Shown on
  // later reloads too, it would unmount the search field while someone is typing.
  if (album.firstLoading) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={theme.colors.accent} accessibilityLabel={pick('正在加载回忆', 'Loading memories')} testID="album-loading" />
      </View>
    );
  }

  // Built as an element, not as a component defined in here: a new function on each render would
  // count as a new component type, and React would remount the search field and lose its focus. A
  // card without a filter of its own, such as the All card, clears the filters instead of setting
  // one. The chip row is left out entirely when there are no tags, so it takes up no space.
  const header = (
    <>
        <View style={styles.privacy}>
          <Icon name="lock-closed" size={14} color={theme.colors.success} />
          <Text style={[styles.privacyText, { color: readableOn(theme.colors, theme.colors.background, theme.colors.success) }]}>{pick('照片仅配对的两人可见', 'Photos are visible only to the paired couple')}</Text>
        </View>
        <View style={styles.search}>
          <Icon name="search" size={18} color={theme.colors.textLight} />
          <TextInput
            value={album.search}
            onChangeText={album.setSearch}
            placeholder={pick('搜索说明、地点或标签', 'Search captions, places or tags')}
            placeholderTextColor={theme.colors.textLight}
            accessibilityLabel={pick('搜索说明、地点或标签', 'Search captions, places or tags')}
            style={styles.searchInput}
            testID="album-search"
          />
          {filtered && (
            <Pressable onPress={album.clearFilters} accessibilityRole="button" accessibilityLabel={pick('清除筛选', 'Clear filters')} hitSlop={8} testID="album-clear">
              <Icon name="close-circle" size={18} color={theme.colors.textLight} />
            </Pressable>
          )}
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cardRow}>
          {cards.map((card) => (
            <Pressable
              key={card.key}
              onPress={() => (card.filter ? album.setFilter(card.filter) : album.clearFilters())}
              accessibilityRole="button"
              {...a11yState({ selected: card.selected }, 'button')}
              style={[styles.card, card.selected && styles.cardSelected]}
              testID={`album-card-${card.key}`}
            >
              <Text style={styles.cardEmoji} aria-hidden importantForAccessibility="no">
                {card.emoji}
              </Text>
              <ServerText lines={1} style={styles.cardTitle}>{card.title}</ServerText>
              <Text style={styles.cardCount}>{card.countLine}</Text>
            </Pressable>
          ))}
        </ScrollView>
        {chips.length > 0 && (
          <FlatList
            horizontal
            data={chips}
            keyExtractor={chipKey}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chipRow}
            // an album's own few tags are all drawn at once; only a huge list is windowed
            initialNumToRender={50}
            windowSize={3}
            renderItem={({ item: chip }) => (
              <Pressable
                onPress={() => album.setFilter(chipFilter(album.filter, chip.tag))}
                accessibilityRole="button"
                accessibilityLabel={chip.label}
                {...a11yState({ selected: chip.selected }, 'button')}
                style={[styles.chip, chip.selected && styles.chipSelected]}
                testID={`album-tag-${chip.tag}`}
              >
                <ServerText lines={1} style={[styles.chipText, chip.selected && styles.chipTextSelected]}>{chip.text}</ServerText>
              </Pressable>
            )}
          />
        )}
    </>
  );

  // The same flag picks the glyph, the texts and the action, so the button does what the text
  // suggests. With a filter that matches nothing it clears the filters; in an album without photos
  // it opens the picker. Giving the two cases one shared action would offer an upload to someone
  // who merely mistyped a search.
  const empty = (
          <View style={styles.empty} testID="album-empty">
            <View style={styles.emptyCircle}>
              <Text style={styles.emptyEmoji}>{filtered ? '🔎' : '📷'}</Text>
            </View>
            <Text style={styles.emptyTitle}>{filtered ? pick('没有匹配的回忆', 'No matching memories') : pick('保存你们的第一段回忆', 'Save your first memory')}</Text>
            <Text style={styles.emptyText}>
              {filtered
                ? pick('换个搜索词，或清除当前筛选。', 'Try another search or clear the current filters.')
                : pick('一次散步、一顿晚餐，或任何想一起记住的瞬间。', 'A walk, a dinner, or any moment you want to remember together.')}
            </Text>
            <Pressable
              onPress={filtered ? album.clearFilters : () => void sheet.choosePhoto()}
              accessibilityRole="button"
              accessibilityLabel={filtered ? pick('清除筛选', 'Clear filters') : pick('选择照片', 'Choose a photo')}
              style={styles.emptyButton}
              testID="album-empty-action"
            >
              <Text style={styles.emptyButtonText}>{filtered ? pick('清除筛选', 'Clear filters') : pick('选择照片', 'Choose a photo')}</Text>
            </Pressable>
          </View>
  );

  // The tile sets no accessibility label, so a screen reader names it by the texts inside, and
  // what is heard matches what is seen. The picture is 1.15 times as high as it is wide, so a tile
  // 173 wide gets a picture about 199 high. When the uploader has no nickname to show, the last
  // line falls back to TA, as in 3/5/2024 · TA.
  const renderTile = ({ item: memory }: { item: CoupleMemoryRecord }) => {
    // A caption that is null, absent or just blanks becomes the empty string, and the caption line
    // is then not drawn, so no empty gap appears above the date.
    const caption = memory.caption?.trim() ?? '';
    const date = dateOf(memory);
    return (
      <Pressable
        onPress={() => openPreview(memory)}
        accessibilityRole="button"
        style={[styles.tile, { width: tileWidth }]}
        testID={`memory-tile-${memory._id}`}
      >
        <AuthImage uri={memory.imageUrl} style={[styles.tileImage, { width: tileWidth, height: tileWidth * 1.15 }]} resizeMode="cover" />
        {caption !== '' && (
          <ServerText lines={2} style={styles.tileCaption}>
            {caption}
          </ServerText>
        )}
        <ServerText lines={1} style={styles.tileMeta}>
          {`${date} · ${userRefNickname(memory.uploaderId) || 'TA'}`}
        </ServerText>
      </Pressable>
    );
  };

  // Preview and upload sheet are rendered all the time and decide from their props whether to
  // show, so closing one means clearing its state, not removing it here. With no photo previewed
  // the date text is empty and the delete handler does nothing. Without a user the id becomes an
  // empty string rather than the text undefined. The header and the empty state are passed to the
  // list, so they scroll with the grid.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="album-screen">
      <LiveRegion hidden testID="album-announcement">
        {uploadAnnouncement}
      </LiveRegion>
      <MemoryHeader
        theme={theme}
        backLabel={pick('返回', 'Back')}
        onBack={() => navigation.goBack()}
        title={pick('我们的回忆', 'Our memories')}
        subtitle={pickCount(album.memories.length, `${album.memories.length} 个共同瞬间`, { one: `${album.memories.length} shared moment`, other: `${album.memories.length} shared moments` })}
        testIDPrefix="album"
        actions={[
          { icon: 'mic-outline', label: pick('语音回忆', 'Voice memories'), onPress: () => navigation.navigate('CoupleVoiceMemories'), testID: 'album-voice' },
          { icon: 'share-outline', label: pick('制作纪念海报', 'Create keepsake'), onPress: () => navigation.navigate('CoupleKeepsake'), testID: 'album-keepsake' },
          { icon: 'add', label: pick('添加回忆', 'Add a memory'), onPress: () => void sheet.choosePhoto(), testID: 'album-add' },
        ]}
      />
      <FlatList
        data={album.memories}
        keyExtractor={memoryKey}
        numColumns={2}
        renderItem={renderTile}
        columnWrapperStyle={styles.gridRow}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        removeClippedSubviews
        testID="album-grid"
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
      />
      <MemoryPreview
        memory={previewed}
        dateText={previewed ? dateOf(previewed) : ''}
        userId={String(user?._id ?? '')}
        theme={theme}
        pick={pick}
        pickCount={pickCount}
        comments={thread.comments}
        draft={thread.draft}
        sending={thread.sending}
        onDraft={thread.setDraft}
        onSend={() => void thread.send()}
        onRemoveComment={(comment) => void thread.remove(comment)}
        onDelete={() => previewed && deletePhoto(previewed)}
        onClose={closePreview}
      />
      <MemoryUploadSheet sheet={sheet} dayText={sheet.day.toLocaleDateString(locale, { year: 'numeric', month: 'numeric', day: 'numeric' })} theme={theme} pick={pick} />
    </SafeAreaView>
  );
}

/**
 * A plain function of the theme, called through useMemo above, so it must not read anything else
 * that can change between renders.
 */
function makeStyles(theme: AppTheme) {
  // Text on a coloured surface gets its colour from readableOn, which is given the surface and the
  // preferred colour; change the surface in a style and the matching argument has to change with
  // it. The card count passes two surfaces because one style serves both the plain and the
  // selected card. Selected styles hold just the differences and rely on coming after the base
  // style in the array, where later entries win.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.colors.background },
    centered: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.background },
    scroll: { paddingBottom: 40 },
    privacy: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, marginBottom: 10 },
    privacyText: { fontSize: 12 },
    search: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, paddingHorizontal: 12, borderRadius: 14, backgroundColor: theme.colors.surface, borderWidth: 1, borderColor: theme.colors.border },
    searchInput: { flex: 1, paddingVertical: 10, fontSize: 15, color: theme.colors.text },
    cardRow: { paddingHorizontal: 16, paddingVertical: 12, gap: 10 },
    card: { minWidth: 108, maxWidth: 180, padding: 12, borderRadius: 16, backgroundColor: theme.colors.card, borderWidth: 1, borderColor: theme.colors.border },
    cardSelected: { borderColor: theme.colors.accent, backgroundColor: theme.colors.elevated },
    cardEmoji: { fontSize: 22, marginBottom: 6 },
    cardTitle: { fontSize: 14, fontWeight: '700', color: theme.colors.text },
    // the selected card is drawn on the raised colour, where the softer grey of some modes fades
    cardCount: { fontSize: 12, color: readableOn(theme.colors, [theme.colors.card, theme.colors.elevated], theme.colors.textSecondary), marginTop: 2 },
    chipRow: { paddingHorizontal: 16, paddingBottom: 12, gap: 8 },
    chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, backgroundColor: theme.colors.surface, borderWidth: 1, borderColor: theme.colors.border },
    chipSelected: { backgroundColor: theme.colors.accent, borderColor: theme.colors.accent },
    chipText: { fontSize: 13, color: theme.colors.text },
    chipTextSelected: { color: readableOn(theme.colors, theme.colors.accent, theme.colors.card) },
    gridRow: { paddingHorizontal: 16, gap: 12, marginBottom: 12 },
    tile: { marginBottom: 4 },
    tileImage: { borderRadius: 14, backgroundColor: theme.colors.surface },
    tileCaption: { fontSize: 14, color: theme.colors.text, marginTop: 6 },
    tileMeta: { fontSize: 12, color: theme.colors.textSecondary, marginTop: 2 },
    empty: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 30 },
    emptyCircle: { width: 84, height: 84, borderRadius: 42, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.surface, marginBottom: 14 },
    emptyEmoji: { fontSize: 36 },
    emptyTitle: { fontSize: 18, fontWeight: '700', color: theme.colors.text, marginBottom: 6, textAlign: 'center' },
    emptyText: { fontSize: 14, color: theme.colors.textSecondary, textAlign: 'center', marginBottom: 16 },
    emptyButton: { backgroundColor: theme.colors.accent, borderRadius: 22, paddingHorizontal: 22, paddingVertical: 11 },
    emptyButtonText: { color: readableOn(theme.colors, theme.colors.accent, theme.colors.card), fontWeight: '700' },
  });
}
