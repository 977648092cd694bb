/*
 * Drives the profile editor through its rendered controls while the profile, upload, form-file and
 * alert modules are mocked. The staged-save logic in profileSave is not mocked, so a press on save
 * runs the real path from form state through upload, write and read-back to the session update and
 * the alert. Tests arrange the mocks first, then render, pick or type, save, and finally read the
 * recorded calls. The last group checks on its own the file-name key taken from avatar addresses.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { authAPI } from '../core/api/authAPI';
import { appendFormFile } from '../core/api/formFile';
import { uploadAPI } from '../core/api/uploadAPI';
import { showAlert } from '../platform/alerts';
import { fakeImagePicker } from '../platform/testing';
import { apiFailure, authValue, mockNavigation, renderAccount } from '../../test/accountTestHarness';
import { EditProfileScreen } from './EditProfileScreen';
import { avatarFileKey } from './profileSave';

// Both calls have to be mocked because a save writes with updateProfile and then reads the record
// back with getProfile. A test that leaves one without an answer gets undefined from it.
jest.mock('../core/api/authAPI', () => ({ authAPI: { updateProfile: jest.fn(), getProfile: jest.fn() } }));
jest.mock('../core/api/uploadAPI', () => ({ uploadAPI: { uploadAvatar: jest.fn() } }));
jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));
// Resolves without touching the form, so the test can assert which file description was handed
// over instead of inspecting a multipart body.
jest.mock('../core/api/formFile', () => ({ appendFormFile: jest.fn(async () => undefined) }));

const alert = showAlert as jest.Mock;
const update = authAPI.updateProfile as jest.Mock;
const readBack = authAPI.getProfile as jest.Mock;
const upload = uploadAPI.uploadAvatar as jest.Mock;

/**
 * The file name av1.jpg is what matters here: a later case returns the same name under another
 * host and query and still counts as saved.
 */
const STORED = 'http://127.0.0.1:4102/media/avatars/av1.jpg';
/**
 * The interests mix the stored shapes on purpose: a plain text, a record with an id, and an empty
 * text. They reduce to ['3', '5']. The avatar ends in old.jpg, so it can be told apart from
 * STORED.
 */
const USER = { _id: 'u1', nickname: 'Alex', bio: 'Hi', interests: ['3', { id: '5' }, ''], avatar: 'http://127.0.0.1:4102/media/avatars/old.jpg' };

// The screen logs a warning on a failed save, which the failure cases below provoke deliberately;
// silencing it keeps the test output readable.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Clearing drops the recorded calls but leaves resolved and rejected values in place, so a test
// has to set the answers it depends on rather than count on a blank mock.
afterEach(() => jest.clearAllMocks());

/**
 * Returns the auth value and navigation that the screen was given, because the assertions read
 * their mock functions after the save.
 */
async function renderEditor(user: object = USER) {
  const auth = authValue({ user: user as never, isAuthenticated: true });
  const navigation = mockNavigation();
  await renderAccount(<EditProfileScreen navigation={navigation} />, { auth, readyTestId: 'edit-profile-screen' });
  return { auth, navigation };
}

/**
 * The pick has to be queued before the press, since the press starts the picker. The async act
 * lets the permission and picker promises settle, so the new image is in state when this returns.
 */
async function pickAvatar() {
  fakeImagePicker.willPick({ uri: 'file:///photos/me.png', fileName: 'me.png', mimeType: 'image/png' });
  await act(async () => fireEvent.press(screen.getByTestId('edit-avatar')));
}

/**
 * Waiting inside act lets the chained upload, write and read-back promises run, so the alert has
 * been recorded by the time a test looks at it.
 */
async function save() {
  await act(async () => fireEvent.press(screen.getByTestId('edit-save')));
}

describe('saving, stage by stage', () => {
  // Builds the response envelope that the write and the read-back share.
  const saved = (user: object) => ({ data: { success: true, user } });

  // Each row stops the save at a different stage. sessionUpdated is false when the session must
  // stay untouched, otherwise it holds the fields that must reach updateUser.
  it.each([
    {
      name: 'the upload fails',
      arrange: () => upload.mockRejectedValue(apiFailure(413, { error: 'Image too large' })),
      alert: ['Save failed', 'Avatar upload failed\uFF1AImage too large'],
      sessionUpdated: false,
    },
    {
      name: 'the upload answers without an address',
      // The request succeeds but carries no url. That still has to count as an upload failure,
      // because there is no address to write into the profile.
      arrange: () => upload.mockResolvedValue({ data: { success: true } }),
      alert: ['Save failed', 'Avatar upload failed\uFF1AThe avatar upload returned no valid URL.'],
      sessionUpdated: false,
    },
    {
      name: 'the write fails',
      arrange: () => {
        upload.mockResolvedValue({ data: { success: true, url: STORED } });
        update.mockRejectedValue(apiFailure(400, { error: 'Choose at most 8 interests' }));
      },
      alert: ['Save failed', 'Profile save failed\uFF1AChoose at most 8 interests'],
      sessionUpdated: false,
    },
    {
      name: 'the read-back fails after the write',
      // Once the write went through, a failed read-back must not be reported as a failed save. The
      // session then takes its values from the write's own answer, here 'Alexa' and STORED.
      arrange: () => {
        upload.mockResolvedValue({ data: { success: true, url: STORED } });
        update.mockResolvedValue(saved({ _id: 'u1', nickname: 'Alexa', avatar: STORED }));
        readBack.mockRejectedValue(new Error('Network connection failed. Please check your network settings.'));
      },
      alert: ['Saved', 'Your profile was updated.'],
      sessionUpdated: { nickname: 'Alexa', avatar: STORED },
    },
    {
      name: 'the server did not keep the avatar',
      // The read-back names old.jpg although av1.jpg was uploaded, so the save is reported as
      // failed even though the requests themselves succeeded.
      arrange: () => {
        upload.mockResolvedValue({ data: { success: true, url: STORED } });
        update.mockResolvedValue(saved({ _id: 'u1' }));
        readBack.mockResolvedValue(saved({ _id: 'u1', nickname: 'Alexa', avatar: USER.avatar }));
      },
      alert: ['Save failed', 'Profile save failed\uFF1AThe server did not persist the new avatar. Please try again.'],
      sessionUpdated: false,
    },
    {
      name: 'everything passes, the stored file named under another address',
      // Host and query differ, yet both addresses end in av1.jpg, so the avatar counts as kept and
      // the session receives the address from the read-back.
      arrange: () => {
        upload.mockResolvedValue({ data: { success: true, url: STORED } });
        update.mockResolvedValue(saved({ _id: 'u1' }));
        readBack.mockResolvedValue(saved({ _id: 'u1', nickname: 'Alexa', avatar: 'https://cdn.example/media/avatars/av1.jpg?v=2' }));
      },
      alert: ['Saved', 'Your profile was updated.'],
      sessionUpdated: { nickname: 'Alexa', avatar: 'https://cdn.example/media/avatars/av1.jpg?v=2' },
    },
  ])('$name', async ({ arrange, alert: expected, sessionUpdated }) => {
    arrange();
    const { auth } = await renderEditor();
    await pickAvatar();
    fireEvent.changeText(screen.getByTestId('edit-nickname'), '  Alexa  ');
    await save();

    // The third argument holds the buttons, whose handlers are fresh functions, so only title and
    // message are compared.
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual(expected);
    if (sessionUpdated) {
      expect(auth.updateUser).toHaveBeenCalledWith(expect.objectContaining(sessionUpdated));
    } else {
      expect(auth.updateUser).not.toHaveBeenCalled();
      // what the person typed and picked stays for another try
      expect(screen.getByTestId('edit-nickname').props.value).toBe('  Alexa  ');
      expect(screen.getByTestId('edit-avatar-image').props.source).toEqual({ uri: 'file:///photos/me.png' });
    }
    // Holds for success and failure alike: the button has to be usable again once the save has
    // settled.
    expect(screen.getByTestId('edit-save').props.accessibilityState.disabled).toBe(false);
  });

  it('uploads the picked image under its own name and type, then sends the trimmed form', async () => {
    upload.mockResolvedValue({ data: { success: true, url: STORED } });
    update.mockResolvedValue(saved({ _id: 'u1' }));
    readBack.mockResolvedValue(saved({ ...USER, avatar: STORED }));
    const { navigation } = await renderEditor();
    await pickAvatar();
    fireEvent.changeText(screen.getByTestId('edit-bio'), '  Coffee first  ');
    await save();

    const [form, requestId] = upload.mock.calls[0];
    // The id is the word avatar, a run of digits and one to six base-36 characters. The pattern is
    // matched because the value differs from run to run.
    expect(requestId).toMatch(/^avatar-\d+-[0-9a-z]{1,6}$/);
    expect(appendFormFile).toHaveBeenCalledWith(form, 'avatar', { uri: 'file:///photos/me.png', name: 'me.png', type: 'image/png' });
    // '  Coffee first  ' loses its outer blanks, the empty interest is gone, and the avatar is the
    // uploaded address rather than the local file.
    expect(update).toHaveBeenCalledWith({ nickname: 'Alex', bio: 'Coffee first', interests: ['3', '5'], avatar: STORED });
    expect(fakeImagePicker.state.launches[0]).toMatchObject({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.65 });
    // "OK" closes the editor
    act(() => alert.mock.calls.at(-1)[2][0].onPress());
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it.each([
    ['after the editor was left', (view: { unmount: () => void }) => view.unmount()],
    ['while another screen lies over it', (_view: unknown, navigation: { isFocused: jest.Mock }) => navigation.isFocused.mockReturnValue(false)],
  ])('a late "Saved" %s closes nothing', async (_case, leave) => {
    // The promise executor runs synchronously, so answer is the real resolve function as soon as
    // mockReturnValue has been set up. The no-op only satisfies the type until then.
    let answer: (value: unknown) => void = () => {};
    update.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    readBack.mockResolvedValue(saved(USER));
    const auth = authValue({ user: USER as never, isAuthenticated: true });
    // isFocused is a mock of its own so that the second case can switch it to false while the save
    // is still pending.
    const navigation = { ...mockNavigation(), isFocused: jest.fn(() => true) };
    const view = await renderAccount(<EditProfileScreen navigation={navigation} />, { auth, readyTestId: 'edit-profile-screen' });
    // The write has no answer yet, so the save hangs here and the person can leave before it
    // finishes.
    fireEvent.press(screen.getByTestId('edit-save'));
    leave(view, navigation);
    await act(async () => answer(saved({ _id: 'u1' })));
    expect(alert.mock.calls.at(-1)[0]).toBe('Saved');
    act(() => alert.mock.calls.at(-1)[2][0].onPress());
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('keeps a server avatar without uploading, and sends no avatar when there is none', async () => {
    update.mockResolvedValue(saved({ _id: 'u1' }));
    readBack.mockResolvedValue(saved(USER));
    await renderEditor();
    await save();
    expect(upload).not.toHaveBeenCalled();
    expect(update.mock.calls[0][0].avatar).toBe(USER.avatar);

    // Without this, calls[0] would still be the first save's call. The resolved value survives the
    // clear, so the second save is answered too.
    update.mockClear();
    screen.unmount();
    await renderEditor({ _id: 'u1', nickname: 'Alex' });
    await save();
    // The key itself has to be absent; an avatar key holding undefined would fail this check.
    expect(update.mock.calls[0][0]).not.toHaveProperty('avatar');
  });
});

describe('the form', () => {
  it('refuses a nickname of one character between blanks and sends nothing', async () => {
    await renderEditor();
    // Four typed characters trim down to 'A', which has length 1 and falls under the minimum of 2.
    fireEvent.changeText(screen.getByTestId('edit-nickname'), '  A ');
    await save();
    expect(alert).toHaveBeenCalledWith('Notice', 'Nickname must contain at least 2 characters.');
    expect(update).not.toHaveBeenCalled();
  });

  it('holds at most eight interests, counting ids no chip shows', async () => {
    // Seven ids are stored. Pressing 7 makes eight, pressing 8 is then refused, and pressing 2
    // still works because removal is not subject to the limit.
    await renderEditor({ _id: 'u1', nickname: 'Alex', interests: ['1', '2', '3', '4', '5', '6', 'Travel'] });
    fireEvent.press(screen.getByTestId('edit-interest-7'));
    fireEvent.press(screen.getByTestId('edit-interest-8'));
    expect(screen.getByTestId('edit-interest-7').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('edit-interest-8').props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByTestId('edit-interest-2'));
    expect(screen.getByTestId('edit-interest-2').props.accessibilityState.checked).toBe(false);
  });

  it('says so when photo access is refused and changes nothing', async () => {
    fakeImagePicker.state.permission = 'denied';
    await renderEditor();
    await act(async () => fireEvent.press(screen.getByTestId('edit-avatar')));
    expect(alert).toHaveBeenCalledWith('Photo permission needed', 'Allow photo access to choose an avatar.');
    // Refused access has to stop the flow before the picker is opened.
    expect(fakeImagePicker.state.launches).toHaveLength(0);
  });
});

describe('avatarFileKey', () => {
  it.each([
    ['http://127.0.0.1:4102/media/avatars/av1.jpg', 'av1.jpg'],
    ['https://cdn.example/media/avatars/av1.jpg?v=3#x', 'av1.jpg'],
    ['', ''],
    [undefined, ''],
  ])('%j names %j', (address, key) => {
    expect(avatarFileKey(address)).toBe(key);
  });
});
