/*
 * Sends coordinates to the reverse-geocoding route of a test server and checks the three kinds of
 * answer: a named place, an empty one where no known place is near, and a 400 for unusable input.
 * One server, started without seed data, is shared by the tests, which only read from it.
 */
import { startTestServer, type TestServer } from './testServer';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ seed: false });
});
afterAll(() => t.close());

const lookup = (query: string) => t.get(`/data/reverse-geocode-client?${query}`);

describe('reverse-geocoding stand-in', () => {
  it.each([
    ['the default centre', 28.614543, 77.094276, 'Janakpuri', 'Delhi', 'India'],
    ['a point in Gurugram', 28.46, 77.03, 'Gurugram', 'Haryana', 'India'],
    ['central London', 51.5, -0.12, 'London', 'England', 'United Kingdom'],
    ['49 km east of Berlin', 52.52, 14.1265, 'Berlin', 'Berlin', 'Germany'],
  ])(
    'names %s',
    async (_case, latitude, longitude, locality, principalSubdivision, countryName) => {
      const answer = await lookup(
        `latitude=${latitude}&longitude=${longitude}&localityLanguage=en`,
      );
      expect(answer.status).toBe(200);
      expect(answer.json).toMatchObject({
        latitude,
        longitude,
        locality,
        principalSubdivision,
        countryName,
      });
    },
  );

  // Together with the row 49 km east of Berlin above, the 200 km row places the cutoff for Berlin
  // between those two distances.
  it.each([
    ['the middle of the Indian Ocean', '-20', '80'],
    ['200 km east of Berlin', '52.52', '16.35'],
    ['the North Pole', '90', '0'],
  ])('answers %s without latitude', async (_case, latitude, longitude) => {
    const answer = await lookup(`latitude=${latitude}&longitude=${longitude}&localityLanguage=en`);
    expect(answer.status).toBe(200);
    // The field must be absent, not null or zero: a missing `latitude` is what marks an answer
    // without a place, though its status is still 200.
    expect(answer.json).not.toHaveProperty('latitude');
    expect(answer.json.locality).toBe('');
  });

  // Plain `Number()` would turn an empty text into 0 and `0x1c` into 28, both valid latitudes, so
  // these rows demand a stricter reading.
  it.each([
    ['no latitude', 'longitude=77'],
    ['an empty latitude', 'latitude=&longitude=77'],
    ['a text', 'latitude=north&longitude=77'],
    ['a hexadecimal number', 'latitude=0x1c&longitude=77'],
    ['a latitude off the globe', 'latitude=90.5&longitude=77'],
    ['a longitude off the globe', 'latitude=28&longitude=-181'],
    ['Infinity', 'latitude=Infinity&longitude=77'],
    ['a repeated parameter', 'latitude=1&latitude=2&longitude=77'],
  ])('refuses %s with a 400 JSON error', async (_case, query) => {
    const answer = await lookup(query);
    expect(answer.status).toBe(400);
    expect(answer.json.error).toMatchObject({ statusCode: 400, message: expect.any(String) });
  });
});
