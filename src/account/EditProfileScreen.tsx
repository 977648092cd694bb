/*
 * Shows an editable copy of the session's profile and saves it through saveProfile. The fields
 * start from the user record and are seeded again when that record is replaced, while a newly
 * picked image is held apart until a save succeeds. Saving runs one at a time: the outcome goes to
 * updateUser first, then the local state is settled and an alert offers to close the editor. A
 * failure leaves the form as it was and is turned into a message naming the stage that failed.
 * Work that finishes after the screen is gone skips the screen's own state.
 */
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { INTEREST_TAGS } from '../core/api/regions';
import { useAuth } from '../core/session/AuthContext';
import type { UserRecord } from '../core/session/userRecord';
import { readableOn, useAppTheme, type AppTheme } from '../core/theme';
import { useLanguage } from '../i18n';
import { showAlert } from '../platform/alerts';
import { pickImageFromLibrary, requestPhotoLibraryPermission } from '../platform/imagePicker';
import { Icon } from '../ui/Icon';
import { useMountedRef } from '../ui/useMountedRef';
import { ProfileSaveError, saveProfile, type AvatarImage, type SaveFailureReason } from './profileSave';
import { a11yState } from '../ui/a11yState';

/**
 * Applies to the whole list, including stored ids that have no chip on screen. The label above the
 * chips states the same number in its text, so the two have to change together.
 */
const MAX_INTERESTS = 8;

/** Interest ids of a stored record: texts as they are, records by their id, empty ones dropped. */
export function interestIds(interests: unknown): string[] {
  // A missing or malformed field gives an empty list, so callers need no check of their own. For
  // example ['3', { id: 5 }, '', null, 7] becomes ['3', '5']: the record's id is turned into text,
  // while null and the bare number map to '' and are filtered out.
  if (!Array.isArray(interests)) return [];
  return interests
    .map((entry) => (typeof entry === 'string' ? entry : entry && typeof entry === 'object' ? String((entry as { id?: unknown }).id ?? '') : ''))
    .filter((id) => id !== '');
}

/**
 * Keeps the text inputs controlled by a string even when the stored field is missing or has
 * another type.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Removal is tested first, so a full list can still shrink. At the limit the same array is
 * returned, which React sees as no change. With seven entries a new id makes eight; a ninth is
 * ignored.
 */
export function toggleInterest(list: string[], id: string): string[] {
  if (list.includes(id)) return list.filter((entry) => entry !== id);
  return list.length >= MAX_INTERESTS ? list : [...list, id];
}

/**
 * isFocused is optional, and a navigation object without it is treated as showing this screen.
 */
interface EditProfileNavigation {
  goBack: () => void;
  isFocused?: () => boolean;
}

export function EditProfileScreen({ navigation }: { navigation: EditProfileNavigation }) {
  const { user, updateUser } = useAuth();
  const { pick } = useLanguage();
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // Read after awaits, because the picker and the save can both outlast the screen.
  const mounted = useMountedRef();

  const [nickname, setNickname] = useState(() => textOf(user?.nickname));
  const [bio, setBio] = useState(() => textOf(user?.bio));
  const [interests, setInterests] = useState<string[]>(() => interestIds(user?.interests));
  // Holds either the stored server address or the local address of a picked image; the preview
  // draws whichever is here.
  const [avatarAddress, setAvatarAddress] = useState(() => textOf(user?.avatar));
  // Set when the image cannot be loaded, which switches the preview to the letter. It has to be
  // reset wherever a different address is put in.
  const [avatarFailed, setAvatarFailed] = useState(false);
  // Null means no new image is waiting, and a save then sends no upload.
  const [picked, setPicked] = useState<AvatarImage | null>(null);
  const [busy, setBusy] = useState(false);
  // The state disables the button only after a re-render, whereas the ref changes at once and so
  // stops a second press that arrives before that.
  const busyRef = useRef(false);

  // a new session record reseeds the form; the picked image stays
  const [seededFrom, setSeededFrom] = useState(user);
  // State is set during rendering, so React renders again before showing the old values. The
  // comparison is by identity, and seededFrom has to be updated here or the condition would stay
  // true and the rendering would loop. Unsaved text is replaced by the new record's values.
  if (seededFrom !== user) {
    setSeededFrom(user);
    setNickname(textOf(user?.nickname));
    setBio(textOf(user?.bio));
    setInterests(interestIds(user?.interests));
    setAvatarAddress(textOf(user?.avatar));
    setAvatarFailed(false);
  }

  const chooseAvatar = async () => {
    try {
      // Asked before the picker is opened; a refusal ends here with an explanation and leaves the
      // current avatar in place.
      if (!(await requestPhotoLibraryPermission())) {
        showAlert(pick('需要相册权限', 'Photo permission needed'), pick('请允许访问相册以选择头像。', 'Allow photo access to choose an avatar.'));
        return;
      }
      const result = await pickImageFromLibrary({ square: true, quality: 0.65 });
      const asset = result.assets[0];
      // Covers a cancelled pick, a result without a usable first image, and a screen that was
      // closed while the picker was open.
      if (result.cancelled || !asset?.uri || !mounted.current) return;
      setAvatarAddress(asset.uri);
      // An earlier address may have failed to load; without the reset the letter would hide the
      // new picture.
      setAvatarFailed(false);
      // Name and type travel with the address because the upload sends them along with the file.
      setPicked({ uri: asset.uri, fileName: asset.fileName, mimeType: asset.mimeType });
    } catch {
      // Catches a rejection from the permission request as well as from the picker.
      showAlert(pick('无法打开相册', 'Could not open your photos'), pick('请稍后重试', 'Please try again later.'));
    }
  };

  // Texts are chosen when the failure is shown, so they follow the current language. There is no
  // default branch: under strict null checks a new reason without a case becomes a type error
  // here.
  const reasonText = (reason: SaveFailureReason): string => {
    switch (reason) {
      case 'noUploadUrl':
        return pick('头像上传未返回有效地址。', 'The avatar upload returned no valid URL.');
      case 'notSaved':
        return pick('服务器未保存资料。', 'The server did not save the profile.');
      case 'avatarNotKept':
        return pick('服务器未保存新头像，请重试。', 'The server did not persist the new avatar. Please try again.');
    }
  };

  const save = async () => {
    if (busyRef.current) return;
    // Measured on the trimmed text, so '  A ' counts as 1 and is refused. This comes before the
    // busy flag is set, so the early return has nothing to release.
    if (nickname.trim().length < 2) {
      showAlert(pick('提示', 'Notice'), pick('昵称至少需要 2 个字符。', 'Nickname must contain at least 2 characters.'));
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      // The untrimmed form goes in as it stands; trimming, uploading a picked image and checking
      // the result belong to saveProfile. The current user is passed along as the record being
      // edited.
      const outcome = await saveProfile({ nickname, bio, interests, avatarAddress, picked }, user as UserRecord | null);
      // Runs even when the screen is already gone, since the profile has changed for the whole
      // app. A rejection here lands in the catch below and is reported as a failed profile save.
      await updateUser(outcome.user);
      if (mounted.current) {
        // Replaces the local file address with the one the save returned, so the preview now shows
        // what is stored.
        setAvatarAddress(typeof outcome.user.avatar === 'string' ? outcome.user.avatar : '');
        // Forgetting the image keeps the next save from uploading it again.
        setPicked(null);
      }
      // a late answer's OK closes the editor only while it is the screen shown, never what came after it
      const closeEditor = () => {
        // Evaluated when OK is pressed, not when the alert opens. Only an explicit false from
        // isFocused blocks closing; undefined from a missing method lets it through.
        if (mounted.current && navigation.isFocused?.() !== false) navigation.goBack();
      };
      showAlert(pick('已保存', 'Saved'), pick('你的资料已更新。', 'Your profile was updated.'), [{ text: pick('好的', 'OK'), onPress: closeEditor }]);
    } catch (error) {
      // Errors from elsewhere, such as updateUser, are wrapped as a profile-stage failure without
      // a reason, so the code below handles a single shape.
      const failure = error instanceof ProfileSaveError ? error : new ProfileSaveError('profile', null, error);
      const response = (failure.failure as { response?: { status?: number; data?: { error?: unknown; message?: unknown; code?: unknown } } } | null)?.response;
      const ownMessage = failure.failure instanceof Error ? failure.failure.message : '';
      // The first non-empty text wins: the server's error, its message, the known reason or else
      // the underlying error's own message, and last a general hint. An upload answered with {
      // error: 'Image too large' } therefore shows 'Avatar upload failed', the full-width colon
      // and 'Image too large'.
      const detail =
        (typeof response?.data?.error === 'string' && response.data.error) ||
        (typeof response?.data?.message === 'string' && response.data.message) ||
        (failure.reason ? reasonText(failure.reason) : ownMessage) ||
        pick('请稍后重试', 'Please try again later.');
      console.warn('[EditProfile] Save failed', failure.stage, response?.status, response?.data?.code, detail);
      const title = failure.stage === 'avatar' ? pick('头像上传失败', 'Avatar upload failed') : pick('资料保存失败', 'Profile save failed');
      showAlert(pick('保存失败', 'Save failed'), `${title}\uFF1A${detail}`);
    } finally {
      // Released on success and failure alike, or later presses would be ignored. The ref needs no
      // mounted check, because writing to it renders nothing.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // When this is false the first letter of the nickname is drawn instead, or '?' when the nickname
  // is empty.
  const showImage = avatarAddress !== '' && !avatarFailed;

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="edit-profile-screen">
      <Pressable
        onPress={chooseAvatar}
        style={styles.avatarButton}
        accessibilityRole="button"
        // the letter drawn in place of a photo is part of what a person sees, so it is part of the name
        accessibilityLabel={showImage ? pick('选择头像', 'Choose avatar') : `${nickname ? nickname.charAt(0) : '?'} ${pick('选择头像', 'Choose avatar')}`}
        testID="edit-avatar"
      >
        {showImage ? (
          <Image source={{ uri: avatarAddress }} style={styles.avatar} onError={() => setAvatarFailed(true)} testID="edit-avatar-image" />
        ) : (
          <View style={[styles.avatar, { backgroundColor: theme.colors.primary }]}>
            <Text style={styles.avatarLetter}>{nickname ? nickname.charAt(0) : '?'}</Text>
          </View>
        )}
        <View style={styles.cameraBadge}>
          <Icon name="camera" size={14} color={theme.colors.textOnPrimary} />
        </View>
      </Pressable>
      <Text style={styles.hint}>{pick('选一个你喜欢的头像', 'Choose an avatar you like')}</Text>
      <Text style={styles.notice}>
        {pick('新头像会先发送到你所在区域的 AI 安全服务审核，再公开展示。', 'A new avatar is sent to the AI safety service in your current region before public display.')}
      </Text>

      <View style={styles.card}>
        <Text style={styles.label}>{pick('公开昵称', 'Public nickname')}</Text>
        <TextInput
          value={nickname}
          onChangeText={setNickname}
          maxLength={20}
          placeholder={pick('例如：夜晚的倾听者', 'e.g. Night Listener')}
          placeholderTextColor={theme.colors.textLight}
          style={styles.input}
          accessibilityLabel={pick('公开昵称', 'Public nickname')}
          testID="edit-nickname"
        />
        <Text style={styles.label}>{pick('关于你', 'About you')}</Text>
        <TextInput
          value={bio}
          onChangeText={setBio}
          maxLength={200}
          multiline
          placeholder={pick('分享一点关于你自己', 'Share a little about yourself')}
          placeholderTextColor={theme.colors.textLight}
          style={[styles.input, styles.bio]}
          accessibilityLabel={pick('关于你', 'About you')}
          testID="edit-bio"
        />
        <Text style={styles.counter}>{`${bio.length}/200`}</Text>
      </View>

      <View style={styles.card}>
        <Text style={styles.label}>{pick('兴趣（最多 8 个）', 'Interests (up to 8)')}</Text>
        <View style={styles.chips}>
          {INTEREST_TAGS.map((tag) => {
            // Compared by id, so a stored entry that matches no tag lights no chip but still takes
            // up one of the places.
            const chosen = interests.includes(tag.id);
            return (
              <Pressable
                key={tag.id}
                onPress={() => setInterests((current) => toggleInterest(current, tag.id))}
                style={[styles.chip, chosen && styles.chipChosen]}
                accessibilityRole="checkbox"
                {...a11yState({ checked: chosen })}
                aria-checked={chosen}
                testID={`edit-interest-${tag.id}`}
              >
                <Text style={[styles.chipLabel, chosen && styles.chipLabelChosen]}>{`${tag.emoji} ${pick(tag.label, tag.en)}`}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>

      <Pressable
        onPress={save}
        disabled={busy}
        style={[styles.save, busy && styles.saveBusy]}
        accessibilityRole="button"
        {...a11yState({ disabled: busy, busy })}
        testID="edit-save"
      >
        {busy ? <ActivityIndicator color={theme.colors.textOnPrimary} testID="edit-save-spinner" /> : <Text style={styles.saveLabel}>{pick('保存资料', 'Save profile')}</Text>}
      </Pressable>
    </ScrollView>
  );
}

/**
 * Rebuilt only when the theme object changes. Text on the primary colour goes through readableOn,
 * with textOnPrimary as the preferred colour, so a new style placed on that background should do
 * the same.
 */
function makeStyles(theme: AppTheme) {
  const { colors, spacing, borderRadius, fontSize } = theme;
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    content: { padding: spacing.lg, paddingBottom: spacing.xxl },
    avatarButton: { alignSelf: 'center', width: 96, height: 96 },
    avatar: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center' },
    avatarLetter: { color: readableOn(colors, colors.primary, colors.textOnPrimary), fontSize: 36, fontWeight: '700' },
    cameraBadge: { position: 'absolute', right: 0, bottom: 0, width: 28, height: 28, borderRadius: 14, backgroundColor: colors.primaryDark, alignItems: 'center', justifyContent: 'center' },
    hint: { color: colors.text, textAlign: 'center', marginTop: spacing.sm, fontSize: fontSize.md },
    notice: { color: colors.textSecondary, textAlign: 'center', marginTop: spacing.xs, fontSize: fontSize.xs },
    card: { backgroundColor: colors.card, borderRadius: borderRadius.card, padding: spacing.md, marginTop: spacing.lg },
    label: { color: colors.textSecondary, fontSize: fontSize.sm, fontWeight: '600', marginBottom: spacing.xs, marginTop: spacing.xs },
    input: { color: colors.text, backgroundColor: colors.surface, borderRadius: borderRadius.md, paddingHorizontal: spacing.md, paddingVertical: spacing.sm, fontSize: fontSize.md, marginBottom: spacing.sm },
    bio: { minHeight: 90, textAlignVertical: 'top' },
    counter: { color: colors.textSecondary, fontSize: fontSize.xs, textAlign: 'right' },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    chip: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs + 2, borderRadius: borderRadius.full, backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
    chipChosen: { backgroundColor: colors.primary, borderColor: colors.primary },
    chipLabel: { color: colors.text, fontSize: fontSize.sm },
    chipLabelChosen: { color: readableOn(colors, colors.primary, colors.textOnPrimary), fontWeight: '600' },
    save: { marginTop: spacing.xl, backgroundColor: colors.primary, borderRadius: borderRadius.full, paddingVertical: spacing.md, alignItems: 'center' },
    saveBusy: { opacity: 0.6 },
    saveLabel: { color: readableOn(colors, colors.primary, colors.textOnPrimary), fontSize: fontSize.md, fontWeight: '700' },
  });
}
