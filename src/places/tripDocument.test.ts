/*
 * Checks the HTML page built from a trip record by looking for exact pieces of markup in the
 * returned text. One group covers the page itself: empty lists, escaping of user text, stop order,
 * ticket lines and embedded images. The other covers the two helpers for image types and escaping.
 * Each case builds its own trip from a minimal record, so none depends on another.
 */
import { buildTripDocument, escapeHtml, imageDataType } from './tripDocument';
import type { TripRecord } from './tripRecords';

/**
 * Stands in for the language picker and returns the second text, which is why the labels expected
 * below are English.
 */
const en = (_zh: string, english: string) => english;
/**
 * Both dates are empty by default; a case passes only the fields it is about, and these replace
 * the defaults.
 */
const trip = (over: Partial<TripRecord> = {}): TripRecord => ({ _id: 't1', title: 'Trip', destination: 'Kyoto', startDate: '', endDate: '', ...over });

describe('buildTripDocument', () => {
  it('writes an empty trip with its empty lists and no pictures', () => {
    const html = buildTripDocument({ trip: trip(), pick: en });
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).toContain('<meta charset="utf-8">');
    // With both dates empty, dashes fill the place of the date range.
    expect(html).toContain('<small>Kyoto · — — —</small>');
    expect(html).toContain('<li>No itinerary stops</li>');
    expect(html).toContain('<li>No tickets</li>');
    expect(html).not.toContain('<img');
    expect(html).not.toContain('Ticket screenshots');
  });

  it('escapes a hostile title and note so no markup of theirs reaches the page', () => {
    const hostile = 'Sun & "sea" isn\'t <img src=x onerror=alert(1)>';
    const html = buildTripDocument({ trip: trip({ title: hostile, note: hostile, destination: '<b>x</b>' }), pick: en });
    // Each of the five special characters is replaced exactly once. Escaping `&` after the others
    // would turn `&lt;` into `&amp;lt;` and fail here.
    const escaped = 'Sun &amp; &quot;sea&quot; isn&#39;t &lt;img src=x onerror=alert(1)&gt;';
    expect(html).toContain(`<h1>${escaped}</h1>`);
    expect(html).toContain(`<p>${escaped}</p>`);
    // The escaped text still contains `img src=x`, so the check has to include the opening
    // bracket.
    expect(html).not.toMatch(/<img src=x/);
    expect(html).not.toContain('<b>x</b>');
  });

  it('escapes hostile stop titles, stop lines, stop notes and ticket titles and places', () => {
    // The mark holds all five special characters, and the field name inside it shows which field a
    // failure comes from.
    const mark = (field: string) => `<i data-x="${field}">'&`;
    const shown = (field: string) => `&lt;i data-x=&quot;${field}&quot;&gt;&#39;&amp;`;
    const html = buildTripDocument({
      trip: trip({
        stops: [{ _id: 's', title: mark('stop-title'), place: mark('stop-place'), startsAt: '', transport: mark('stop-transport'), note: mark('stop-note') }],
        tickets: [{ _id: 'k', type: 'train', title: mark('ticket-title'), confirmationCode: '', from: mark('ticket-from'), to: mark('ticket-to'), departureAt: null, arrivalAt: null, note: '' }],
      }),
      pick: en,
    });
    expect(html).not.toMatch(/<i data-x/);
    expect(html).toContain(`<li><b>${shown('stop-title')}</b><br><small>`);
    // `[^<]*` allows text before the place but no tag. The escaped mark contains no regular
    // expression operators, so it can go into the pattern as it is.
    expect(html).toMatch(new RegExp(`<small>[^<]*${shown('stop-place')}</small><p>${shown('stop-note')}</p>`));
    // a transport outside the known ones is left out rather than printed
    expect(html).not.toContain('stop-transport');
    expect(html).toContain(`<li><b>${shown('ticket-title')}</b><br><small>${shown('ticket-from')} → ${shown('ticket-to')}</small></li>`);
  });

  it('starts a departure-only ticket line with the dot and leaves unknown transports out', () => {
    const html = buildTripDocument({
      trip: trip({
        tickets: [{ _id: 'k', type: 'train', title: 'Nozomi', confirmationCode: '', from: '', to: '', departureAt: '2026-05-01T08:00', arrivalAt: null, note: '' }],
        stops: [
          { _id: 'b', title: 'Second', place: 'Gion', startsAt: '2026-05-02T09:00', transport: 'rocket', note: '' },
          { _id: 'a', title: 'First', place: 'Station', startsAt: '2026-05-01T09:00', transport: 'metro', note: 'Bring cash' },
        ],
      }),
      pick: en,
    });
    // With from and to empty, nothing comes before the dot. Only the first digit after it is
    // checked, which leaves the date format open.
    expect(html).toMatch(/<b>Nozomi<\/b><br><small> · \d/);
    // The stops are passed in latest first, so this order on the page must come from their start
    // times.
    expect(html.indexOf('First')).toBeLessThan(html.indexOf('Second'));
    expect(html).toMatch(/Station · Metro<\/small><p>Bring cash<\/p>/);
    // The unknown transport adds no dot or label after the place, and the empty note adds no
    // paragraph.
    expect(html).toMatch(/Gion<\/small><\/li>/);
  });

  it('carries the map and the ticket images as data URIs', () => {
    // The quote inside the map data would end the src attribute early, so it must be gone from the
    // result; the image type must come out in lower case without its parameter.
    const html = buildTripDocument({ trip: trip(), pick: en, mapPng: 'iVBOR"x', ticketImages: [{ mimeType: 'IMAGE/PNG; x=1', base64: 'AAAA' }] });
    expect(html).toContain('<img class="route-map" src="data:image/png;base64,iVBORx" alt="">');
    expect(html).toContain('<h2>Ticket screenshots</h2>');
    expect(html).toContain('<img class="ticket-image" src="data:image/png;base64,AAAA" alt="">');
  });
});

describe('image types and escaping', () => {
  it.each([
    ['IMAGE/PNG; x=1', 'image/png'],
    ['image/webp', 'image/webp'],
    ['image/svg+xml', 'image/jpeg'],
    ['image/png" onerror="x', 'image/jpeg'],
    [undefined, 'image/jpeg'],
    ['', 'image/jpeg'],
  ])('reads %j as %s', (reported, expected) => {
    // Known types are reduced to their plain form; SVG, a type with a quote in it, and a missing
    // or empty type all become image/jpeg.
    expect(imageDataType(reported)).toBe(expected);
  });

  it('reads absent values as empty text', () => {
    // Without this, a missing field would print the word null or undefined on the page.
    expect(escapeHtml(null)).toBe('');
    expect(escapeHtml(undefined)).toBe('');
  });
});
