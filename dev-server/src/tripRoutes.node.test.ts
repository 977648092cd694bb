/*
 * Exercises the trip endpoints of a running dev server over real HTTP, as members of the us and cn
 * regions. One server is started for the whole suite, so its state carries over from test to test,
 * and signIn gives each test clients that already hold a token. The cases cover seeded trips,
 * refused input, the life of a trip from creation to deletion, and separation between regions.
 */
import axios, { type AxiosInstance } from 'axios';

import { startDevServer, type DevServer } from './server';
import { DEMO_PASSWORD } from './state';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ log: false });
});

afterAll(async () => {
  await server.close();
});

/**
 * The login itself uses plain axios, so a failed sign-in throws at once. The returned client
 * accepts any status, which lets tests assert on 400 and 404 without catching errors.
 */
async function signIn(phone: string, region: 'us' | 'cn' = 'us'): Promise<AxiosInstance> {
  const origin = server[region].origin;
  const answer = await axios.post(`${origin}/api/auth/login`, { phone, password: DEMO_PASSWORD });
  return axios.create({ baseURL: `${origin}/api`, headers: { Authorization: `Bearer ${answer.data.token}` }, validateStatus: () => true });
}

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8cfc0000003010100c9fe92ef0000000049454e44ae426082', 'hex');

/**
 * Checks for 201 itself, so a failed upload shows up here and not in a later count. Callers vary
 * only the trip and the travelCategory, which decides what happens to the image when the trip is
 * deleted.
 */
async function upload(client: AxiosInstance, tripId: string, travelCategory: string) {
  const form = new FormData();
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'trip.png');
  form.append('caption', 'x');
  form.append('occurredAt', new Date().toISOString());
  form.append('tags', '旅行');
  form.append('locationName', 'Here');
  form.append('tripId', tripId);
  form.append('travelCategory', travelCategory);
  const reply = await client.post('/couple-space/memories/upload', form);
  expect(reply.status).toBe(201);
  return reply.data.memory._id as string;
}

describe('stand-in trips', () => {
  it('seeds the planning weekend and the completed Kyoto trip with located stops, a ticket and its image', async () => {
    const sam = await signIn('+12025550102');
    const list = (await sam.get('/couple-space/trips')).data.trips;
    // arrayContaining ignores order and allows further trips, so the check names only the two it
    // needs.
    expect(list.map((trip: { title: string; status: string }) => [trip.title, trip.status])).toEqual(
      expect.arrayContaining([['Weekend by the sea', 'planning'], ['Autumn in Kyoto', 'completed']]),
    );
    const kyoto = (await sam.get('/couple-space/trips/trip-kyoto-autumn')).data.trip;
    expect(kyoto.stops).toHaveLength(3);
    expect(kyoto.stops.every((stop: { latitude: number }) => Number.isFinite(stop.latitude))).toBe(true);
    expect(kyoto.tickets).toHaveLength(1);
    expect(kyoto.photoCount).toBe(3);
    const ticketImage = kyoto.photos.find((photo: { travelCategory: string }) => photo.travelCategory === 'ticket');
    // The empty baseURL overrides the client's /api prefix, so the image address is requested just
    // as the server gave it.
    expect((await sam.get(ticketImage.imageUrl, { baseURL: '' })).status).toBe(200);
  });

  it.each([
    [{ title: '  ', destination: 'Kyoto' }],
    [{ title: 'Trip', destination: '' }],
  ])('refuses a blank title or destination %j with its error', async (body) => {
    const alex = await signIn('+12025550101');
    // The case's fields are spread last and the rest is filled in, so the blank title or
    // destination is what differs from a full request.
    const reply = await alex.post('/couple-space/trips', { startDate: '2027-01-01', endDate: '2027-01-02', note: '', ...body });
    expect(reply.status).toBe(400);
    expect(typeof reply.data.error).toBe('string');
  });

  it('keeps a trip’s stops and tickets, changes only to known statuses, and deletes ticket images but not photos', async () => {
    const alex = await signIn('+12025550101');
    const sam = await signIn('+12025550102');
    const created = (await alex.post('/couple-space/trips', { title: 'Sun & sea', destination: 'Lewes', startDate: '2027-02-01', endDate: '2027-02-02', note: '' })).data.trip;
    expect(created.status).toBe('planning');
    const id = created._id;
    // Alex created the trip and Sam adds the stop, which shows that both partners can edit it.
    expect((await sam.post(`/couple-space/trips/${id}/stops`, { title: 'Pier', place: 'Lewes', startsAt: '2027-02-01T09:00', endsAt: null, transport: 'walk', note: '', latitude: 38.77, longitude: -75.14 })).status).toBe(201);
    expect((await alex.post(`/couple-space/trips/${id}/tickets`, { type: 'ferry', title: 'Cape May ferry', confirmationCode: '', from: '', to: '', departureAt: null, arrivalAt: null, note: '' })).status).toBe(201);
    expect((await alex.patch(`/couple-space/trips/${id}`, { status: 'flying' })).status).toBe(400);
    expect((await alex.patch(`/couple-space/trips/${id}`, { status: 'upcoming' })).status).toBe(200);
    const photo = await upload(alex, id, 'photo');
    const ticket = await upload(alex, id, 'ticket');

    const detail = (await sam.get(`/couple-space/trips/${id}`)).data.trip;
    // The ticket image is listed among the photos but left out of photoCount, hence 2 entries and
    // a count of 1.
    expect([detail.status, detail.stops.length, detail.tickets.length, detail.photoCount, detail.photos.length]).toEqual(['upcoming', 1, 1, 1, 2]);

    // The partner who did not create the trip deletes it, and the creator then gets 404.
    expect((await sam.delete(`/couple-space/trips/${id}`)).status).toBe(200);
    expect((await alex.get(`/couple-space/trips/${id}`)).status).toBe(404);
    // The larger limit is there so that the uploaded photo is not missed merely because it falls
    // on a later page.
    const album = (await alex.get('/couple-space/memories', { params: { limit: 100 } })).data.memories.map((memory: { _id: string }) => memory._id);
    expect(album).toContain(photo);
    expect(album).not.toContain(ticket);
  });

  it('answers 404 for an unknown trip and keeps the other region’s couple out', async () => {
    const alex = await signIn('+12025550101');
    expect((await alex.get('/couple-space/trips/nope')).status).toBe(404);
    expect((await alex.post('/couple-space/trips/nope/stops', { title: 'x', startsAt: '2027-01-01T09:00' })).status).toBe(404);
    const lin = await signIn('13800138001', 'cn');
    // The list may be absent from the reply, and an empty one then still satisfies the check
    // below.
    const theirs = (await lin.get('/couple-space/trips')).data.trips ?? [];
    expect(theirs.map((trip: { _id: string }) => trip._id)).not.toContain('trip-kyoto-autumn');
  });
});
