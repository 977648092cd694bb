/*
 * Feeds the record readers with altered variants of two well-formed server answers and compares
 * each result with the reading of the intact answer. A last case pins down by hand which records
 * are dropped and which fields are removed.
 */
import { hostileVariants } from '../../../dev-server/src/hostileBodies';
import { shapeMismatches } from '../../../test/hostileShape';
import { memoriesFrom, voiceMemoriesFrom } from './memoryRecords';

const ALBUM = {
  success: true,
  memories: [
    { _id: 'm1', imageUrl: 'http://127.0.0.1/media/m1', caption: 'Beach day', occurredAt: '2026-07-04', tags: ['summer', 'sea'], locationName: 'Ocean City', uploaderId: { _id: 'u1', nickname: 'Alex' }, travelCategory: 'photo' },
    { _id: 'm2', imageUrl: 'http://127.0.0.1/media/m2', caption: 'Dinner', occurredAt: '2026-08-01T19:00:00.000Z', tags: [], uploaderId: { _id: 'u2', nickname: 'Sam' } },
  ],
};
const VOICES = {
  success: true,
  voices: [{ _id: 'v1', audioUrl: 'http://127.0.0.1/media/v1', caption: 'Good morning', durationSeconds: 12, uploaderId: { _id: 'u1', nickname: 'Alex' }, occurredAt: '2026-12-01' }],
};

describe('hostile answers', () => {
  it.each(hostileVariants(ALBUM))('the album keeps each field to its own type with %s', (_kind, body) => {
    const memories = memoriesFrom((body as { memories?: unknown }).memories);
    expect(shapeMismatches(memoriesFrom(ALBUM.memories), memories)).toEqual([]);
    // An emptied list passes here too, since every() is true for no entries; the rule concerns
    // just the records that survive.
    expect(memories.every((memory) => typeof memory._id === 'string' && typeof memory.imageUrl === 'string')).toBe(true);
  });

  it.each(hostileVariants(VOICES))('the voice memories keep each field to its own type with %s', (_kind, body) => {
    const voices = voiceMemoriesFrom((body as { voices?: unknown }).voices);
    expect(shapeMismatches(voiceMemoriesFrom(VOICES.voices), voices)).toEqual([]);
    expect(voices.every((voice) => Number.isFinite(voice.durationSeconds))).toBe(true);
  });

  it('drops records without their id or address and keeps only text tags', () => {
    // The first entry has no _id and the last is a bare string, so both go. The middle one stays
    // but loses its object caption and its two non-text tags.
    expect(memoriesFrom([{ imageUrl: 'x' }, { _id: 'a', imageUrl: 'x', tags: ['ok', 3, { b: 1 }], caption: { html: 1 } }, 'm'])).toEqual([{ _id: 'a', imageUrl: 'x', tags: ['ok'] }]);
  });
});
