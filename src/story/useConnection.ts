import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from '../core/api/client';
import { coupleSpaceAPI } from '../core/api/coupleSpaceAPI';
import { useLanguage } from '../i18n';
import { showAlert } from '../platform/alerts';
import { useMountedRef } from '../ui/useMountedRef';
import { connectionFrom, EMPTY_CONNECTION, type ConnectionRecord, type ConnectionTab } from './connectionRecords';

export interface RepairForm {
  feeling: string;
  need: string;
  offer: string;
  agreement: string;
}

const EMPTY_FORM: RepairForm = { feeling: '', need: '', offer: '', agreement: '' };

export type ConnectionAction = <T>(request: () => Promise<T>) => Promise<T | undefined>;

/**
 * The connection screen's one record, reloaded whole on every focus and after every action,
 * with the screen state the three tabs share: busy flag, tab, answer value and repair form.
 */
export function useConnection() {
  const { pick } = useLanguage();
  const [record, setRecord] = useState<ConnectionRecord>(EMPTY_CONNECTION);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [tab, setTab] = useState<ConnectionTab>('questions');
  const [answer, setAnswer] = useState('');
  const [form, setForm] = useState<RepairForm>(EMPTY_FORM);
  // the ref answers a second tap at once, before the disabled state has been drawn
  const busyRef = useRef(false);
  const mountedRef = useMountedRef();
  // a focus load can overlap the reload that ends an action; a reply from a load that started
  // before the last applied one would show a sealed answer as open again, so it is dropped
  const started = useRef(0);
  const applied = useRef(0);
  const pickRef = useRef(pick);
  useEffect(() => {
    pickRef.current = pick;
  }, [pick]);

  const loadConnection = useCallback(async () => {
    started.current += 1;
    const loadNumber = started.current;
    try {
      const reply = await coupleSpaceAPI.connection();
      if (!mountedRef.current || loadNumber < applied.current) return;
      applied.current = loadNumber;
      setRecord(connectionFrom(reply.data));
    } catch (error) {
      if (mountedRef.current) showAlert(pickRef.current('加载失败', 'Could not load'), errorMessage(error));
    } finally {
      if (mountedRef.current) setLoading(false);
    }
  }, [mountedRef]);

  const run: ConnectionAction = useCallback(
    async <T,>(request: () => Promise<T>) => {
      if (busyRef.current) return undefined;
      busyRef.current = true;
      setBusy(true);
      try {
        const result = await request();
        if (mountedRef.current) setAnswer('');
        await loadConnection();
        return result;
      } catch (error) {
        if (mountedRef.current) showAlert(pickRef.current('操作失败', 'Could not complete'), errorMessage(error));
        return undefined;
      } finally {
        busyRef.current = false;
        if (mountedRef.current) setBusy(false);
      }
    },
    [loadConnection, mountedRef],
  );

  useFocusEffect(
    useCallback(() => {
      void loadConnection();
    }, [loadConnection]),
  );

  const selectTab = useCallback((next: ConnectionTab) => {
    setTab(next);
    setAnswer('');
  }, []);

  const updateForm = useCallback((field: keyof RepairForm, text: string) => {
    setForm((current) => ({ ...current, [field]: text }));
  }, []);

  return { record, loading, busy, tab, selectTab, answer, setAnswer, form, updateForm, run, loadConnection };
}
