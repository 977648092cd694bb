import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from '../../core/api/client';
import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { showAlert } from '../../platform/alerts';
import { memoryQuery, NO_FILTER, type MemoryFilter } from './albumFilters';
import { memoriesFrom, type CoupleMemoryRecord, type MemoryCollectionsRecord } from './memoryRecords';

export const ALBUM_DEBOUNCE_MS = 250;

type Pick = (zh: string, en: string) => string;

/**
 * The album's list under its search and filter, loaded 250 ms after each change; only the
 * newest request's answer (or failure) counts. The collections load once and after uploads.
 */
export function useAlbumList(pick: Pick) {
  const [search, setSearchState] = useState('');
  const [filter, setFilterState] = useState<MemoryFilter>(NO_FILTER);
  const [memories, setMemories] = useState<CoupleMemoryRecord[]>([]);
  const [firstLoading, setFirstLoading] = useState(true);
  const [collections, setCollections] = useState<MemoryCollectionsRecord>({});
  // bumped by every change, so setting the same value again still schedules a load
  const [changes, setChanges] = useState(0);
  const latestRequest = useRef(0);
  const latestCollections = useRef(0);
  const pickRef = useRef(pick);
  useEffect(() => {
    pickRef.current = pick;
  }, [pick]);

  const loadList = useCallback(async (searchText: string, current: MemoryFilter) => {
    const request = ++latestRequest.current;
    try {
      const answer = await coupleSpaceAPI.memories(memoryQuery(searchText, current));
      if (request !== latestRequest.current) return;
      setMemories(memoriesFrom(answer.data?.memories));
    } catch (failure) {
      if (request !== latestRequest.current) return;
      showAlert(pickRef.current('加载失败', 'Could not load'), errorMessage(failure));
    } finally {
      if (request === latestRequest.current) setFirstLoading(false);
    }
  }, []);

  const loadCollections = useCallback(async () => {
    const request = ++latestCollections.current;
    try {
      const answer = await coupleSpaceAPI.memoryCollections();
      if (request !== latestCollections.current) return;
      const record = answer.data?.collections;
      setCollections(record && typeof record === 'object' ? (record as MemoryCollectionsRecord) : {});
    } catch {
      // the collections held before stay; their failure is silent
    }
  }, []);

  const firstCollections = useRef(loadCollections);
  useEffect(() => {
    void firstCollections.current();
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => void loadList(search, filter), ALBUM_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [search, filter, changes, loadList]);

  const setSearch = useCallback((text: string) => {
    setSearchState(text);
    setChanges((value) => value + 1);
  }, []);

  const setFilter = useCallback((next: MemoryFilter) => {
    setFilterState({ ...next });
    setChanges((value) => value + 1);
  }, []);

  const clearFilters = useCallback(() => {
    setSearchState('');
    setFilterState(NO_FILTER);
    setChanges((value) => value + 1);
  }, []);

  /** After an upload: new collections and the list at once, under the current search and filter. */
  const reloadAll = useCallback(async () => {
    await Promise.all([loadCollections(), loadList(search, filter)]);
  }, [loadCollections, loadList, search, filter]);

  const removeMemory = useCallback((memoryId: string) => {
    setMemories((list) => list.filter((memory) => memory._id !== memoryId));
  }, []);

  return { search, filter, memories, firstLoading, collections, setSearch, setFilter, clearFilters, reloadAll, removeMemory };
}
