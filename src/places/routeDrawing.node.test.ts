/*
 * Checks the drawn route as plain numbers: which segments carry arrows, where lines and lone dots
 * land in the view box, and how lists share one scale. Input cleaning and transport signs are
 * tested apart from the drawing. The cases share no state.
 */
import { arrowSegments, cleanMapPoints, drawRoutes, transportText } from './routeDrawing';

const line = (count: number, step = 0.001) => Array.from({ length: count }, (_, index) => ({ latitude: 31 + index * step, longitude: 121 + index * step }));

describe('drawn route', () => {
  it.each([
    [9, [0, 1, 2, 3, 4, 5, 6, 7]],
    [10, [0, 2, 4, 6, 8]],
    [17, [0, 2, 4, 6, 8, 10, 12, 14]],
    [1, []],
  ])('%d points put arrows on segments %j', (count, segments) => {
    // 10 points make 9 segments, so the step is ceil(9 / 8) = 2 and segments 0, 2, 4, 6 and 8 are
    // chosen.
    expect(arrowSegments(count)).toEqual(segments);
    if (count > 1) expect(drawRoutes([line(count)])[0].arrows).toHaveLength(segments.length);
  });

  it('gives no arrow to a segment shorter than one view-box unit', () => {
    // Longitude spans 0.01 here, so the first step of 0.0000001 is about 0.003 units wide; only
    // the second segment is long enough.
    const points = [{ latitude: 31, longitude: 121 }, { latitude: 31, longitude: 121.0000001 }, { latitude: 31.01, longitude: 121.01 }];
    expect(drawRoutes([points])[0].arrows).toHaveLength(1);
  });

  it('lays two points of equal latitude on the bottom line and spans x from 12 to 288', () => {
    const [drawn] = drawRoutes([[{ latitude: 31, longitude: 121 }, { latitude: 31, longitude: 121.01 }]]);
    // A zero latitude span is replaced by 0.0001 to avoid dividing by zero; the offset stays 0, so
    // y is 148.
    expect(drawn.line).toEqual([[12, 148], [288, 148]]);
  });

  it.each([
    ['a lone point', [[{ latitude: 31, longitude: 121 }], []], [150, 80]],
    ['a one-point route beside a partner route that spans some distance', [[{ latitude: 31, longitude: 121 }], line(3, 0.01).map((p) => ({ ...p, latitude: p.latitude + 0.01 }))], [12, 148]],
    ['two one-point routes at the same place', [[{ latitude: 31, longitude: 121 }], [{ latitude: 31, longitude: 121 }]], [150, 80]],
  ])('%s draws its dot at the expected place', (_case, lists, dot) => {
    // In the second case the partner line starts at latitude 31.01, which makes the lone point the
    // south-west corner of the bounds.
    expect(drawRoutes(lists as { latitude: number; longitude: number }[][])[0].dot).toEqual(dot);
  });

  it('draws both routes to one scale: the partner route widens the bounds', () => {
    const mine = [{ latitude: 31, longitude: 121 }, { latitude: 31.01, longitude: 121.01 }];
    const partner = [{ latitude: 31.02, longitude: 121.02 }, { latitude: 31.03, longitude: 121.03 }];
    const [first, second] = drawRoutes([mine, partner]);
    // 121.01 lies a third of the way from 121 to 121.03, so x is 104.
    expect(first.line![1][0]).toBeCloseTo(12 + 276 / 3);
    expect(second.line![1]).toEqual([288, 16]);
  });

  it('keeps records with usable coordinates only, numeric texts as numbers, other fields kept', () => {
    expect(cleanMapPoints([{ latitude: '31.5', longitude: 121, title: 'A' }, { latitude: '', longitude: 1 }, { latitude: null, longitude: 2 }, 'x'])).toEqual([
      { latitude: 31.5, longitude: 121, title: 'A' },
    ]);
  });

  it('shows the first transports as signs two spaces apart, skipping empty ones', () => {
    const points = ['walk', 'walk', 'taxi', '', 'metro', 'rocket'].map((transport) => ({ latitude: 1, longitude: 1, transport }));
    // Empty texts are removed before the cut to six; an unknown name still takes a place, as a
    // dot.
    expect(transportText(points)).toBe('🚶  🚶  🚕  🚇  •');
  });
});
