// The finished trip video goes to the file share sheet; a phone without one gets the plain
// share message with the saved video's location as its link.
import { currentExportSession, shareExportFile, trackExportFile } from '../couple/memories/exportFiles';
import { removeCacheFile, type CacheFile } from '../platform/files';
import type { TextPick } from '../ui/confirmSensitiveAction';

export async function shareTripVideo(file: CacheFile, tripTitle: string, pick: TextPick, startedIn: number): Promise<void> {
  const { canShareFiles, shareMessage } = await import('../platform/share');
  const message = pick(`我们的旅行：${tripTitle}`, `Our trip: ${tripTitle}`);
  if (await canShareFiles()) {
    await shareExportFile(file, { title: pick('分享 Tavi 旅行视频', 'Share Tavi travel video'), message }, startedIn);
    return;
  }
  if (startedIn !== currentExportSession()) {
    await removeCacheFile(file.uri).catch(() => {});
    return;
  }
  // the link must stay readable after the sheet closes: the file goes at sign-out
  trackExportFile(file);
  await shareMessage(message, file.uri, pick('Tavi 旅行视频', 'Tavi travel video'));
}
