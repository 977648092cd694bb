import { useFocusEffect } from '@react-navigation/native';
import type { AxiosResponse } from 'axios';
import { useCallback, useEffect, useRef, useState } from 'react';

import { coupleSpaceAPI } from '../core/api/coupleSpaceAPI';
import { errorMessage } from '../core/api/client';
import { useLanguage } from '../i18n';
import { showAlert } from '../platform/alerts';
import { useMountedRef } from '../ui/useMountedRef';
import { objectOf } from './recordFields';
import { choicePending, storyFrom, type SecretHomeStoryRecord } from './secretHomeRecords';

export const PENDING_POLL_MS = 7000;
export const SETTLED_POLL_MS = 20000;

export type StoryReply = AxiosResponse<{ story?: unknown }>;
export type StoryAction = (request: () => Promise<StoryReply>) => Promise<StoryReply | undefined>;

/**
 * The screen's one copy of the story: loaded on focus and on a timer while started, and
 * replaced whole by every reply. `action` lets one intent run at a time.
 */
export function useSecretHomeStory() {
  const { pick } = useLanguage();
  const [story, setStory] = useState<SecretHomeStoryRecord | null>(null);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  // the ref answers a second tap at once, before the disabled state has been drawn
  const busyRef = useRef(false);
  const mountedRef = useMountedRef();
  // every request takes a number when it leaves; a load that left before the last applied
  // reply would show an older story (a chapter unchosen again after a choice), so it is dropped
  const sent = useRef(0);
  const applied = useRef(0);
  const pickRef = useRef(pick);
  useEffect(() => {
    pickRef.current = pick;
  }, [pick]);

  const failureText = useCallback((error: unknown) => errorMessage(error, pickRef.current('请稍后重试', 'Please try again later.')), []);

  const apply = useCallback(
    (requestNumber: number, reply: StoryReply, fromLoad: boolean) => {
      if (!mountedRef.current) return;
      if (fromLoad && requestNumber < applied.current) return;
      applied.current = Math.max(applied.current, requestNumber);
      setStory(storyFrom(objectOf(reply.data)?.story));
    },
    [mountedRef],
  );

  const load = useCallback(
    async (silent: boolean) => {
      sent.current += 1;
      const requestNumber = sent.current;
      try {
        apply(requestNumber, await coupleSpaceAPI.secretCohabitation(), true);
      } catch (error) {
        if (!silent && mountedRef.current) showAlert(pickRef.current('加载失败', 'Could not load'), failureText(error));
      } finally {
        if (!silent && mountedRef.current) setLoading(false);
      }
    },
    [apply, failureText, mountedRef],
  );

  const action: StoryAction = useCallback(
    async (request) => {
      if (busyRef.current) return undefined;
      busyRef.current = true;
      setBusy(true);
      sent.current += 1;
      const requestNumber = sent.current;
      try {
        const reply = await request();
        apply(requestNumber, reply, false);
        return reply;
      } catch (error) {
        if (mountedRef.current) showAlert(pickRef.current('操作失败', 'Could not continue'), failureText(error));
        return undefined;
      } finally {
        busyRef.current = false;
        if (mountedRef.current) setBusy(false);
      }
    },
    [apply, failureText, mountedRef],
  );

  useFocusEffect(
    useCallback(() => {
      void load(false);
    }, [load]),
  );

  const started = story?.started === true;
  const bothChosen = story?.bothChosen;
  const status = story?.status;
  useEffect(() => {
    if (!started) return undefined;
    const period = choicePending({ bothChosen, status }) ? PENDING_POLL_MS : SETTLED_POLL_MS;
    const timer = setInterval(() => void load(true), period);
    return () => clearInterval(timer);
  }, [started, bothChosen, status, load]);

  return { story, loading, busy, action };
}
