/*
 * Loads, adds and deletes the comments of one photo at a time. Opening a photo stores its id with
 * a fresh session number in a ref, and requests compare that number after their await before
 * touching the list. Sending and deleting need an open photo and do nothing without one. Closing
 * only clears the ref and the shown state; requests under way run on, and their answers no longer
 * match.
 */
import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '../../core/api/client';
import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { useDraftKeys } from '../../core/api/idempotency';
import { showAlert } from '../../platform/alerts';
import type { MemoryCommentRecord } from './memoryRecords';

export const COMMENT_MAX_LENGTH = 300;

type Pick = (zh: string, en: string) => string;

/**
 * The comment thread of the previewed photo. Each opening is its own session: answers that
 * arrive for an earlier opening (another photo, or this one closed meanwhile) are dropped.
 */
export function useMemoryComments(pick: Pick) {
  const [comments, setComments] = useState<MemoryCommentRecord[]>([]);
  const [draft, setDraft] = useState('');
  const [sending, setSending] = useState(false);
  const opening = useRef<{ memoryId: string; session: number } | null>(null);
  const sessions = useRef(0);
  // The ref changes at once, while the sending state reaches callbacks only with the next render.
  // Two quick taps in the same render are told apart by the ref.
  const sendingRef = useRef(false);
  const draftKeys = useDraftKeys();

  const isCurrent = (session: number) => opening.current?.session === session;

  const open = useCallback(
    async (memoryId: string) => {
      // A number is needed besides the photo id: reopening the same photo gives session 2, so a
      // late answer from session 1 is still recognised as old.
      const session = ++sessions.current;
      opening.current = { memoryId, session };
      setComments([]);
      setDraft('');
      try {
        const answer = await coupleSpaceAPI.memoryComments(memoryId);
        if (!isCurrent(session)) return;
        const list = answer.data?.comments;
        setComments(Array.isArray(list) ? (list as unknown as MemoryCommentRecord[]) : []);
      } catch (failure) {
        if (!isCurrent(session)) return;
        showAlert(pick('评论加载失败', 'Could not load comments'), errorMessage(failure));
      }
    },
    [pick],
  );

  const close = useCallback(() => {
    opening.current = null;
    setComments([]);
    setDraft('');
  }, []);

  const send = useCallback(async () => {
    const current = opening.current;
    const text = draft.trim();
    // Blank text is refused after trimming, and so is a second send while one is running.
    if (!current || text === '' || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      // The request options are derived from the photo id and the trimmed text, so spaces around
      // the text make no difference to them.
      const answer = await coupleSpaceAPI.addMemoryComment(current.memoryId, text, draftKeys.optionsFor(current.memoryId, text));
      // Runs before the session check, so the draft counts as stored even if the photo was closed
      // while the request was under way.
      draftKeys.stored(current.memoryId);
      // Past this point the list and draft may belong to another photo; returning here keeps that
      // photo's draft from being cleared.
      if (!isCurrent(current.session)) return;
      const comment = answer.data?.comment as unknown as MemoryCommentRecord | undefined;
      // a repeated send is answered with the comment stored the first time, which the list may already hold
      if (comment) setComments((list) => (list.some((entry) => entry._id === comment._id) ? list : [...list, comment]));
      setDraft('');
    } catch (failure) {
      // The draft is not cleared on this path, so the text stays available for another try.
      showAlert(pick('评论失败', 'Could not comment'), errorMessage(failure));
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  }, [draft, pick, draftKeys]);

  const remove = useCallback(
    async (comment: MemoryCommentRecord) => {
      const current = opening.current;
      if (!current) return;
      try {
        await coupleSpaceAPI.deleteMemoryComment(current.memoryId, comment._id);
        if (!isCurrent(current.session)) return;
        // The entry leaves the list only after the server has confirmed, so a failed delete needs
        // no undoing.
        setComments((list) => list.filter((entry) => entry._id !== comment._id));
      } catch (failure) {
        showAlert(pick('删除失败', 'Delete failed'), errorMessage(failure));
      }
    },
    [pick],
  );

  return { comments, draft, setDraft, sending, open, close, send, remove };
}
