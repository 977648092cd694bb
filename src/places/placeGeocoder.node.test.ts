import { geocodeAddress, reverseGeocode } from './placeGeocoder';

// Under plain Node the platform module resolves to its browser twin, which has no geocoder of its own.
describe('the browser geocoder answers from the gazetteer', () => {
  it('finds a listed place by name and names the listed place nearest a position', async () => {
    await expect(geocodeAddress('Union Station')).resolves.toEqual([{ latitude: 38.8973, longitude: -77.0063 }]);
    await expect(reverseGeocode(38.8974, -77.0062)).resolves.toEqual([
      { name: 'Union Station', street: null, city: null, region: null, country: null, formattedAddress: '50 Massachusetts Ave NE, Washington, DC' },
    ]);
  });

  it('answers nothing for a place off the list', async () => {
    await expect(geocodeAddress('Nowhere In Particular')).resolves.toEqual([]);
    await expect(reverseGeocode(0, 0)).resolves.toEqual([]);
  });
});
