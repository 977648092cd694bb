/*
 * Turns the couple space's actions into single HTTP requests and hands back the axios response, so
 * callers find the body under `data`. Nothing is cached between calls: an id or a state from one
 * answer is the caller's to carry into the next, as when the `jobId` of a new video job goes to
 * `videoJob` and then to `downloadVideoJob`. Creates that take `CreateOptions` pass them through
 * `createConfig`, which lets a retry go out under its draft's key. The type arguments only
 * describe the expected bodies; no answer is checked here at run time.
 */
import { apiClient, checkJoinRegion } from './client';
import type { ApiRecord } from './apiTypes';
import type {
  CapsuleRecord,
  CoupleMemoryRecord,
  CouplePlanRecord,
  CoupleSpaceRecord,
  CoupleWishRecord,
  HabitRecord,
  ImportantDateRecord,
  OnThisDayRecord,
} from './coupleSpaceRecords';
import { createConfig, type CreateOptions } from './idempotency';
import { MEMORY_UPLOAD_TIMEOUT_MS, multipart, QUICK_TIMEOUT_MS, segment, UPLOAD_TIMEOUT_MS } from './requestOptions';

/**
 * Readers must cope with gaps: a field may be absent, and the single records may also be null,
 * while the lists are typed as absent or an array.
 */
export interface CoupleHomeAnswer {
  space?: CoupleSpaceRecord | null;
  plans?: CouplePlanRecord[];
  wishes?: CoupleWishRecord[];
  timeline?: ApiRecord[];
  todayMoods?: ApiRecord[];
  memories?: CoupleMemoryRecord[];
  dailyQuestion?: ApiRecord | null;
  weeklySummary?: ApiRecord | null;
  capsules?: CapsuleRecord[];
  habits?: HabitRecord[];
  importantDates?: ImportantDateRecord[];
  onThisDay?: OnThisDayRecord | null;
  nudgeToday?: NudgeCounts | null;
  secretHomeToday?: ApiRecord | null;
  journey?: ApiRecord | null;
}

/**
 * Shared by `home` and `sendNudge`, so the counts that come back from a nudge can take the place
 * of the ones on the loaded home answer.
 */
export interface NudgeCounts {
  mine: number;
  partner: number;
}

export interface CoupleSettings {
  name: string;
  relationshipStartedAt?: string | null;
  birthday?: string | null;
}

/**
 * The field names are the query parameter names, so renaming one changes the request. Axios leaves
 * out undefined and null values but still sends an empty text, as `q=`.
 */
export interface TimelineFilters {
  q?: string;
  type?: string;
  range?: string;
  before?: string;
}

/**
 * Year and month may be number or text because both read the same in a query: 2024 and "2024" each
 * give `year=2024`.
 */
export interface MemoryFilters {
  q?: string;
  year?: number | string;
  month?: number | string;
  tag?: string;
}

export type VideoJobKind = 'anniversary' | 'trip';

/**
 * `createTrip` copies these fields one by one into its body, so a field added here is not sent
 * until it is added there too. The same holds for the ticket and stop types below.
 */
export interface NewTrip {
  title: string;
  destination: string;
  startDate: string;
  endDate: string;
  note: string;
}

export interface NewTripTicket {
  type: string;
  title: string;
  confirmationCode: string;
  from: string;
  to: string;
  departureAt?: string | null;
  arrivalAt?: string | null;
  note: string;
}

export interface NewTripStop {
  title: string;
  place: string;
  startsAt: string;
  endsAt?: string | null;
  transport: string;
  note: string;
  /**
   * Coordinates are numbers for which 0 is a valid value, so they do not go through `orNull`,
   * whose `||` would turn a falsy value into null.
   */
  latitude?: number | null;
  longitude?: number | null;
}

interface StoryAnswer {
  story: ApiRecord;
}

/**
 * `jobId` is what `videoJob` and `downloadVideoJob` take.
 */
interface VideoJobAnswer {
  jobId: string;
  status: string;
}

/**
 * The path of the space itself, used bare by `get`, `create` and `close`, which differ only in
 * HTTP method. It must stay above the two constants built from it, because their templates are
 * evaluated as the module loads.
 */
const SPACE = '/couple-space';
const STORY = `${SPACE}/stories/secret-cohabitation`;
const CONNECTION = `${SPACE}/connection`;

// the optional fields travel as null when the form left them empty
const orNull = (value: string | null | undefined) => value || null;

export const coupleSpaceAPI = {
  // the couple space and its settings
  get: () => apiClient.get<{ space: CoupleSpaceRecord | null }>(SPACE),

  create: (name = '') => apiClient.post(SPACE, { name }),

  // The region check comes first and rejects before anything is posted when the code names another
  // region than the account's. An account with no stored region counts as `cn`, so a code naming a
  // different region fails there with CROSS_REGION_NOT_SUPPORTED. A code that names no region is
  // posted without the target header, which leaves the decision to the service.
  join: async (inviteCode: string) => {
    const targetRegion = await checkJoinRegion(inviteCode);
    return apiClient.post(`${SPACE}/join`, { inviteCode }, targetRegion ? { headers: { 'X-Tavi-Target-Region': targetRegion } } : {});
  },

  refreshInvite: () => apiClient.post(`${SPACE}/invite/refresh`),

  // Sends all three fields each time. `{ name: 'Us' }` goes out with both dates as null, and an
  // empty text becomes null too, so a caller that changes only the name must pass the current
  // dates along.
  updateSettings: (settings: CoupleSettings) =>
    apiClient.put(`${SPACE}/settings`, {
      name: settings.name,
      relationshipStartedAt: orNull(settings.relationshipStartedAt),
      birthday: orNull(settings.birthday),
    }),

  themes: () => apiClient.get<{ themes: ApiRecord[]; selectedTheme?: string }>(`${SPACE}/themes`),

  selectTheme: (themeKey: string) => apiClient.put<{ selectedTheme: string }>(`${SPACE}/themes/selected`, { themeKey }),

  // Plans, wishes and capsules have no list call of their own in this object, so this is the
  // answer in which a newly added one is read back.
  home: () => apiClient.get<CoupleHomeAnswer>(`${SPACE}/home`),

  close: () => apiClient.delete(SPACE),

  // the daily items of the Home tab
  // the creates a person starts take their draft's key (`CreateOptions`) last
  answerDailyQuestion: (answer: string, options?: CreateOptions) => apiClient.post(`${SPACE}/daily-question`, { answer }, createConfig(options)),

  // The key belongs to one exact body. `plannedAt` must therefore stay the same between attempts
  // of a draft: in the create-once tests, a key sent again with changed content is refused with
  // 422, while an unchanged repeat gets the first answer back and stores nothing new.
  addPlan: (title: string, note: string, plannedAt: string, options?: CreateOptions) =>
    apiClient.post(`${SPACE}/plans`, { title, note, plannedAt }, createConfig(options)),

  // A plan can only be moved out of `planned`; the parameter type leaves no way back to it.
  updatePlan: (planId: string, status: 'completed' | 'cancelled') => apiClient.patch(`${SPACE}/plans/${segment(planId)}`, { status }),

  saveMood: (mood: string, note = '') => apiClient.post(`${SPACE}/moods`, { mood, note }),

  addJournal: (content: string, options?: CreateOptions) => apiClient.post(`${SPACE}/journal`, { content }, createConfig(options)),

  // `options` comes last, so a wish with nothing but a title still has to fill the places between:
  // `addWish(title, '', null, options)`.
  addWish: (title: string, note = '', targetDate: string | null = null, options?: CreateOptions) =>
    apiClient.post(`${SPACE}/wishes`, { title, note, targetDate }, createConfig(options)),

  updateWish: (wishId: string, status: string) => apiClient.patch(`${SPACE}/wishes/${segment(wishId)}`, { status }),

  sendCard: (cardType: string, content = '', options?: CreateOptions) => apiClient.post(`${SPACE}/cards`, { cardType, content }, createConfig(options)),

  respondCard: (cardId: string, response: 'accepted' | 'later' | 'declined' | 'completed') =>
    apiClient.patch(`${SPACE}/cards/${segment(cardId)}/respond`, { response }),

  // `batchId` travels in the body beside the count, not as a draft key through `createConfig`.
  sendNudge: (count: number, batchId: string) => apiClient.post<{ nudgeToday: NudgeCounts }>(`${SPACE}/nudge`, { count, batchId }),

  nudgeHistory: (year: number) =>
    apiClient.get<{ days: { dateKey: string; mine: number; partner: number }[] }>(`${SPACE}/nudges`, { params: { year } }),

  // memories, timeline and keepsakes
  timeline: (filters?: TimelineFilters | null) =>
    apiClient.get<{ events: ApiRecord[]; nextBefore?: string | null }>(`${SPACE}/timeline`, { params: filters ?? undefined }),

  onThisDay: () => apiClient.get<{ onThisDay: OnThisDayRecord }>(`${SPACE}/on-this-day`),

  memories: (filters?: MemoryFilters | null) =>
    apiClient.get<{ memories: CoupleMemoryRecord[] }>(`${SPACE}/memories`, { params: filters ?? undefined }),

  memoryCollections: () => apiClient.get<{ collections: ApiRecord }>(`${SPACE}/memory-collections`),

  // The form is passed on as it is, so its field names are the caller's duty; the create-once
  // tests send `file` and `caption`. The multipart settings go in as the second argument so that
  // `createConfig` can combine them with the draft's key.
  uploadMemory: (form: FormData, options?: CreateOptions) =>
    apiClient.post(`${SPACE}/memories/upload`, form, createConfig(options, multipart(MEMORY_UPLOAD_TIMEOUT_MS))),

  deleteMemory: (memoryId: string) => apiClient.delete(`${SPACE}/memories/${segment(memoryId)}`),

  memoryComments: (memoryId: string) =>
    apiClient.get<{ comments: ApiRecord[] }>(`${SPACE}/memories/${segment(memoryId)}/comments`),

  addMemoryComment: (memoryId: string, content: string, options?: CreateOptions) =>
    apiClient.post<{ comment: ApiRecord }>(`${SPACE}/memories/${segment(memoryId)}/comments`, { content }, createConfig(options)),

  deleteMemoryComment: (memoryId: string, commentId: string) =>
    apiClient.delete(`${SPACE}/memories/${segment(memoryId)}/comments/${segment(commentId)}`),

  voiceMemories: () => apiClient.get<{ voices: ApiRecord[] }>(`${SPACE}/voice-memories`),

  // Besides `file` and `caption`, the tests' form carries `durationSeconds` as text, since form
  // fields cannot hold numbers.
  uploadVoiceMemory: (form: FormData, options?: CreateOptions) =>
    apiClient.post(`${SPACE}/voice-memories/upload`, form, createConfig(options, multipart(UPLOAD_TIMEOUT_MS))),

  deleteVoiceMemory: (voiceId: string) => apiClient.delete(`${SPACE}/voice-memories/${segment(voiceId)}`),

  // A read, yet it is given the upload time limit in place of the client's default.
  exportArchive: () => apiClient.get<{ export: ApiRecord }>(`${SPACE}/export`, { timeout: UPLOAD_TIMEOUT_MS }),

  createAnniversaryVideoJob: () => apiClient.post<VideoJobAnswer>(`${SPACE}/anniversary-video-jobs`),

  createTripVideoJob: (tripId: string) => apiClient.post<VideoJobAnswer>(`${SPACE}/trips/${segment(tripId)}/video-jobs`),

  // `tripId` is left out when empty, as axios would otherwise send a bare `tripId=`.
  // `latestVideoJob('trip', 't1')` asks with `kind=trip&tripId=t1`, and
  // `latestVideoJob('anniversary')` with `kind=anniversary` alone. The job is null when there is
  // none to report.
  latestVideoJob: (kind: VideoJobKind, tripId = '') =>
    apiClient.get<{ job: ApiRecord | null }>(`${SPACE}/video-jobs/latest`, { params: tripId ? { kind, tripId } : { kind } }),

  videoJob: (jobId: string) => apiClient.get<{ job: ApiRecord }>(`${SPACE}/video-jobs/${segment(jobId)}`),

  // `arraybuffer` keeps the video's bytes intact; by default axios would decode the body as text
  // and damage them.
  downloadVideoJob: (jobId: string) =>
    apiClient.get<ArrayBuffer>(`${SPACE}/video-jobs/${segment(jobId)}/download`, { timeout: UPLOAD_TIMEOUT_MS, responseType: 'arraybuffer' }),

  // dates, habits and rituals
  weeklySummary: () => apiClient.get<{ summary: ApiRecord; ritual: ApiRecord | null; spaceId: string }>(`${SPACE}/weekly-summary`),

  // Unlike a plan or a wish, this is one record that a later draft replaces: in the create-once
  // tests, an edited draft sent under a new key leaves only the edited text.
  saveWeeklyRitual: (happiestMoment: string, appreciation: string, nextWeekWish: string, options?: CreateOptions) =>
    apiClient.post<{ ritual: ApiRecord }>(`${SPACE}/weekly-ritual`, { happiestMoment, appreciation, nextWeekWish }, createConfig(options)),

  achievements: () => apiClient.get<{ stats: ApiRecord }>(`${SPACE}/achievements`),

  importantDates: () => apiClient.get<{ importantDates: ImportantDateRecord[] }>(`${SPACE}/important-dates`),

  // Stored days are read back by their UTC date, so pass a plain day such as "2027-06-01". Local
  // midnight of that day in UTC+8 is 16:00 UTC on 31 May and would count as the day before.
  addImportantDate: (title: string, date: string, repeatYearly: boolean, icon: string, options?: CreateOptions) =>
    apiClient.post(`${SPACE}/important-dates`, { title, date, repeatYearly, icon }, createConfig(options)),

  deleteImportantDate: (dateId: string) => apiClient.delete(`${SPACE}/important-dates/${segment(dateId)}`),

  // `revealAt` is part of the body the key stands for, so compute it once per draft and not again
  // at each attempt.
  addCapsule: (title: string, content: string, revealAt: string, options?: CreateOptions) =>
    apiClient.post(`${SPACE}/capsules`, { title, content, revealAt }, createConfig(options)),

  openCapsule: (capsuleId: string) => apiClient.patch(`${SPACE}/capsules/${segment(capsuleId)}/open`),

  deleteCapsule: (capsuleId: string) => apiClient.delete(`${SPACE}/capsules/${segment(capsuleId)}`),

  habits: () => apiClient.get<{ habits: HabitRecord[] }>(`${SPACE}/habits`),

  addHabit: (title: string, icon: string, options?: CreateOptions) => apiClient.post(`${SPACE}/habits`, { title, icon }, createConfig(options)),

  // There is no body, but the undefined must stay: the config is the third argument of `post`, and
  // in second place it would be sent as the data.
  checkHabit: (habitId: string, options?: CreateOptions) => apiClient.post<{ habit: HabitRecord }>(`${SPACE}/habits/${segment(habitId)}/check`, undefined, createConfig(options)),

  deleteHabit: (habitId: string) => apiClient.delete(`${SPACE}/habits/${segment(habitId)}`),

  // activities and trips
  activities: (from = '') =>
    apiClient.get<{ activities: ApiRecord[]; summary: { sessions: number; distanceMeters: number; durationSeconds: number } }>(
      `${SPACE}/activities`,
      { params: from ? { from } : undefined },
    ),

  // Without an arrival the body holds an explicit null, which JSON keeps, whereas an undefined
  // field would be dropped.
  startActivity: (activityType: string, shareLevel: string, arrival: ApiRecord | null = null, options?: CreateOptions) =>
    apiClient.post<{ activity: ApiRecord }>(`${SPACE}/activities/start`, { activityType, shareLevel, arrival }, createConfig(options)),

  // Uses the short time limit and takes no draft key. The complete route is handed over separately
  // in `finishActivity`.
  syncActivityRoute: (activityId: string, points: ApiRecord[]) =>
    apiClient.patch(`${SPACE}/activities/${segment(activityId)}/live`, { points }, { timeout: QUICK_TIMEOUT_MS }),

  // the key names the activity, so a retried finish is applied once
  finishActivity: (activityId: string, route: ApiRecord[], distanceMeters: number, endedAt: string) =>
    apiClient.post(
      `${SPACE}/activities/${segment(activityId)}/finish`,
      { route, distanceMeters, endedAt },
      { headers: { 'X-Idempotency-Key': `activity-finish-${activityId}` } },
    ),

  cancelActivity: (activityId: string) => apiClient.delete(`${SPACE}/activities/${segment(activityId)}`),

  trips: () => apiClient.get<{ trips: ApiRecord[] }>(`${SPACE}/trips`),

  trip: (tripId: string) => apiClient.get<{ trip: ApiRecord }>(`${SPACE}/trips/${segment(tripId)}`),

  createTrip: (trip: NewTrip, options?: CreateOptions) =>
    apiClient.post<{ trip: ApiRecord }>(
      `${SPACE}/trips`,
      {
        title: trip.title,
        destination: trip.destination,
        startDate: trip.startDate,
        endDate: trip.endDate,
        note: trip.note,
      },
      createConfig(options),
    ),

  // Sends `changes` exactly as given, with no picking of fields as in `createTrip`, so pass only
  // what should change.
  updateTrip: (tripId: string, changes: ApiRecord) => apiClient.patch(`${SPACE}/trips/${segment(tripId)}`, changes),

  deleteTrip: (tripId: string) => apiClient.delete(`${SPACE}/trips/${segment(tripId)}`),

  addTripTicket: (tripId: string, ticket: NewTripTicket, options?: CreateOptions) =>
    apiClient.post(
      `${SPACE}/trips/${segment(tripId)}/tickets`,
      {
        type: ticket.type,
        title: ticket.title,
        confirmationCode: ticket.confirmationCode,
        from: ticket.from,
        to: ticket.to,
        departureAt: orNull(ticket.departureAt),
        arrivalAt: orNull(ticket.arrivalAt),
        note: ticket.note,
      },
      createConfig(options),
    ),

  deleteTripTicket: (tripId: string, ticketId: string) =>
    apiClient.delete(`${SPACE}/trips/${segment(tripId)}/tickets/${segment(ticketId)}`),

  // An empty `endsAt` travels as null. Coordinates pass through untouched: null stays null, 0
  // stays 0, and undefined ones are missing from the JSON.
  addTripStop: (tripId: string, stop: NewTripStop, options?: CreateOptions) =>
    apiClient.post(
      `${SPACE}/trips/${segment(tripId)}/stops`,
      {
        title: stop.title,
        place: stop.place,
        startsAt: stop.startsAt,
        endsAt: orNull(stop.endsAt),
        transport: stop.transport,
        note: stop.note,
        latitude: stop.latitude,
        longitude: stop.longitude,
      },
      createConfig(options),
    ),

  deleteTripStop: (tripId: string, stopId: string) => apiClient.delete(`${SPACE}/trips/${segment(tripId)}/stops/${segment(stopId)}`),

  searchPlaces: (q: string, language: string) =>
    apiClient.get<{ results: ApiRecord[] }>(`${SPACE}/places/search`, { params: { q, language }, timeout: QUICK_TIMEOUT_MS }),

  // the secret-home story: every answer is the whole story state
  secretCohabitation: () => apiClient.get<StoryAnswer>(STORY),

  startSecretCohabitation: () => apiClient.post<StoryAnswer>(`${STORY}/start`),

  // Carries a draft key, so a choice whose answer was lost can be sent again and gets the first
  // answer back. The tests call `startSecretCohabitation` before choosing.
  chooseSecretCohabitation: (choiceKey: string, options?: CreateOptions) => apiClient.post<StoryAnswer>(`${STORY}/choose`, { choiceKey }, createConfig(options)),

  nextSecretCohabitation: () => apiClient.post<StoryAnswer>(`${STORY}/next`),

  setSecretHomeWeatherCity: (city: string) => apiClient.put<StoryAnswer>(`${STORY}/weather-location`, { city }),

  refreshSecretHomeWeather: () => apiClient.post<StoryAnswer>(`${STORY}/weather/refresh`),

  // The plant is named in the path, while the aquarium and pet calls name their species or action
  // in the body.
  waterSecretCohabitationPlant: (plantKey: string) => apiClient.post<StoryAnswer>(`${STORY}/garden/${segment(plantKey)}/water`),

  adoptAquariumSpecies: (speciesKey: string) => apiClient.post<StoryAnswer>(`${STORY}/aquarium/adopt`, { speciesKey }),

  careForAquarium: (actionKey: string) => apiClient.post<StoryAnswer>(`${STORY}/aquarium/care`, { actionKey }),

  adoptSecretHomePet: (speciesKey: string) => apiClient.post<StoryAnswer>(`${STORY}/pet/adopt`, { speciesKey }),

  renameSecretHomePet: (nickname: string) => apiClient.patch<StoryAnswer>(`${STORY}/pet/name`, { nickname }),

  careForSecretHomePet: (actionKey: string) => apiClient.post<StoryAnswer>(`${STORY}/pet/care`, { actionKey }),

  // the connection screen; callers reload `connection` after each action
  connection: () =>
    apiClient.get<{ packs: ApiRecord[]; latestQuestion: ApiRecord | null; repair: ApiRecord | null; latestGame: ApiRecord | null; trends: ApiRecord }>(
      CONNECTION,
    ),

  // The answer is left untyped; the id that `answerQuestion` needs is found in `latestQuestion`
  // after reloading `connection`. Repairs and games work the same way through `repair` and
  // `latestGame`.
  startQuestion: (packKey: string) => apiClient.post(`${CONNECTION}/questions/start`, { packKey }),

  /** "__skip__" as the value declines to answer. */
  answerQuestion: (questionId: string, value: string, options?: CreateOptions) =>
    apiClient.post(`${CONNECTION}/questions/${segment(questionId)}/answer`, { value }, createConfig(options)),

  startRepair: (title: string, cooldownMinutes: number) => apiClient.post(`${CONNECTION}/repairs`, { title, cooldownMinutes }),

  // The cooldown given to `startRepair` matters here: the tests start a repair with 10 minutes and
  // move the clock on by 11 before they respond.
  respondRepair: (repairId: string, feeling: string, need: string, offer: string, options?: CreateOptions) =>
    apiClient.post(`${CONNECTION}/repairs/${segment(repairId)}/respond`, { feeling, need, offer }, createConfig(options)),

  // `agreement` is sent even when it is not given: `updateRepair(id, 'complete')` posts an empty
  // text for it beside the action.
  updateRepair: (repairId: string, action: 'agreement' | 'complete', agreement = '') =>
    apiClient.patch(`${CONNECTION}/repairs/${segment(repairId)}`, { action, agreement }),

  startGame: (gameType: string) => apiClient.post(`${CONNECTION}/games/start`, { gameType }),

  // `value` is open because its form depends on the game; for `this_or_that` the tests send the
  // `key` of one of the game's options.
  respondGame: (gameId: string, value: unknown, options?: CreateOptions) =>
    apiClient.post(`${CONNECTION}/games/${segment(gameId)}/respond`, { value }, createConfig(options)),
};
