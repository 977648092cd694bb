/*
 * Runs the trips screen: it loads the list and the selected trip, holds the drafts for the sheets,
 * and sends each change to the service. State drives what is drawn, while refs beside it hold the
 * current selection, the open trip and the running action for code that continues after an await.
 * Most saves follow one path: take the busy lock, send, mark the draft as stored, reset the form,
 * reload the trip, release the lock. Replies are checked against the mounted flag, and trip
 * details against the selected id, before they reach the state.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import type { MainStackParamList } from '../../app/navigation/routes';
import { errorMessage } from '../../core/api/client';
import { coupleSpaceAPI } from '../../core/api/coupleSpaceAPI';
import { useDraftKeys } from '../../core/api/idempotency';
import { useAuth } from '../../core/session/AuthContext';
import { useLanguage } from '../../i18n';
import { currentExportSession } from '../../couple/memories/exportFiles';
import { memoryUploadForm } from '../../couple/memories/memoryUploadForm';
import { createOrResumeVideoGeneration } from '../../couple/memories/videoJobs';
import { showAlert } from '../../platform/alerts';
import { writeCacheBytes } from '../../platform/files';
import { requestForegroundPermission } from '../../platform/location';
import { accountRegionOf } from '../../ui/authMedia';
import { useMountedRef } from '../../ui/useMountedRef';
import { geocodeAddress, reverseGeocode } from '../placeGeocoder';
import { findPlaces, type PlaceResult } from '../placeSearch';
import { newTripImageJob, pickTripImages, runTripImageJob, type TripImageJob, type TripImageKind } from '../tripImageImport';
import { exportTripPdf } from '../tripRouteExport';
import { shareTripVideo } from '../tripVideoShare';
import { applyPickedDate, tripFrom, tripsFrom, todayInput, usableNumber, type PickerEvent, type PickerKind, type PickerRequest, type TripRecord } from '../tripRecords';
import { newStopForm, newTicketForm, newTripForm, type BusyAction, type FormSheet, type StopForm, type TicketForm, type TripForm } from './tripForms';

export type TripsScreenProps = NativeStackScreenProps<MainStackParamList, 'CoupleTrips'>;

const asTrips = tripsFrom;
const asTrip = tripFrom;

/** The trips screen's state: the list, the open trip, the sheets' forms and every action on them. */
export function useTrips({ navigation, route }: TripsScreenProps) {
  const { pick, lang } = useLanguage();
  const { user, token } = useAuth();
  const mounted = useMountedRef();
  const mapRef = useRef<View>(null);
  // An empty string stands for no trip, here and in selectedTripId.
  const routeTripId = route.params?.tripId ? String(route.params.tripId) : '';

  const [trips, setTrips] = useState<TripRecord[]>([]);
  const [selectedTripId, setSelectedTripId] = useState(routeTripId);
  // Can be undefined while an id is already selected: a trip named by the route has no record
  // until the first load returns.
  const [activeTrip, setActiveTrip] = useState<TripRecord | undefined>();
  const [loading, setLoading] = useState(true);
  const [busyAction, setBusy] = useState<BusyAction>('');
  const [formSheet, setFormSheet] = useState<FormSheet>('');
  const [pickerRequest, setPickerRequest] = useState<PickerRequest | undefined>();
  const [tripForm, setTripForm] = useState<TripForm>(newTripForm);
  const [ticketForm, setTicketForm] = useState<TicketForm>(newTicketForm);
  // Wrapped in a function because newStopForm needs a day; the two forms above pass their makers
  // directly, and all three run only for the first render.
  const [stopForm, setStopForm] = useState<StopForm>(() => newStopForm(todayInput()));
  const [placeQuery, setPlaceQuery] = useState('');
  const [placeResults, setPlaceResults] = useState<PlaceResult[]>([]);
  const [imageProgress, setImageProgress] = useState<{ sent: number; total: number } | undefined>();

  // refs answer repeated taps at once and let late replies see what is selected now
  const busyRef = useRef<BusyAction>('');
  // Each save asks for its options before sending and calls stored only after the service has
  // accepted it. A failed send skips stored, so the next try asks under the same name.
  const draftKeys = useDraftKeys();
  const selectedRef = useRef(selectedTripId);
  const activeRef = useRef(activeTrip);
  // This runs only after a render, so handlers that need the new selection sooner write
  // selectedRef themselves.
  useEffect(() => {
    selectedRef.current = selectedTripId;
    activeRef.current = activeTrip;
  }, [selectedTripId, activeTrip]);
  // the ticket and stop sheets save into the trip they were opened for
  const sheetTripRef = useRef<TripRecord | undefined>(undefined);

  // One lock covers all the actions that use it: a running PDF export also holds back a new
  // ticket. Whoever gets true must call finish, which is why the callers do so in a finally block.
  const start = (action: BusyAction) => {
    if (busyRef.current !== '') return false;
    busyRef.current = action;
    setBusy(action);
    return true;
  };
  // The ref is released even after the screen has gone; only the state update needs a mounted
  // screen.
  const finish = () => {
    busyRef.current = '';
    if (mounted.current) setBusy('');
  };

  // a tripId the route receives later selects that trip anew
  const [seenRouteTripId, setSeenRouteTripId] = useState(routeTripId);
  // Setting state during render makes React render again at once. Recording the id as seen ends
  // the loop: on a change from 'a' to 'b' the second pass finds both equal. An id that becomes
  // empty leaves the selection alone.
  if (routeTripId !== seenRouteTripId) {
    setSeenRouteTripId(routeTripId);
    if (routeTripId) setSelectedTripId(routeTripId);
  }

  // Only swaps a record that is already listed; a new trip enters the list through loadTrips.
  const replaceInList = (trip: TripRecord) => setTrips((list) => list.map((entry) => (entry._id === trip._id ? trip : entry)));

  /** Loads one trip; a reply for a trip no longer selected only refreshes the list. */
  const refreshDetail = async (id: string) => {
    const reply = await coupleSpaceAPI.trip(id);
    if (!mounted.current) return;
    const trip = asTrip(reply.data?.trip);
    if (trip) replaceInList(trip);
    if (selectedRef.current === id) setActiveTrip(trip);
  };

  const loadTrips = async () => {
    try {
      const list = await coupleSpaceAPI.trips();
      if (!mounted.current) return;
      setTrips(asTrips(list.data?.trips));
      // Read after the list has arrived, so a trip opened during the wait is the one fetched. The
      // check after the second reply covers a selection that moved again.
      const id = selectedRef.current;
      if (id) {
        const reply = await coupleSpaceAPI.trip(id);
        if (!mounted.current) return;
        if (selectedRef.current === id) setActiveTrip(asTrip(reply.data?.trip));
      }
    } catch (failure) {
      if (mounted.current) showAlert(pick('加载失败', 'Could not load'), errorMessage(failure));
    } finally {
      // Nothing sets loading back to true, so it marks the first load only and later reloads
      // happen behind the visible content.
      if (mounted.current) setLoading(false);
    }
  };
  const loadRef = useRef(loadTrips);
  // Has no dependency list, so the ref gets the newest loader after every render. It must stay
  // above the focus effect: effects run in order, and the load below would otherwise use the
  // previous render's language and texts.
  useEffect(() => {
    loadRef.current = loadTrips;
  });

  useFocusEffect(
    useCallback(() => {
      // Runs when the screen gains focus, and again while it is focused if the selected trip, the
      // route's trip or the language changes.
      void loadRef.current();
      // these say when to load again; the loader reads the latest selection itself
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [selectedTripId, routeTripId, lang]),
  );

  // Shows the record from the list at once and replaces it when the full one arrives. The ref is
  // written first so that a reply for the trip open before no longer counts as current.
  const openTrip = (trip: TripRecord) => {
    selectedRef.current = trip._id;
    setSelectedTripId(trip._id);
    setActiveTrip(trip);
    refreshDetail(trip._id).catch((failure) => showAlert(pick('加载失败', 'Could not load'), errorMessage(failure)));
  };

  // Clearing the ref at once keeps a reply still under way from opening the trip again.
  const closeTrip = () => {
    selectedRef.current = '';
    setActiveTrip(undefined);
    setSelectedTripId('');
  };

  // With a trip open, going back returns to the list; only from the list does it leave the screen.
  const goBack = () => (activeTrip ? closeTrip() : navigation.goBack());

  const openSheet = (sheet: FormSheet) => {
    if (sheet !== 'trip') sheetTripRef.current = activeRef.current;
    setFormSheet(sheet);
  };
  // A sheet stays open while an action runs. Closing keeps the drafts, since only a successful
  // save resets them.
  const closeSheet = () => {
    if (busyRef.current !== '') return;
    setPickerRequest(undefined);
    setFormSheet('');
  };

  const createTrip = async () => {
    if (!start('create')) return;
    try {
      const reply = await coupleSpaceAPI.createTrip(tripForm, draftKeys.optionsFor('trip', tripForm));
      // Comes before the mounted check, so the save is noted even if the user has left the screen.
      draftKeys.stored('trip');
      if (!mounted.current) return;
      const trip = asTrip(reply.data?.trip);
      setFormSheet('');
      setTripForm(newTripForm());
      if (trip) {
        // loadTrips takes its id from this ref, so it has to be set before that call for the new
        // trip's details to be fetched.
        selectedRef.current = trip._id;
        setSelectedTripId(trip._id);
        setActiveTrip(trip);
      }
      // Reports its own failures, so the catch below speaks only of the creation itself.
      await loadTrips();
    } catch (failure) {
      if (mounted.current) showAlert(pick('创建失败', 'Could not create trip'), errorMessage(failure));
    } finally {
      finish();
    }
  };

  const removeTrip = () => {
    // Fixed before the question is shown, so the answer applies to the trip it was asked about.
    const trip = activeRef.current;
    if (!trip) return;
    showAlert(
      pick('删除这次旅行？', 'Delete this trip?'),
      pick('行程和票据截图会删除；旅行美照仍保留在共同回忆。', 'The itinerary and ticket screenshots will be deleted. Trip photos remain in memories.'),
      [
        { text: pick('取消', 'Cancel'), style: 'cancel' },
        {
          text: pick('删除', 'Delete'),
          style: 'destructive',
          onPress: () => {
            coupleSpaceAPI.deleteTrip(trip._id).then(
              () => {
                if (!mounted.current) return;
                setTrips((list) => list.filter((entry) => entry._id !== trip._id));
                // The user may have opened another trip while the deletion ran; that one stays
                // open.
                if (selectedRef.current === trip._id) closeTrip();
              },
              (failure) => showAlert(pick('删除失败', 'Could not delete'), errorMessage(failure)),
            );
          },
        },
      ],
    );
  };

  const changeTripStatus = async (key: string) => {
    const trip = activeRef.current;
    if (!trip) return;
    try {
      await coupleSpaceAPI.updateTrip(trip._id, { status: key });
      // The new status is shown from the service's reply, not set ahead of it, so a refused change
      // leaves the old one on screen.
      await refreshDetail(trip._id);
    } catch (failure) {
      showAlert(pick('更新失败', 'Could not update'), errorMessage(failure));
    }
  };

  // The callback is kept inside the request, which lets one picker serve every date field. Each
  // request begins in 'date' mode, whatever its kind.
  const openPicker = (value: Date, kind: PickerKind, onSelect: (text: string) => void, minimumDate?: Date) =>
    setPickerRequest({ value, kind, mode: 'date', minimumDate, onSelect });

  // the finished text goes to the form here, not inside a state update
  const onPicked = (event: PickerEvent, picked?: Date) => setPickerRequest(applyPickedDate(pickerRequest, event, picked));

  const sheetTrip = () => sheetTripRef.current ?? activeRef.current;

  // The inner try covers the save alone. If that fails, the sheet and its text stay for another
  // attempt; if only the reload fails, the ticket is already stored and the form already blank, so
  // the same entry is not sent twice.
  const addTicket = async () => {
    const trip = sheetTrip();
    if (!trip || !start('ticket')) return;
    try {
      try {
        // Times left blank go out as null: a departureAt of '' becomes null, while a filled one
        // passes unchanged.
        const ticket = { ...ticketForm, departureAt: ticketForm.departureAt || null, arrivalAt: ticketForm.arrivalAt || null };
        // The trip's id is part of the name, so drafts for two trips are tracked apart.
        await coupleSpaceAPI.addTripTicket(trip._id, ticket, draftKeys.optionsFor(`ticket:${trip._id}`, ticket));
        draftKeys.stored(`ticket:${trip._id}`);
      } catch (failure) {
        showAlert(pick('保存失败', 'Could not save'), errorMessage(failure));
        return;
      }
      if (!mounted.current) return;
      setFormSheet('');
      setTicketForm(newTicketForm());
      await refreshDetail(trip._id).catch((failure) => showAlert(pick('保存失败', 'Could not save'), errorMessage(failure)));
    } finally {
      finish();
    }
  };

  const addStop = async () => {
    const trip = sheetTrip();
    // The lock is only looked at here and taken after the checks below, so their early returns
    // have nothing to release.
    if (!trip || busyRef.current !== '') return;
    if (stopForm.title.trim() === '') {
      showAlert(pick('请填写这一站要做什么', 'Describe this stop'));
      return;
    }
    // The coordinates are compared with undefined, not tested for truth, so this line does not
    // itself turn down a 0 on the equator or the prime meridian.
    if (!stopForm.place || usableNumber(stopForm.latitude) === undefined || usableNumber(stopForm.longitude) === undefined) {
      showAlert(pick('请选择地点', 'Choose a place'), pick('搜索并选择一个地点后再保存。', 'Search and select a place before saving.'));
      return;
    }
    if (!start('stop')) return;
    try {
      try {
        const stop = { ...stopForm, endsAt: stopForm.endsAt || null, latitude: stopForm.latitude, longitude: stopForm.longitude };
        await coupleSpaceAPI.addTripStop(trip._id, stop, draftKeys.optionsFor(`stop:${trip._id}`, stop));
        draftKeys.stored(`stop:${trip._id}`);
      } catch (failure) {
        showAlert(pick('保存失败', 'Could not save'), errorMessage(failure));
        return;
      }
      if (!mounted.current) return;
      setFormSheet('');
      setPlaceQuery('');
      setPlaceResults([]);
      // The next stop's draft begins again from the trip's first day.
      setStopForm(newStopForm(trip.startDate));
      await refreshDetail(trip._id).catch((failure) => showAlert(pick('保存失败', 'Could not save'), errorMessage(failure)));
    } finally {
      finish();
    }
  };

  const deleteItem = (kind: 'stop' | 'ticket', itemId: string) => {
    const trip = activeRef.current;
    if (!trip) return;
    showAlert(pick('确认删除？', 'Delete this item?'), '', [
      { text: pick('取消', 'Cancel'), style: 'cancel' },
      {
        text: pick('删除', 'Delete'),
        style: 'destructive',
        // Deletion and reload both use the trip held when the question was asked, even if another
        // has been opened since.
        onPress: () => {
          const remove = kind === 'stop' ? coupleSpaceAPI.deleteTripStop(trip._id, itemId) : coupleSpaceAPI.deleteTripTicket(trip._id, itemId);
          remove.then(() => refreshDetail(trip._id)).catch((failure) => showAlert(pick('删除失败', 'Could not delete'), errorMessage(failure)));
        },
      },
    ]);
  };

  // Typing drops the chosen place with its coordinates, so a stop cannot be saved with text that
  // belongs to one place and a position that belongs to another. addStop then asks for a new
  // choice.
  const changePlaceQuery = (text: string) => {
    setPlaceQuery(text);
    setPlaceResults([]);
    setStopForm((form) => ({ ...form, place: '', latitude: undefined, longitude: undefined }));
  };

  // Sets the query directly, because changePlaceQuery would wipe the place just chosen.
  const choosePlace = (place: PlaceResult) => {
    setStopForm((form) => ({ ...form, place: place.label, latitude: place.latitude, longitude: place.longitude }));
    setPlaceQuery(place.label);
    setPlaceResults([]);
  };

  const searchPlaces = async () => {
    const query = placeQuery.trim();
    if (!query || !start('place')) return;
    try {
      // findPlaces receives its steps as functions: the service search, the permission request,
      // the geocoder and its reverse. The permission is therefore requested only if the search
      // calls for it.
      const outcome = await findPlaces(query, {
        service: async (q) => asPlaces((await coupleSpaceAPI.searchPlaces(q, lang)).data?.results),
        locationAllowed: async () => (await requestForegroundPermission()) === 'granted',
        geocode: geocodeAddress,
        reverse: (latitude, longitude) => reverseGeocode(latitude, longitude) as never,
      });
      if (!mounted.current) return;
      setPlaceResults(outcome.results);
      if (outcome.empty) {
        showAlert(
          pick('没有找到地点', 'Place not found'),
          'serviceError' in outcome && outcome.serviceError !== undefined
            ? errorMessage(outcome.serviceError)
            : pick('请尝试输入“地点 + 城市 + 国家/地区”。', 'Try “place + city + country or region”.'),
        );
      }
    } catch (failure) {
      showAlert(pick('地点搜索失败', 'Place search failed'), errorMessage(failure));
    } finally {
      finish();
    }
  };

  /** Sends a selection, or what is left of it after a failure; a retry resumes where it stopped. */
  const runImageJob = async (job: TripImageJob) => {
    // The retry button passes the same job again. The alert does not hold up this function, so the
    // finally block has released the lock by the time the button is tapped.
    if (!start(job.kind)) return;
    try {
      const outcome = await runTripImageJob(job, {
        pick,
        upload: async (parts, options) => coupleSpaceAPI.uploadMemory(await memoryUploadForm(parts), options),
        refreshDetail,
        onProgress: (sent, total) => {
          if (mounted.current) setImageProgress({ sent, total });
        },
      });
      // A job that ended because of a sign-out shows no message; the finally block still clears
      // the progress and the lock.
      if (!mounted.current || 'signedOut' in outcome) return;
      if (outcome.ok) {
        if (job.kind === 'photo') {
          showAlert(
            pick('照片已智能整理', 'Photos organized'),
            pick(`已读取 ${outcome.total} 张照片的拍摄时间，其中 ${outcome.located} 张识别或匹配到地点。`, `Read capture times for ${outcome.total} photos and located or matched ${outcome.located}.`),
          );
        }
        return;
      }
      showAlert(pick('上传失败', 'Upload failed'), errorMessage(outcome.error), [
        { text: pick('取消', 'Cancel'), style: 'cancel' },
        { text: pick('重试', 'Retry'), onPress: () => void runImageJob(job) },
      ]);
    } finally {
      if (mounted.current) setImageProgress(undefined);
      finish();
    }
  };

  const chooseTripImages = async (kind: TripImageKind) => {
    const trip = activeRef.current;
    // Only checks the lock, since choosing pictures can take long. runImageJob takes it afterwards
    // and does nothing if another action has begun by then.
    if (!trip || busyRef.current !== '') return;
    let images;
    try {
      images = await pickTripImages(kind, pick);
    } catch (failure) {
      showAlert(pick('上传失败', 'Upload failed'), errorMessage(failure));
      return;
    }
    // An empty selection ends here without a message.
    if (images.length === 0 || !mounted.current) return;
    await runImageJob(newTripImageJob(kind, trip, images));
  };

  const createVideo = async () => {
    const trip = activeRef.current;
    if (!trip) return;
    // A missing count is taken as 0, so such a trip is refused just as one with a single photo is;
    // 2 is enough.
    if ((trip.photoCount ?? 0) < 2) {
      showAlert(pick('至少需要2张旅行美照', 'At least 2 trip photos are needed'));
      return;
    }
    if (!start('video')) return;
    // Read before the long wait, so that shareTripVideo receives the session in which the video
    // was requested.
    const session = currentExportSession();
    try {
      const reply = await createOrResumeVideoGeneration({ kind: 'trip', tripId: trip._id });
      const file = await writeCacheBytes(`tavi-trip-${Date.now()}.mp4`, reply.data, 'video/mp4');
      await shareTripVideo(file, trip.title, pick, session);
    } catch (failure) {
      showAlert(pick('视频生成失败', 'Could not create video'), errorMessage(failure));
    } finally {
      finish();
    }
  };

  const exportPdf = async () => {
    const trip = activeRef.current;
    if (!trip || !start('pdf')) return;
    try {
      // Takes the map through mapRef, so the view has to attach that ref for its map to be part of
      // what is handed over.
      await exportTripPdf({ trip, pick, token, region: accountRegionOf(user), mapView: mapRef });
    } catch (failure) {
      showAlert(pick('PDF 导出失败', 'PDF export failed'), errorMessage(failure));
    } finally {
      finish();
    }
  };

  return {
    trips, activeTrip, loading, busyAction, formSheet, pickerRequest, imageProgress, mapRef,
    tripForm, setTripForm, ticketForm, setTicketForm, stopForm, setStopForm, placeQuery, placeResults,
    goBack, openTrip, openSheet, closeSheet, openPicker, onPicked, sheetTrip,
    createTrip, removeTrip, changeTripStatus, addTicket, addStop, deleteItem,
    changePlaceQuery, choosePlace, searchPlaces, chooseTripImages, createVideo, exportPdf,
  };
}

/**
 * Follows whatever the hook returns, so the sheets' state prop needs no separate declaration.
 */
export type TripsState = ReturnType<typeof useTrips>;

/**
 * Accepts any reply: a value that is not a list gives no places, and an entry lacking a usable
 * coordinate is left out. Other gaps become empty text, so an entry with both coordinates and the
 * label 'Pier' is kept with '' as its id and provider.
 */
function asPlaces(value: unknown): PlaceResult[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    const latitude = usableNumber(entry?.latitude);
    const longitude = usableNumber(entry?.longitude);
    if (latitude === undefined || longitude === undefined) return [];
    return [{ id: String(entry.id ?? ''), latitude, longitude, label: String(entry.label ?? ''), provider: String(entry.provider ?? '') }];
  });
}
