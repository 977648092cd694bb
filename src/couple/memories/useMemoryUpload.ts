/*
 * Holds the draft of one photo upload and sends it. Choosing a photo fills the draft and resets
 * its texts and day; the upload builds a form from it, sends it, empties the picture and waits for
 * the caller's reload. A ref marks a running upload and blocks both a second upload and closing
 * until the whole sequence has ended.
 */
import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '../../core/api/client';
import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { useDraftKeys } from '../../core/api/idempotency';
import { showAlert } from '../../platform/alerts';
import { pickImageFromLibrary, requestPhotoLibraryPermission } from '../../platform/imagePicker';
import { buildMemoryUploadForm, type MemoryUploadFile } from './memoryUploadForm';

export const CAPTION_MAX_LENGTH = 200;
export const PLACE_MAX_LENGTH = 80;
export const TAGS_MAX_LENGTH = 120;
export const PICK_QUALITY = 0.78;

type Pick = (zh: string, en: string) => string;

/** The upload sheet: open exactly while a picture is chosen; a running upload keeps it open. */
export function useMemoryUpload(pick: Pick, onUploaded: () => Promise<void>) {
  const [picture, setPicture] = useState<MemoryUploadFile | null>(null);
  const [caption, setCaption] = useState('');
  const [place, setPlace] = useState('');
  const [tags, setTags] = useState('');
  const [day, setDay] = useState(() => new Date());
  const [pickerShown, setPickerShown] = useState(false);
  const [busy, setBusy] = useState(false);
  // Read by close and upload in place of the busy state, which a callback from an earlier render
  // would still see as false.
  const busyRef = useRef(false);
  const draftKeys = useDraftKeys();

  const choosePhoto = useCallback(async () => {
    try {
      if (!(await requestPhotoLibraryPermission())) {
        showAlert(pick('需要相册权限', 'Photo permission needed'), pick('允许访问相册后才能选择共同回忆。', 'Allow photo access to choose a shared memory.'));
        return;
      }
      const result = await pickImageFromLibrary({ quality: PICK_QUALITY });
      const first = result.assets[0];
      // A cancelled choice, or one with no asset or no uri, keeps the present picture and its
      // texts.
      if (result.cancelled || !first?.uri) return;
      setPicture({ uri: first.uri, fileName: first.fileName ?? null, mimeType: first.mimeType ?? null });
      // Texts and day are reset only once a new picture is certain, so they never carry over from
      // the previous one.
      setCaption('');
      setPlace('');
      setTags('');
      setDay(new Date());
      setPickerShown(false);
    } catch {
      // a picker that fails to open changes nothing
    }
  }, [pick]);

  const close = useCallback(() => {
    // A running upload still needs its picture on screen, so closing is ignored until busyRef is
    // cleared.
    if (busyRef.current) return;
    setPicture(null);
    setPickerShown(false);
  }, []);

  const upload = useCallback(async () => {
    if (!picture || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // One object feeds both the form and the draft key, so the key describes exactly what is
      // sent.
      const fields = { file: picture, caption, day, tags, locationName: place };
      const form = await buildMemoryUploadForm(fields);
      // the picture with its caption, day, tags and place is the draft: a change to any is a new one
      await coupleSpaceAPI.uploadMemory(form, draftKeys.optionsFor('upload', fields));
      // Only a successful request gets here; after a failure the draft is not marked as stored,
      // and picture and texts remain for another try.
      draftKeys.stored('upload');
      // The sheet is emptied directly because close() would return early while busyRef is still
      // true. Caption, place and tags are left, since choosePhoto resets them with the next
      // picture.
      setPicture(null);
      setPickerShown(false);
      // Awaited inside the try, so busy lasts until the caller's reload has finished.
      await onUploaded();
    } catch (failure) {
      showAlert(pick('上传失败', 'Upload failed'), errorMessage(failure));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }, [picture, caption, day, tags, place, onUploaded, pick, draftKeys]);

  return {
    picture,
    caption,
    setCaption,
    place,
    setPlace,
    tags,
    setTags,
    day,
    pickerShown,
    showPicker: () => setPickerShown(true),
    pickDay: (picked: Date) => {
      // Picking a day also closes the picker, whereas dismissPicker closes it and leaves the day
      // unchanged.
      setPickerShown(false);
      setDay(picked);
    },
    dismissPicker: () => setPickerShown(false),
    busy,
    choosePhoto,
    close,
    upload,
  };
}
