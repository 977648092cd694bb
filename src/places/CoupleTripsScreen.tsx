/*
 * Shows a couple's shared trips on one screen that switches between a list and the detail of the
 * active trip, with form sheets on top for a new trip, a ticket or an itinerary stop. The screen
 * component holds the trips, forms and server calls, while the card and the detail draw the record
 * they are given and hand edits back through callbacks. An edit to a trip goes to the server first
 * and the trip is then fetched again, so the detail shows the reply and not the form. Saving,
 * searching, uploading and exporting share one busy slot, kept in a ref and mirrored in state, so
 * two of them can't overlap. A second ref holds the selected id, which late replies are compared
 * with before they may replace the trip on show.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, FlatList, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MainStackParamList } from '../app/navigation/routes';
import { errorMessage } from '../core/api/client';
import { coupleSpaceAPI } from '../core/api/coupleSpaceAPI';
import { useAuth } from '../core/session/AuthContext';
import { useAppTheme, type AppTheme } from '../core/theme';
import { useLanguage } from '../i18n';
import { currentExportSession, shareExportFile } from '../couple/memories/exportFiles';
import { memoryUploadForm } from '../couple/memories/memoryUploadForm';
import { createOrResumeVideoGeneration } from '../couple/memories/videoJobs';
import { showAlert } from '../platform/alerts';
import { SystemDatePicker } from '../platform/datePicker';
import { writeCacheBytes } from '../platform/files';
import { geocodeAddress, reverseGeocode } from '../platform/geocoder';
import { requestForegroundPermission } from '../platform/location';
import { AuthImage } from '../ui/AuthImage';
import { accountRegionOf } from '../ui/authMedia';
import { Icon } from '../ui/Icon';
import { SheetBackdrop } from '../ui/Sheet';
import { ServerText } from '../ui/ServerText';
import { useGrowingList } from '../ui/useGrowingList';
import { useMountedRef } from '../ui/useMountedRef';
import { Chip, DateField, Field, SaveButton } from './components/TripFormControls';
import { openMapNavigation } from './mapProvider';
import { findPlaces, type PlaceResult } from './placeSearch';
import { RouteMap } from './RouteMap';
import { newTripImageJob, pickTripImages, runTripImageJob, type TripImageJob, type TripImageKind } from './tripImageImport';
import { exportTripPdf } from './tripRouteExport';
import {
  applyPickedDate,
  dateText,
  dateTimeText,
  defaultStopTime,
  isLocatedStop,
  keepEndAfterStart,
  pickerValue,
  sortStops,
  splitTripImages,
  statusRow,
  ticketTypeRow,
  todayInput,
  transportRow,
  tripCounts,
  tripFrom,
  tripRoutePoints,
  tripsFrom,
  TRIP_STATUSES,
  TRIP_TICKET_TYPES,
  TRIP_TRANSPORTS,
  usableNumber,
  type PickerEvent,
  type PickerKind,
  type PickerRequest,
  type TripPhotoRecord,
  type TripRecord,
  type TripStopRecord,
  type TripTicketRecord,
} from './tripRecords';
import { a11yState } from '../ui/a11yState';

/**
 * List key for an image. Without an _id the position stands in, so the third image becomes
 * "image-2"; such a key belongs to the place in the list and not to the picture, and it moves when
 * the order changes.
 */
const imageKey = (image: TripPhotoRecord, index: number) => image._id || `image-${index}`;

type Props = NativeStackScreenProps<MainStackParamList, 'CoupleTrips'>;
/**
 * The empty string means idle. 'ticket' has two holders: saving the ticket form and uploading
 * ticket screenshots, because an image job takes the slot under its own kind.
 */
export type BusyAction = '' | 'create' | 'ticket' | 'stop' | 'place' | 'pdf' | 'photo' | 'video';
/**
 * The empty string means no sheet is open; the modal's visibility is derived from this value, so
 * there is no separate flag to keep in step.
 */
type FormSheet = '' | 'trip' | 'ticket' | 'stop';

interface TripForm { title: string; destination: string; startDate: string; endDate: string; note: string }
/**
 * Both times are plain text here so that '' can mean "not chosen yet"; addTicket turns '' into
 * null before sending.
 */
type TicketForm = Omit<TripTicketRecord, '_id' | 'departureAt' | 'arrivalAt'> & { departureAt: string; arrivalAt: string };
/**
 * The coordinates are optional because typing can't supply them. They arrive with a chosen search
 * result and are dropped again as soon as the query text changes.
 */
interface StopForm { title: string; place: string; startsAt: string; endsAt: string; transport: string; note: string; latitude?: number; longitude?: number }

/**
 * Both dates start at today, so an untouched form already holds a range whose end is not before
 * its start.
 */
const newTripForm = (): TripForm => ({ title: '', destination: '', startDate: todayInput(), endDate: todayInput(), note: '' });
/**
 * The times start empty on purpose: their pickers then open on the trip's first day instead of on
 * a value the user never chose.
 */
const newTicketForm = (): TicketForm => ({ type: 'flight', title: '', confirmationCode: '', from: '', to: '', departureAt: '', arrivalAt: '', note: '' });
/**
 * The start time is prefilled from the given day while the end stays '', which addStop sends as
 * null.
 */
const newStopForm = (day: string): StopForm => ({ title: '', place: '', startsAt: defaultStopTime(day), endsAt: '', transport: '', note: '' });

const asTrips = tripsFrom;
const asTrip = tripFrom;

/**
 * Draws the list while activeTrip is undefined and the detail once it is set. Handlers take the
 * trip from refs when they begin and keep that record through their awaits, so a change of
 * selection in between can't redirect a save or a delete to another trip.
 */
export function CoupleTripsScreen({ navigation, route }: Props) {
  const { pick, lang } = useLanguage();
  const { user, token } = useAuth();
  const { theme } = useAppTheme();
  // Rebuilt when the theme changes and passed down to the card and the detail, so they share one
  // style sheet instead of making their own.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // Requests can outlive the screen, so handlers look at this after an await before they touch
  // state.
  const mounted = useMountedRef();
  // Attached to the view around the route map in the detail and handed to the PDF export, which
  // needs that view mounted to picture it.
  const mapRef = useRef<View>(null);
  // A missing parameter becomes '', the same value that stands for "nothing selected" in
  // selectedTripId and selectedRef.
  const routeTripId = route.params?.tripId ? String(route.params.tripId) : '';

  const [trips, setTrips] = useState<TripRecord[]>([]);
  // Limits how many cards are drawn. Its scroll props must sit on the list's ScrollView, since
  // scrolling is what lets the number grow.
  const tripRows = useGrowingList(trips.length);
  // The id can be known before the record: opened with a tripId, the screen has a selection at
  // once, but activeTrip stays undefined until loadTrips brings the trip.
  const [selectedTripId, setSelectedTripId] = useState(routeTripId);
  const [activeTrip, setActiveTrip] = useState<TripRecord | undefined>();
  // Starts true and is cleared by the first finished load. Nothing sets it back, so reloads on a
  // later focus keep the content on screen instead of showing the spinner.
  const [loading, setLoading] = useState(true);
  const [busyAction, setBusy] = useState<BusyAction>('');
  const [formSheet, setFormSheet] = useState<FormSheet>('');
  // Holds the open picker's value, step and the callback for the finished text; undefined means no
  // picker is shown.
  const [pickerRequest, setPickerRequest] = useState<PickerRequest | undefined>();
  // The factory itself is passed, not its result, so React calls it for the first render alone.
  // The stop form below needs an arrow function for the same effect because its factory takes a
  // day.
  const [tripForm, setTripForm] = useState<TripForm>(newTripForm);
  const [ticketForm, setTicketForm] = useState<TicketForm>(newTicketForm);
  const [stopForm, setStopForm] = useState<StopForm>(() => newStopForm(todayInput()));
  const [placeQuery, setPlaceQuery] = useState('');
  const [placeResults, setPlaceResults] = useState<PlaceResult[]>([]);
  // Set while an image job reports progress. It is cleared when the job ends, so a later ticket
  // save doesn't show an old counter.
  const [imageProgress, setImageProgress] = useState<{ sent: number; total: number } | undefined>();

  // refs answer repeated taps at once and let late replies see what is selected now
  const busyRef = useRef<BusyAction>('');
  // Unlike the state value, this can be read by a function that was created several renders ago
  // and is still waiting for a reply.
  const selectedRef = useRef(selectedTripId);
  const activeRef = useRef(activeTrip);
  // Copies state into the refs after a render. Code that needs the new selection sooner, such as
  // openTrip, closeTrip and createTrip, writes selectedRef itself; activeRef is updated here
  // alone. The effect is declared before the focus effect, so a reload caused by a new selection
  // already finds the new id.
  useEffect(() => {
    selectedRef.current = selectedTripId;
    activeRef.current = activeTrip;
  }, [selectedTripId, activeTrip]);
  // the ticket and stop sheets save into the trip they were opened for
  const sheetTripRef = useRef<TripRecord | undefined>(undefined);

  // Takes the busy slot and tells the caller whether it may go on. The ref changes at once while
  // state waits for a render, so of two quick taps the first gets true and the second false. A
  // caller that gets true must reach finish(), which is why the callers release it in a finally
  // block.
  const start = (action: BusyAction) => {
    if (busyRef.current !== '') return false;
    busyRef.current = action;
    setBusy(action);
    return true;
  };
  // Frees the ref even after the screen is gone; the state update is the part that needs a mounted
  // screen.
  const finish = () => {
    busyRef.current = '';
    if (mounted.current) setBusy('');
  };

  // a tripId the route receives later selects that trip anew
  const [seenRouteTripId, setSeenRouteTripId] = useState(routeTripId);
  // Adjusts state during render, so the new selection is in place before children draw. Recording
  // the seen id first makes the condition false on the repeated render, which stops a loop. If the
  // route goes from "a" to "b", "b" is selected; if the parameter disappears, the current
  // selection stays.
  if (routeTripId !== seenRouteTripId) {
    setSeenRouteTripId(routeTripId);
    if (routeTripId) setSelectedTripId(routeTripId);
  }

  // Swaps the entry with the same _id and keeps the order. A trip that is not in the list is not
  // added.
  const replaceInList = (trip: TripRecord) => setTrips((list) => list.map((entry) => (entry._id === trip._id ? trip : entry)));

  /** Loads one trip; a reply for a trip no longer selected only refreshes the list. */
  const refreshDetail = async (id: string) => {
    // A failure is not caught here and reaches the caller, so each caller must handle it and can
    // word its own alert.
    const reply = await coupleSpaceAPI.trip(id);
    if (!mounted.current) return;
    const trip = asTrip(reply.data?.trip);
    if (trip) replaceInList(trip);
    // The ref is compared after the reply, not before the request. If the user opened trip A and
    // then B, A's late reply refreshes its card but leaves B on show. A reply without a usable
    // trip sets undefined, which brings back the list.
    if (selectedRef.current === id) setActiveTrip(trip);
  };

  // Loads the list and then the selected trip, if there is one. It reports its own failures and
  // doesn't reject, so callers can run it without a catch.
  const loadTrips = async () => {
    try {
      const list = await coupleSpaceAPI.trips();
      if (!mounted.current) return;
      // The list is stored before the detail is asked for, so it stays up to date even when the
      // second request fails.
      setTrips(asTrips(list.data?.trips));
      // Read after the first await, so a trip opened or closed while the list was loading is taken
      // into account.
      const id = selectedRef.current;
      if (id) {
        const reply = await coupleSpaceAPI.trip(id);
        if (!mounted.current) return;
        // Checked once more because the selection can change during this second request too; a
        // stale reply is dropped.
        if (selectedRef.current === id) setActiveTrip(asTrip(reply.data?.trip));
      }
    } catch (failure) {
      if (mounted.current) showAlert(pick('加载失败', 'Could not load'), errorMessage(failure));
    } finally {
      // Runs after success and failure alike; otherwise a failed first load would leave the
      // spinner up for good.
      if (mounted.current) setLoading(false);
    }
  };
  // Gives the focus callback the loader of the latest render. That callback is memoised on a few
  // values, and calling loadTrips directly would tie it to an old closure with old texts.
  const loadRef = useRef(loadTrips);
  // Has no dependency list, so it runs after each render and the ref doesn't fall behind.
  useEffect(() => {
    loadRef.current = loadTrips;
  });

  // Runs when the screen gains focus and again, while it has focus, when the memoised callback
  // changes. Choosing or closing a trip, a new route id and a language switch therefore all reload
  // from the server.
  useFocusEffect(
    useCallback(() => {
      void loadRef.current();
      // these say when to load again; the loader reads the latest selection itself
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [selectedTripId, routeTripId, lang]),
  );

  // Shows the list's record at once and lets the fetched one replace it. The ref is written by
  // hand so that refreshDetail compares its reply with this trip without relying on a render in
  // between.
  const openTrip = (trip: TripRecord) => {
    selectedRef.current = trip._id;
    setSelectedTripId(trip._id);
    setActiveTrip(trip);
    refreshDetail(trip._id).catch((failure) => showAlert(pick('加载失败', 'Could not load'), errorMessage(failure)));
  };

  // Clearing the ref first means a detail reply still on its way no longer matches, so it can't
  // reopen the trip that was just closed.
  const closeTrip = () => {
    selectedRef.current = '';
    setActiveTrip(undefined);
    setSelectedTripId('');
  };

  // Back has two levels: from the detail it returns to the list, and from the list it leaves the
  // screen.
  const goBack = () => (activeTrip ? closeTrip() : navigation.goBack());

  const openSheet = (sheet: FormSheet) => {
    // Pins the trip for the ticket and stop sheets. The sheet for a new trip has no parent record,
    // so it leaves the ref alone.
    if (sheet !== 'trip') sheetTripRef.current = activeRef.current;
    setFormSheet(sheet);
  };
  const closeSheet = () => {
    // The backdrop, the close button and the system's close request all come through here, so a
    // form can't be dismissed while its save is running. The save handlers call setFormSheet('')
    // directly because they still hold the busy slot at that moment.
    if (busyRef.current !== '') return;
    // The picker is also drawn on the bare page when no sheet is open, so without this it would
    // stay on screen after its form had closed.
    setPickerRequest(undefined);
    setFormSheet('');
  };

  // Creates the trip and moves straight to its detail. Until the server accepts it, the sheet and
  // the typed values stay, so after a failure the user can correct them and try again.
  const createTrip = async () => {
    if (!start('create')) return;
    try {
      const reply = await coupleSpaceAPI.createTrip(tripForm);
      if (!mounted.current) return;
      const trip = asTrip(reply.data?.trip);
      setFormSheet('');
      setTripForm(newTripForm());
      // When the reply holds no usable trip the selection is left as it was, and the reload below
      // still fetches the list.
      if (trip) {
        // loadTrips reads this ref and may do so before the effect has copied the new state, so it
        // has to be set here for the new trip's detail to be fetched.
        selectedRef.current = trip._id;
        setSelectedTripId(trip._id);
        setActiveTrip(trip);
      }
      // Awaited so that the busy slot stays taken until the list includes the new trip. The catch
      // below concerns the creation, since the loader handles its own errors.
      await loadTrips();
    } catch (failure) {
      if (mounted.current) showAlert(pick('创建失败', 'Could not create trip'), errorMessage(failure));
    } finally {
      finish();
    }
  };

  const removeTrip = () => {
    // Taken before the question is shown, so confirming deletes the trip that was on screen when
    // the user asked.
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
            // The second argument of then handles a rejected request only. An error thrown while
            // updating the list would not be announced as a failed deletion.
            coupleSpaceAPI.deleteTrip(trip._id).then(
              () => {
                if (!mounted.current) return;
                // Removes the card at once, without waiting for another fetch.
                setTrips((list) => list.filter((entry) => entry._id !== trip._id));
                // By now the user may be looking at another trip, which must stay open.
                if (selectedRef.current === trip._id) closeTrip();
              },
              (failure) => showAlert(pick('删除失败', 'Could not delete'), errorMessage(failure)),
            );
          },
        },
      ],
    );
  };

  // The status chips compare with the loaded trip, so the highlight moves when the refreshed
  // record arrives and not at the tap. After a failed update the old chip is still selected, with
  // nothing to roll back. The busy slot is not involved.
  const changeTripStatus = async (key: string) => {
    const trip = activeRef.current;
    if (!trip) return;
    try {
      await coupleSpaceAPI.updateTrip(trip._id, { status: key });
      await refreshDetail(trip._id);
    } catch (failure) {
      showAlert(pick('更新失败', 'Could not update'), errorMessage(failure));
    }
  };

  // Begins with the day step for both kinds. For 'datetime' the time step comes from
  // applyPickedDate, whose result replaces this request; onSelect writes the finished text into
  // the form field that asked.
  const openPicker = (value: Date, kind: PickerKind, onSelect: (text: string) => void, minimumDate?: Date) =>
    setPickerRequest({ value, kind, mode: 'date', minimumDate, onSelect });

  // the finished text goes to the form here, not inside a state update
  const onPicked = (event: PickerEvent, picked?: Date) => setPickerRequest(applyPickedDate(pickerRequest, event, picked));

  // Prefers the trip the sheet was opened for; the active trip stands in when none has been
  // pinned.
  const sheetTrip = () => sheetTripRef.current ?? activeRef.current;

  // Saves the ticket form into the pinned trip. The inner try covers the save alone, so its
  // failure leaves the sheet open with the input intact, while the outer finally frees the busy
  // slot on each way out.
  const addTicket = async () => {
    const trip = sheetTrip();
    // The order matters: start() comes last, so a missing trip returns before the slot is taken
    // and nothing needs to be released.
    if (!trip || !start('ticket')) return;
    try {
      try {
        // Times that were not chosen go out as null instead of ''. A ticket with a departure but
        // no arrival thus sends the departure text and arrivalAt: null.
        await coupleSpaceAPI.addTripTicket(trip._id, { ...ticketForm, departureAt: ticketForm.departureAt || null, arrivalAt: ticketForm.arrivalAt || null });
      } catch (failure) {
        showAlert(pick('保存失败', 'Could not save'), errorMessage(failure));
        return;
      }
      if (!mounted.current) return;
      setFormSheet('');
      setTicketForm(newTicketForm());
      // Awaited so the slot is held until the new ticket can appear. The catch here keeps a failed
      // refresh from escaping as an unhandled rejection, because the outer try has no catch.
      await refreshDetail(trip._id).catch((failure) => showAlert(pick('保存失败', 'Could not save'), errorMessage(failure)));
    } finally {
      finish();
    }
  };

  const addStop = async () => {
    const trip = sheetTrip();
    // Only looks at the slot. The checks below can still end the call, and taking it here would
    // mean releasing it on each of those returns.
    if (!trip || busyRef.current !== '') return;
    // Trimmed for the test, so a title of nothing but spaces counts as empty.
    if (stopForm.title.trim() === '') {
      showAlert(pick('请填写这一站要做什么', 'Describe this stop'));
      return;
    }
    // A label and both coordinates are required, so text typed into the search box isn't enough.
    // Comparing with undefined, instead of testing for truth, lets the coordinate 0 through.
    if (!stopForm.place || usableNumber(stopForm.latitude) === undefined || usableNumber(stopForm.longitude) === undefined) {
      showAlert(pick('请选择地点', 'Choose a place'), pick('搜索并选择一个地点后再保存。', 'Search and select a place before saving.'));
      return;
    }
    // Taken once the form is valid, so from here on the finally block is sure to give it back.
    if (!start('stop')) return;
    try {
      try {
        await coupleSpaceAPI.addTripStop(trip._id, { ...stopForm, endsAt: stopForm.endsAt || null, latitude: stopForm.latitude, longitude: stopForm.longitude });
      } catch (failure) {
        showAlert(pick('保存失败', 'Could not save'), errorMessage(failure));
        return;
      }
      if (!mounted.current) return;
      setFormSheet('');
      setPlaceQuery('');
      setPlaceResults([]);
      // The next stop starts from the trip's first day again, not from the day of the stop just
      // saved.
      setStopForm(newStopForm(trip.startDate));
      await refreshDetail(trip._id).catch((failure) => showAlert(pick('保存失败', 'Could not save'), errorMessage(failure)));
    } finally {
      finish();
    }
  };

  // One confirmation serves both kinds, and kind selects the request. The trip is taken before the
  // question, so the item is removed from the trip it was listed under.
  const deleteItem = (kind: 'stop' | 'ticket', itemId: string) => {
    const trip = activeRef.current;
    if (!trip) return;
    showAlert(pick('确认删除？', 'Delete this item?'), '', [
      { text: pick('取消', 'Cancel'), style: 'cancel' },
      {
        text: pick('删除', 'Delete'),
        style: 'destructive',
        onPress: () => {
          const remove = kind === 'stop' ? coupleSpaceAPI.deleteTripStop(trip._id, itemId) : coupleSpaceAPI.deleteTripTicket(trip._id, itemId);
          // The refresh follows a successful removal, and one catch at the end covers both steps.
          remove.then(() => refreshDetail(trip._id)).catch((failure) => showAlert(pick('删除失败', 'Could not delete'), errorMessage(failure)));
        },
      },
    ]);
  };

  // Any edit cancels the earlier choice. If the user picks a result and then adds one letter,
  // place and coordinates are emptied and addStop asks for a place again; otherwise the old
  // coordinates could be saved under new text.
  const changePlaceQuery = (text: string) => {
    setPlaceQuery(text);
    setPlaceResults([]);
    setStopForm((form) => ({ ...form, place: '', latitude: undefined, longitude: undefined }));
  };

  // Copies label and coordinates together, so they describe the same place. The query is set
  // through its state setter and not through changePlaceQuery, which would wipe the choice just
  // made.
  const choosePlace = (place: PlaceResult) => {
    setStopForm((form) => ({ ...form, place: place.label, latitude: place.latitude, longitude: place.longitude }));
    setPlaceQuery(place.label);
    setPlaceResults([]);
  };

  // Runs from the search button and from the keyboard's submit key. A blank query returns before
  // the busy slot is taken.
  const searchPlaces = async () => {
    const query = placeQuery.trim();
    if (!query || !start('place')) return;
    try {
      // findPlaces receives its sources as functions and decides which of them to call; this
      // handler deals with the busy slot, the results and the alerts.
      const outcome = await findPlaces(query, {
        // The server's entries pass through asPlaces, so results without usable coordinates don't
        // reach the list.
        service: async (q) => asPlaces((await coupleSpaceAPI.searchPlaces(q, lang)).data?.results),
        // The permission prompt is tied to this call, so it appears if findPlaces asks for it and
        // not merely because a search began.
        locationAllowed: async () => (await requestForegroundPermission()) === 'granted',
        geocode: geocodeAddress,
        // The cast quiets a difference between the two declared types; it changes nothing at run
        // time, so the compiler will not notice if either shape changes.
        reverse: (latitude, longitude) => reverseGeocode(latitude, longitude) as never,
      });
      if (!mounted.current) return;
      // Stored even when empty, which also removes the results of an earlier search.
      setPlaceResults(outcome.results);
      if (outcome.empty) {
        // A failure of the search service is named as such; the advice on wording the query is
        // kept for a search that simply found nothing.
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
    // The job's kind doubles as the name of the busy action, which is how the detail knows which
    // of its two upload buttons shows progress.
    if (!start(job.kind)) return;
    try {
      // The job object is kept by the retry button below and passed in again as it is, so what has
      // been sent must be recorded in that object and not in this function.
      const outcome = await runTripImageJob(job, {
        pick,
        // The form is built first and awaited, then sent as one memory upload.
        upload: async (parts) => coupleSpaceAPI.uploadMemory(await memoryUploadForm(parts)),
        refreshDetail,
        onProgress: (sent, total) => {
          if (mounted.current) setImageProgress({ sent, total });
        },
      });
      // An outcome with signedOut ends quietly: neither the summary nor the retry question is
      // shown.
      if (!mounted.current || 'signedOut' in outcome) return;
      // Photos end with a summary, for example 5 read and 3 located. Ticket screenshots end
      // without an alert, and the refreshed strip and its count show the result.
      if (outcome.ok) {
        if (job.kind === 'photo') {
          showAlert(
            pick('照片已智能整理', 'Photos organized'),
            pick(`已读取 ${outcome.total} 张照片的拍摄时间，其中 ${outcome.located} 张识别或匹配到地点。`, `Read capture times for ${outcome.total} photos and located or matched ${outcome.located}.`),
          );
        }
        return;
      }
      // The alert isn't awaited, so the finally block has already freed the slot when the user
      // taps Retry; otherwise start() would refuse the second run.
      showAlert(pick('上传失败', 'Upload failed'), errorMessage(outcome.error), [
        { text: pick('取消', 'Cancel'), style: 'cancel' },
        { text: pick('重试', 'Retry'), onPress: () => void runImageJob(job) },
      ]);
    } finally {
      // Cleared on success, failure and sign-out, so the next upload doesn't begin with the last
      // one's numbers.
      if (mounted.current) setImageProgress(undefined);
      finish();
    }
  };

  // Fixes the trip before the picker opens, so the images go to the trip the user started from.
  // The busy slot is checked here but taken in runImageJob, so leaving the picker without a choice
  // has nothing to release.
  const chooseTripImages = async (kind: TripImageKind) => {
    const trip = activeRef.current;
    if (!trip || busyRef.current !== '') return;
    let images;
    try {
      images = await pickTripImages(kind, pick);
    } catch (failure) {
      showAlert(pick('上传失败', 'Upload failed'), errorMessage(failure));
      return;
    }
    // No images means nothing to send, and the function ends without an alert.
    if (images.length === 0 || !mounted.current) return;
    await runImageJob(newTripImageJob(kind, trip, images));
  };

  const createVideo = async () => {
    const trip = activeRef.current;
    if (!trip) return;
    // A missing count is treated as 0. With one photo the user gets the notice and no job is
    // started; with two the check passes.
    if ((trip.photoCount ?? 0) < 2) {
      showAlert(pick('至少需要2张旅行美照', 'At least 2 trip photos are needed'));
      return;
    }
    if (!start('video')) return;
    // Read before the long wait, so the share step gets the session in which the video was
    // requested and not whichever one is current when it finishes.
    const session = currentExportSession();
    try {
      const reply = await createOrResumeVideoGeneration({ kind: 'trip', tripId: trip._id });
      // The bytes must be written to a file because sharing works on a file; the timestamp in the
      // name keeps separate exports apart.
      const file = await writeCacheBytes(`tavi-trip-${Date.now()}.mp4`, reply.data, 'video/mp4');
      await shareExportFile(file, { title: pick('分享 Tavi 旅行视频', 'Share Tavi travel video'), message: pick(`我们的旅行：${trip.title}`, `Our trip: ${trip.title}`) }, session);
    } catch (failure) {
      showAlert(pick('视频生成失败', 'Could not create video'), errorMessage(failure));
    } finally {
      finish();
    }
  };

  // Depends on the detail being on screen, since the map picture is taken from the view behind
  // mapRef. That holds because the button sits in the detail, next to the map.
  const exportPdf = async () => {
    const trip = activeRef.current;
    if (!trip || !start('pdf')) return;
    try {
      // The trip on show is passed as it was last loaded, with the token and region of the
      // signed-in user; no fresh fetch comes before it.
      await exportTripPdf({ trip, pick, token, region: accountRegionOf(user), mapView: mapRef });
    } catch (failure) {
      showAlert(pick('PDF 导出失败', 'PDF export failed'), errorMessage(failure));
    } finally {
      finish();
    }
  };

  // Placed after the last hook of this component. Moved above one, it would change the number of
  // hooks between the loading render and the next, which React doesn't allow.
  if (loading) {
    return (
      <View style={styles.spinner} testID="trips-loading">
        <ActivityIndicator size="large" color={theme.colors.accent} />
      </View>
    );
  }

  // a date-time asks for the day, then for the time on that day
  const datePicker = pickerRequest ? (
    <SystemDatePicker
      value={pickerRequest.value}
      mode={pickerRequest.mode}
      minimumDate={pickerRequest.minimumDate}
      onPick={(picked) => onPicked({ type: 'set' }, picked)}
      onDismiss={() => onPicked({ type: 'dismissed' })}
      accessibilityLabel={pickerRequest.mode === 'time' ? pick('选择时间', 'Choose time') : pick('选择日期', 'Choose date')}
      testID="trip-date-picker"
    />
  ) : null;

  const sheetTitle = formSheet === 'trip' ? pick('规划旅行', 'Plan a trip') : formSheet === 'ticket' ? pick('添加票务', 'Add ticket') : pick('添加行程节点', 'Add itinerary stop');

  // The header follows activeTrip: its plus button opens the stop form in the detail and the trip
  // form in the list. In the forms, a new start passes the existing end through keepEndAfterStart,
  // and end pickers get the start as their minimum. A picker without a value opens on the nearest
  // one known: arrival falls back to departure and then to the trip's first day, so with a
  // departure set and no arrival it opens at the departure.
  return (
    <SafeAreaView style={styles.page} testID="trips-screen">
      <View style={styles.header}>
        <Pressable onPress={goBack} accessibilityRole="button" accessibilityLabel={pick('返回', 'Back')} hitSlop={10}>
          <Icon name="chevron-back" size={24} color={theme.colors.text} />
        </Pressable>
        <View style={styles.headerText}>
          <Text style={styles.title} accessibilityRole="header">{pick('一起旅行', 'Trips together')}</Text>
          <Text style={styles.muted} numberOfLines={1}>{activeTrip ? activeTrip.destination : pick('票务 · 路线 · 照片 · PDF', 'Tickets · route · photos · PDF')}</Text>
        </View>
        <Pressable
          onPress={() => openSheet(activeTrip ? 'stop' : 'trip')}
          accessibilityRole="button"
          accessibilityLabel={activeTrip ? pick('添加行程节点', 'Add itinerary stop') : pick('规划旅行', 'Plan a trip')}
          hitSlop={10}
        >
          <Icon name="add" size={26} color={theme.colors.text} />
        </Pressable>
      </View>

      {activeTrip ? (
        <TripDetail
          trip={activeTrip}
          busyAction={busyAction}
          styles={styles}
          onStatus={(key) => void changeTripStatus(key)}
          onAddStop={() => openSheet('stop')}
          onAddTicket={() => openSheet('ticket')}
          onDelete={deleteItem}
          onVideo={() => void createVideo()}
          onPdf={() => void exportPdf()}
          onImages={(kind) => void chooseTripImages(kind)}
          imageProgress={imageProgress}
          mapRef={mapRef}
          onRemove={removeTrip}
        />
      ) : (
        <ScrollView contentContainerStyle={styles.body} {...tripRows.scrollProps}>
          <View style={styles.card}>
            <Text style={{ fontSize: 34 }}>🧳</Text>
            <Text style={styles.cardTitle}>{pick('计划它，经历它，记住它', 'Plan it, live it, remember it')}</Text>
            <Text style={styles.muted}>
              {pick('把票务和时间放在一起，从相册添加每天的照片，再导出路线 PDF 或生成视频。', 'Keep tickets and timing together, add daily photos from your library, then export a route PDF or create a video.')}
            </Text>
            <SaveButton title={pick('规划旅行', 'Plan a trip')} busy={false} onPress={() => openSheet('trip')} />
          </View>
          {trips.length === 0 ? (
            <View style={styles.empty}>
              <Text style={{ fontSize: 34 }}>🗺️</Text>
              <Text style={styles.muted}>{pick('还没有共同旅行', 'No shared trips yet')}</Text>
            </View>
          ) : (
            tripRows.take(trips).map((trip) => <TripCard key={trip._id} trip={trip} styles={styles} onPress={() => openTrip(trip)} />)
          )}
        </ScrollView>
      )}

      <Modal visible={formSheet !== ''} transparent animationType="slide" onRequestClose={closeSheet} aria-label={sheetTitle}>
        <View style={styles.sheetWrap}>
          <SheetBackdrop style={StyleSheet.absoluteFill} onPress={closeSheet} />
          <View style={styles.sheet} testID="trip-form-sheet">
            <View style={styles.row}>
              <Text style={[styles.cardTitle, { flex: 1 }]} accessibilityRole="header">{sheetTitle}</Text>
              <Pressable onPress={closeSheet} accessibilityRole="button" accessibilityLabel={pick('关闭', 'Close')} hitSlop={10}>
                <Icon name="close" size={22} color={theme.colors.text} />
              </Pressable>
            </View>
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ gap: 12, paddingBottom: 24 }}>
              {formSheet === 'trip' ? (
                <>
                  <Field label={pick('旅行名称', 'Trip name')} placeholder={pick('我们的海边之旅', 'Our seaside trip')} value={tripForm.title} onChangeText={(title) => setTripForm((form) => ({ ...form, title }))} />
                  <Field label={pick('目的地', 'Destination')} placeholder={pick('例如：厦门', 'e.g. Xiamen')} value={tripForm.destination} onChangeText={(destination) => setTripForm((form) => ({ ...form, destination }))} />
                  <View style={styles.row}>
                    <DateField
                      half
                      label={pick('开始', 'Start')}
                      display={dateText(tripForm.startDate)}
                      set={!!tripForm.startDate}
                      onPress={() => openPicker(pickerValue(tripForm.startDate, 'date'), 'date', (day) => setTripForm((form) => ({ ...form, startDate: day, endDate: keepEndAfterStart(day, form.endDate) })))}
                    />
                    <DateField
                      half
                      label={pick('结束', 'End')}
                      display={dateText(tripForm.endDate)}
                      set={!!tripForm.endDate}
                      onPress={() => openPicker(pickerValue(tripForm.endDate, 'date'), 'date', (day) => setTripForm((form) => ({ ...form, endDate: day })), tripForm.startDate ? pickerValue(tripForm.startDate, 'date') : undefined)}
                    />
                  </View>
                  <Field multiline label={pick('备注（可选）', 'Note (optional)')} value={tripForm.note} onChangeText={(note) => setTripForm((form) => ({ ...form, note }))} />
                  <SaveButton title={pick('创建共同旅行', 'Create shared trip')} busy={busyAction === 'create'} onPress={() => void createTrip()} />
                </>
              ) : null}
              {formSheet === 'ticket' ? (
                <>
                  <Text style={styles.label}>{pick('票务类型', 'Ticket type')}</Text>
                  <View style={styles.wrapRow} accessibilityRole="radiogroup">
                    {TRIP_TICKET_TYPES.map((row) => (
                      <Chip key={row.key} label={pick(row.zh, row.en)} icon={row.icon} selected={ticketForm.type === row.key} onPress={() => setTicketForm((form) => ({ ...form, type: row.key }))} />
                    ))}
                  </View>
                  <Field label={pick('名称', 'Name')} placeholder={pick('航班号或酒店名称', 'Flight or hotel name')} value={ticketForm.title} onChangeText={(title) => setTicketForm((form) => ({ ...form, title }))} />
                  <View style={styles.row}>
                    <Field half label={pick('出发地', 'From')} value={ticketForm.from} onChangeText={(from) => setTicketForm((form) => ({ ...form, from }))} />
                    <Field half label={pick('目的地', 'To')} value={ticketForm.to} onChangeText={(to) => setTicketForm((form) => ({ ...form, to }))} />
                  </View>
                  <DateField
                    label={pick('出发/入住', 'Departure/check-in')}
                    placeholder={pick('选择时间', 'Choose time')}
                    display={dateTimeText(ticketForm.departureAt)}
                    set={!!ticketForm.departureAt}
                    onPress={() =>
                      openPicker(pickerValue(ticketForm.departureAt || sheetTrip()?.startDate, 'datetime'), 'datetime', (at) =>
                        setTicketForm((form) => ({ ...form, departureAt: at, arrivalAt: keepEndAfterStart(at, form.arrivalAt) })),
                      )
                    }
                  />
                  <DateField
                    label={pick('到达/退房（可选）', 'Arrival/check-out (optional)')}
                    placeholder={pick('选择时间', 'Choose time')}
                    display={dateTimeText(ticketForm.arrivalAt)}
                    set={!!ticketForm.arrivalAt}
                    onClear={() => setTicketForm((form) => ({ ...form, arrivalAt: '' }))}
                    onPress={() =>
                      openPicker(
                        pickerValue(ticketForm.arrivalAt || ticketForm.departureAt || sheetTrip()?.startDate, 'datetime'),
                        'datetime',
                        (at) => setTicketForm((form) => ({ ...form, arrivalAt: at })),
                        pickerValue(ticketForm.departureAt || sheetTrip()?.startDate, 'datetime'),
                      )
                    }
                  />
                  <Field label={pick('订单号（可选）', 'Reference (optional)')} value={ticketForm.confirmationCode} onChangeText={(confirmationCode) => setTicketForm((form) => ({ ...form, confirmationCode }))} />
                  <Field multiline label={pick('备注（可选）', 'Note (optional)')} value={ticketForm.note} onChangeText={(note) => setTicketForm((form) => ({ ...form, note }))} />
                  <SaveButton title={pick('保存票务', 'Save ticket')} busy={busyAction === 'ticket'} onPress={() => void addTicket()} />
                </>
              ) : null}
              {formSheet === 'stop' ? (
                <>
                  <Field label={pick('在这里做什么', 'What happens here')} placeholder={pick('一起看日落', 'Watch the sunset')} value={stopForm.title} onChangeText={(title) => setStopForm((form) => ({ ...form, title }))} />
                  <Text style={styles.label}>{pick('地点', 'Place')}</Text>
                  <View style={styles.row}>
                    <TextInput
                      testID="place-query"
                      accessibilityLabel={pick('地点', 'Place')}
                      value={placeQuery}
                      onChangeText={changePlaceQuery}
                      placeholder={pick('搜索地点或地址', 'Search a place or address')}
                      placeholderTextColor={theme.colors.textLight}
                      onSubmitEditing={() => void searchPlaces()}
                      style={[styles.input, { flex: 1 }]}
                    />
                    <Pressable
                      onPress={() => void searchPlaces()}
                      disabled={busyAction === 'place'}
                      accessibilityRole="button"
                      accessibilityLabel={pick('搜索地点', 'Search place')}
                      {...a11yState({ disabled: busyAction === 'place' }, 'button')}
                      style={[styles.iconButton, busyAction === 'place' && { opacity: 0.5 }]}
                    >
                      <Icon name="search" size={20} color="#fff" />
                    </Pressable>
                  </View>
                  {stopForm.place ? (
                    <View style={styles.row} testID="chosen-place">
                      <Icon name="location" size={16} color={theme.colors.accent} />
                      <Text style={styles.rowText}>{stopForm.place}</Text>
                    </View>
                  ) : null}
                  {placeResults.map((place) => (
                    <Pressable key={place.id} onPress={() => choosePlace(place)} accessibilityRole="button" accessibilityLabel={place.label} style={styles.resultRow}>
                      <Icon name="location-outline" size={16} color={theme.colors.textSecondary} />
                      <Text style={styles.rowText}>{place.label}</Text>
                    </Pressable>
                  ))}
                  <DateField
                    label={pick('开始时间', 'Start time')}
                    display={dateTimeText(stopForm.startsAt)}
                    set={!!stopForm.startsAt}
                    onPress={() => openPicker(pickerValue(stopForm.startsAt, 'datetime'), 'datetime', (at) => setStopForm((form) => ({ ...form, startsAt: at, endsAt: keepEndAfterStart(at, form.endsAt) })))}
                  />
                  <DateField
                    label={pick('结束时间（可选）', 'End time (optional)')}
                    placeholder={pick('选择时间', 'Choose time')}
                    display={dateTimeText(stopForm.endsAt)}
                    set={!!stopForm.endsAt}
                    onClear={() => setStopForm((form) => ({ ...form, endsAt: '' }))}
                    onPress={() =>
                      openPicker(pickerValue(stopForm.endsAt || stopForm.startsAt, 'datetime'), 'datetime', (at) => setStopForm((form) => ({ ...form, endsAt: at })), stopForm.startsAt ? pickerValue(stopForm.startsAt, 'datetime') : undefined)
                    }
                  />
                  <Text style={styles.label}>{pick('交通方式', 'Transport')}</Text>
                  <View style={styles.wrapRow} accessibilityRole="radiogroup">
                    {TRIP_TRANSPORTS.map((row) => (
                      <Chip key={row.key || 'none'} label={pick(row.zh, row.en)} icon={row.icon} selected={stopForm.transport === row.key} onPress={() => setStopForm((form) => ({ ...form, transport: row.key }))} />
                    ))}
                  </View>
                  <Field multiline label={pick('备注（可选）', 'Note (optional)')} value={stopForm.note} onChangeText={(note) => setStopForm((form) => ({ ...form, note }))} />
                  <SaveButton title={pick('保存行程节点', 'Save itinerary stop')} busy={busyAction === 'stop'} onPress={() => void addStop()} />
                </>
              ) : null}
            </ScrollView>
            {/* shown over the sheet that asked for it */}
            {datePicker}
          </View>
        </View>
      </Modal>

      {formSheet === '' ? datePicker : null}
    </SafeAreaView>
  );
}

/**
 * Turns an untyped reply into results that can be chosen. Entries without two usable coordinates
 * are left out, so of three entries where one lacks a longitude, two remain; missing texts become
 * ''.
 */
function asPlaces(value: unknown): PlaceResult[] {
  // A missing or malformed reply counts as "no results" instead of raising an error.
  if (!Array.isArray(value)) return [];
  // With flatMap an entry can vanish by returning an empty array, so filtering and converting
  // happen in one pass.
  return value.flatMap((entry) => {
    // The optional chaining lets a null entry arrive at usableNumber as undefined instead of
    // throwing here.
    const latitude = usableNumber(entry?.latitude);
    const longitude = usableNumber(entry?.longitude);
    if (latitude === undefined || longitude === undefined) return [];
    return [{ id: String(entry.id ?? ''), latitude, longitude, label: String(entry.label ?? ''), provider: String(entry.provider ?? '') }];
  });
}

/**
 * One row of the list. It works from the list's record alone and requests nothing itself; the full
 * trip is fetched when the card is pressed.
 */
function TripCard({ trip, styles, onPress }: { trip: TripRecord; styles: Styles; onPress: () => void }) {
  const { pick, pickCount } = useLanguage();
  const { theme } = useAppTheme();
  const status = statusRow(trip.status);
  // The counts come from one helper, and pickCount gets separate English forms for one and for
  // other numbers, so a single ticket reads "1 ticket" and two read "2 tickets".
  const counts = tripCounts(trip);
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.card} testID={`trip-card-${trip._id}`}>
      <View style={styles.row}>
        <Icon name="location" size={20} color={theme.colors.accent} />
        <View style={{ flex: 1 }}>
          <ServerText style={styles.cardTitle}>{trip.title}</ServerText>
          <ServerText style={styles.muted}>{`${trip.destination} · ${dateText(trip.startDate)}—${dateText(trip.endDate)}`}</ServerText>
        </View>
        <Icon name="chevron-forward" size={18} color={theme.colors.textSecondary} />
      </View>
      <View style={styles.row}>
        <Icon name={status.icon as never} size={15} color={theme.colors.textSecondary} />
        <Text style={[styles.muted, { flex: 1 }]}>{pick(status.zh, status.en)}</Text>
        <Text style={styles.muted}>
          {[
            pickCount(counts.tickets, `${counts.tickets} 项票务`, { one: `${counts.tickets} ticket`, other: `${counts.tickets} tickets` }),
            pickCount(counts.stops, `${counts.stops} 个节点`, { one: `${counts.stops} stop`, other: `${counts.stops} stops` }),
            pickCount(counts.photos, `${counts.photos} 张照片`, { one: `${counts.photos} photo`, other: `${counts.photos} photos` }),
          ].join(' · ')}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Draws one loaded trip from top to bottom: status, route and stops, tickets, images, video and
 * removal. It keeps no copy of the trip, so a change shows up when the parent passes a refreshed
 * record. Starting map navigation is the one action it carries out itself.
 */
function TripDetail({ trip, busyAction, styles, onStatus, onAddStop, onAddTicket, onDelete, onVideo, onPdf, onImages, imageProgress, mapRef, onRemove }: {
  trip: TripRecord;
  busyAction: BusyAction;
  styles: Styles;
  onStatus: (key: string) => void;
  onAddStop: () => void;
  onAddTicket: () => void;
  onDelete: (kind: 'stop' | 'ticket', id: string) => void;
  onVideo: () => void;
  onPdf: () => void;
  onImages: (kind: TripImageKind) => void;
  imageProgress?: { sent: number; total: number };
  mapRef: RefObject<View | null>;
  onRemove: () => void;
}) {
  const { pick } = useLanguage();
  const { theme } = useAppTheme();
  const { colors } = theme;
  // The timeline numbers follow this sorted order and not the order in the reply. It is memoised
  // on the stops array, so progress updates during an upload don't sort again.
  const stops = useMemo(() => sortStops(trip.stops), [trip.stops]);
  // Shared by the map and by navigation, so both work with the same route.
  const points = useMemo(() => tripRoutePoints(trip.stops), [trip.stops]);
  // Ticket screenshots and trip photos arrive in one array and are separated here for the two
  // strips.
  const images = useMemo(() => splitTripImages(trip.photos), [trip.photos]);
  // thousands of stops or tickets are drawn a batch at a time, the tickets once every stop is
  const rows = useGrowingList(stops.length + (trip.tickets?.length ?? 0), trip._id);
  const shownStops = rows.take(stops);
  // Tickets wait until the drawn stops equal the full number. With 20 of 50 stops drawn this is
  // empty; at 50 of 50 tickets begin to appear. A trip without stops compares 0 with 0 and shows
  // its tickets right away.
  const shownTickets = shownStops.length === stops.length ? rows.take(trip.tickets ?? []) : [];
  // True for whichever action runs, so the PDF, video and screenshot buttons are disabled
  // together, though only the matching one changes its text.
  const busy = busyAction !== '';
  // The counter names the image being sent, hence the plus one, and is capped at the total. For
  // five images it shows 1/5 when none is sent, 5/5 after four and still 5/5 after the last. While
  // a ticket form is being saved there is no progress, so no counter appears.
  const uploading = (kind: TripImageKind) =>
    pick('上传中…', 'Uploading…') + (busyAction === kind && imageProgress ? ` ${Math.min(imageProgress.sent + 1, imageProgress.total)}/${imageProgress.total}` : '');

  // Its button is drawn for located stops only, so both coordinates are present when they are
  // converted. The place is preferred as the destination's name, with the title standing in when
  // it is empty.
  const navigate = (stop: TripStopRecord) => {
    openMapNavigation({ latitude: Number(stop.latitude), longitude: Number(stop.longitude), name: stop.place || stop.title, points }).catch((failure) =>
      showAlert(pick('无法打开地图', 'Could not open maps'), errorMessage(failure)),
    );
  };

  // The scroll props belong to this outer list, because scrolling it is what draws further stops
  // and tickets. The map's wrapper sets collapsable to false so that Android keeps it as a real
  // native view, which a capture needs. The photo strip is drawn even with no photos, since its
  // header tile is the button for adding them; the screenshot strip appears once there is
  // something in it.
  return (
    <ScrollView contentContainerStyle={styles.body} testID="trip-detail" {...rows.scrollProps}>
      <View style={styles.card}>
        <Text style={styles.eyebrow}>TAVI TRIP</Text>
        <ServerText lines={3} style={styles.bigTitle}>{trip.title}</ServerText>
        <View style={styles.row}>
          <Icon name="location-outline" size={15} color={colors.textSecondary} />
          <ServerText style={styles.muted}>{trip.destination}</ServerText>
        </View>
        <Text style={styles.muted}>{`${dateText(trip.startDate)} — ${dateText(trip.endDate)}`}</Text>
        {trip.note ? <Text style={styles.rowText}>{trip.note}</Text> : null}
      </View>

      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: 8 }} accessibilityRole="radiogroup">
        {TRIP_STATUSES.map((row) => (
          <Chip key={row.key} label={pick(row.zh, row.en)} icon={row.icon} selected={trip.status === row.key} onPress={() => onStatus(row.key)} />
        ))}
      </ScrollView>

      <Text style={styles.sectionTitle}>{pick('路线与时间节点', 'Route and timeline')}</Text>
      {/* the route document captures this area as its map picture */}
      <View ref={mapRef} collapsable={false} testID="trip-map-capture">
        <RouteMap
          points={points}
          color={colors.accent}
          emptyText={pick('添加带地点的行程节点；路线从第一个节点连到最后一个节点', 'Add located itinerary stops; the route runs from the first to the last stop')}
          style={{ height: 210, borderRadius: 16, overflow: 'hidden' }}
        />
      </View>

      {shownStops.map((stop, index) => {
        // Without a matching transport row the tag is left out. The connecting line is decided by
        // the full number of stops and not by those drawn so far, so the last stop of a partial
        // batch still points on to the next.
        const transport = transportRow(stop.transport);
        return (
          <View key={stop._id} style={styles.row} testID={`trip-stop-${index + 1}`}>
            <View style={{ alignItems: 'center', alignSelf: 'stretch' }}>
              <View style={styles.badge}><Text style={styles.badgeText}>{index + 1}</Text></View>
              {index < stops.length - 1 ? <View style={styles.line} /> : null}
            </View>
            <View style={[styles.card, { flex: 1 }]}>
              <View style={styles.row}>
                <ServerText style={[styles.cardTitle, { flex: 1 }]}>{stop.title}</ServerText>
                <Pressable onPress={() => onDelete('stop', stop._id)} accessibilityRole="button" accessibilityLabel={pick('删除', 'Delete')} hitSlop={8}>
                  <Icon name="close-circle-outline" size={20} color={colors.textSecondary} />
                </Pressable>
              </View>
              <Text style={styles.muted}>{dateTimeText(stop.startsAt) + (stop.place ? ` · ${stop.place}` : '')}</Text>
              {transport ? (
                <View style={[styles.row, styles.tag]}>
                  <Icon name={transport.icon as never} size={13} color={colors.textSecondary} />
                  <Text style={styles.muted}>{pick(transport.zh, transport.en)}</Text>
                </View>
              ) : null}
              {stop.note ? <Text style={styles.rowText}>{stop.note}</Text> : null}
              {isLocatedStop(stop) ? (
                <Pressable onPress={() => navigate(stop)} accessibilityRole="link" style={styles.row}>
                  <Icon name="navigate-outline" size={15} color={colors.accent} />
                  <Text style={styles.link}>{pick('开始导航', 'Start navigation')}</Text>
                </Pressable>
              ) : null}
            </View>
          </View>
        );
      })}

      <Pressable onPress={onAddStop} accessibilityRole="button" style={styles.outlined}>
        <Icon name="add" size={18} color={colors.accent} />
        <Text style={styles.link}>{pick('添加行程节点', 'Add itinerary stop')}</Text>
      </Pressable>

      <Pressable
        onPress={onPdf}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={busyAction === 'pdf' ? pick('生成中…', 'Creating…') : pick('导出路线 PDF', 'Export route PDF')}
        {...a11yState({ disabled: busy, busy: busyAction === 'pdf' }, 'button')}
        style={[styles.solid, busy && { opacity: 0.6 }]}
      >
        <Icon name="document-text-outline" size={18} color="#fff" />
        <Text style={styles.solidText}>{busyAction === 'pdf' ? pick('生成中…', 'Creating…') : pick('导出路线 PDF', 'Export route PDF')}</Text>
      </Pressable>

      <View style={styles.row}>
        <Text style={[styles.sectionTitle, { flex: 1 }]}>{pick('已订票务', 'Booked tickets')}</Text>
        <Pressable onPress={onAddTicket} accessibilityRole="button" accessibilityLabel={pick('添加票务', 'Add ticket')} hitSlop={8}>
          <Text style={styles.link}>{pick('添加', 'Add')}</Text>
        </Pressable>
      </View>
      {shownTickets.map((ticket) => {
        // Empty ends are filtered out before joining, so "A" and "B" give "A → B", while a hotel
        // with only a destination gives that name without a stray arrow.
        const places = [ticket.from, ticket.to].filter((place) => !!place).join(' → ');
        // An unset departure gives '' instead of formatted text, so the line below can drop the
        // separator, or the whole line when the places are empty too.
        const when = ticket.departureAt ? dateTimeText(ticket.departureAt) : '';
        return (
          <View key={ticket._id} style={[styles.card, styles.row]} testID={`trip-ticket-${ticket._id}`}>
            <Icon name={ticketTypeRow(ticket.type).icon as never} size={22} color={colors.accent} />
            <View style={{ flex: 1, gap: 2 }}>
              <ServerText style={styles.cardTitle}>{ticket.title}</ServerText>
              {places || when ? <Text style={styles.muted}>{places && when ? `${places} · ${when}` : places || when}</Text> : null}
              {ticket.confirmationCode ? <Text style={styles.muted}>{`${pick('订单号', 'Reference')}：${ticket.confirmationCode}`}</Text> : null}
            </View>
            <Pressable onPress={() => onDelete('ticket', ticket._id)} accessibilityRole="button" accessibilityLabel={pick('删除', 'Delete')} hitSlop={8}>
              <Icon name="trash-outline" size={20} color={colors.textSecondary} />
            </Pressable>
          </View>
        );
      })}
      <View style={styles.row}>
        <Pressable
          onPress={() => onImages('ticket')}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={busyAction === 'ticket' ? uploading('ticket') : pick('选择票据截图', 'Ticket screenshots')}
          {...a11yState({ disabled: busy, busy: busyAction === 'ticket' }, 'button')}
          style={[styles.outlined, { flex: 1 }, busy && { opacity: 0.6 }]}
          testID="trip-ticket-images-button"
        >
          <Icon name="receipt-outline" size={18} color={colors.accent} />
          <Text style={styles.link}>{busyAction === 'ticket' ? uploading('ticket') : pick('选择票据截图', 'Ticket screenshots')}</Text>
        </Pressable>
        <Text style={styles.muted} testID="trip-ticket-image-count">{images.tickets.length}</Text>
      </View>
      {images.tickets.length > 0 ? (
        <FlatList
          horizontal
          focusable
          data={images.tickets}
          keyExtractor={imageKey}
          initialNumToRender={4}
          windowSize={3}
          contentContainerStyle={{ gap: 10 }}
          testID="ticket-images"
          renderItem={({ item: image }) => (
            <View style={styles.imageCard}>
              <AuthImage uri={image.imageUrl} style={styles.image} accessibilityLabel={pick('票据截图', 'Ticket screenshot')} />
            </View>
          )}
        />
      ) : null}

      <View style={styles.row}>
        <Text style={[styles.sectionTitle, { flex: 1 }]}>{pick('旅行美照', 'Trip photos')}</Text>
        <Text style={styles.muted}>{pick('时间与地点', 'Time & location')}</Text>
      </View>
      <FlatList
        horizontal
        data={images.photos}
        keyExtractor={imageKey}
        initialNumToRender={4}
        windowSize={3}
        contentContainerStyle={{ gap: 10 }}
        testID="trip-photos"
        ListHeaderComponent={
        /* never disabled: the import itself does nothing while another action runs */
        <Pressable
          onPress={() => onImages('photo')}
          accessibilityRole="button"
          accessibilityLabel={busyAction === 'photo' ? uploading('photo') : pick('选择当天美照', 'Choose photos')}
          {...a11yState({ busy: busyAction === 'photo' }, 'button')}
          style={styles.photoTile}
          testID="trip-choose-photos"
        >
          {busyAction === 'photo' ? <ActivityIndicator color={colors.accent} /> : <Icon name="images-outline" size={28} color={colors.accent} />}
          <Text style={styles.link}>{busyAction === 'photo' ? uploading('photo') : pick('选择当天美照', 'Choose photos')}</Text>
        </Pressable>
        }
        ListHeaderComponentStyle={{ marginRight: 10 }}
        renderItem={({ item: photo }) => (
          <View style={styles.imageCard} testID={`trip-photo-${photo._id}`}>
            <AuthImage uri={photo.imageUrl} style={styles.image} accessibilityLabel={photo.caption || pick('旅行照片', 'Trip photo')} />
            <Text style={styles.small}>{dateTimeText(photo.occurredAt)}</Text>
            <View style={styles.row}>
              <Icon name="location-outline" size={12} color={colors.textSecondary} />
              <Text style={styles.small} numberOfLines={1}>{photo.locationName || pick('位置不可用', 'Location unavailable')}</Text>
            </View>
            {photo.caption ? <Text style={styles.small} numberOfLines={1}>{photo.caption}</Text> : null}
          </View>
        )}
      />
      <View style={styles.row}>
        <Icon name="lock-closed-outline" size={14} color={colors.textSecondary} />
        <Text style={[styles.small, { flex: 1 }]}>
          {pick('仅分析你主动选择照片中的拍摄时间和位置；照片保存到共同回忆，仅双方可查看，不会扫描整本相册。', 'Only selected photos are analyzed for capture time and location. They stay private to your couple; Tavi never scans your whole library.')}
        </Text>
      </View>

      <Pressable
        onPress={onVideo}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={busyAction === 'video' ? pick('后台生成中，请稍候…', 'Creating in the background…') : pick('生成或继续旅行视频', 'Create or resume travel video')}
        {...a11yState({ disabled: busy, busy: busyAction === 'video' }, 'button')} style={[styles.card, styles.row, busy && { opacity: 0.6 }]}>
        <Icon name="videocam-outline" size={22} color={colors.accent} />
        <View style={{ flex: 1 }}>
          <Text style={styles.cardTitle}>{busyAction === 'video' ? pick('后台生成中，请稍候…', 'Creating in the background…') : pick('生成或继续旅行视频', 'Create or resume travel video')}</Text>
          {busyAction === 'video' ? <Text style={styles.muted}>{pick('可暂时离开；回来后会继续当前任务', 'You can leave and resume this task later')}</Text> : null}
        </View>
        <Icon name="chevron-forward" size={18} color={colors.textSecondary} />
      </Pressable>

      <Pressable onPress={onRemove} accessibilityRole="button" accessibilityLabel={pick('删除旅行', 'Delete trip')} style={{ alignSelf: 'center', padding: 8 }}>
        <Text style={{ color: colors.error, fontWeight: '600' }}>{pick('删除旅行', 'Delete trip')}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Derived from the factory, so a renamed or removed style turns into a compile error in the
 * components that receive it.
 */
type Styles = ReturnType<typeof makeStyles>;

/**
 * Builds the style sheet for one theme. It reads nothing but its argument, so the screen can cache
 * the result by theme.
 */
function makeStyles(theme: AppTheme) {
  const { colors, spacing } = theme;
  // Some sizes depend on one another. Images, their cards and the dashed photo tile are all 150
  // wide, so change them together to keep the strip even. The sheet stops at 82% of the height,
  // which leaves part of the backdrop free to tap. The timeline's line uses flex to fill the
  // column beside a card, so it grows with the card's height.
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
    header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.sm, gap: spacing.sm },
    headerText: { flex: 1 },
    title: { fontSize: theme.fontSize.title3, fontWeight: '700', color: colors.text },
    body: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xxl },
    card: { backgroundColor: colors.card, borderRadius: theme.borderRadius.card, padding: spacing.md, gap: spacing.sm },
    cardTitle: { fontSize: 16, fontWeight: '700', color: colors.text, flexShrink: 1 },
    bigTitle: { fontSize: 24, fontWeight: '800', color: colors.text },
    eyebrow: { fontSize: 11, fontWeight: '800', letterSpacing: 1.5, color: colors.accent },
    sectionTitle: { fontSize: 16, fontWeight: '700', color: colors.text, marginTop: spacing.sm },
    muted: { fontSize: 13, color: colors.textSecondary, flexShrink: 1 },
    small: { fontSize: 12, color: colors.textSecondary, flexShrink: 1 },
    rowText: { fontSize: 14, color: colors.text, flexShrink: 1 },
    label: { fontSize: 13, fontWeight: '600', color: colors.textSecondary },
    link: { color: colors.accent, fontWeight: '600' },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    empty: { alignItems: 'center', gap: spacing.sm, padding: spacing.lg },
    badge: { width: 28, height: 28, borderRadius: 14, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
    badgeText: { color: '#fff', fontWeight: '700' },
    line: { flex: 1, width: 2, backgroundColor: colors.border, marginTop: 4 },
    tag: { alignSelf: 'flex-start', backgroundColor: colors.surface, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, gap: 4 },
    outlined: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderWidth: 1, borderColor: colors.accent, borderRadius: 14, paddingVertical: 12 },
    solid: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, backgroundColor: colors.accent, borderRadius: 14, paddingVertical: 12 },
    solidText: { color: '#fff', fontWeight: '700' },
    imageCard: { width: 150, gap: 4 },
    photoTile: { width: 150, height: 150, borderRadius: 12, borderWidth: 1.5, borderStyle: 'dashed', borderColor: colors.accent, alignItems: 'center', justifyContent: 'center', gap: 6, padding: 8 },
    image: { width: 150, height: 150, borderRadius: 12, backgroundColor: colors.surface },
    sheetWrap: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
    sheet: { maxHeight: '82%', backgroundColor: colors.background, borderTopLeftRadius: 22, borderTopRightRadius: 22, padding: spacing.md, gap: spacing.sm },
    input: { borderWidth: 1, borderColor: colors.border, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, color: colors.text, backgroundColor: colors.surface },
    iconButton: { backgroundColor: colors.accent, borderRadius: 12, padding: 11 },
    resultRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  });
}
