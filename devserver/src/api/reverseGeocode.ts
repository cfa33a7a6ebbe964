/*
 * Turns a latitude and longitude into the nearest entry of a fixed in-memory table. The route
 * handler first validates both query values, then scans the table by great-circle distance, and
 * finally shapes the entry into the answer. Nothing is stored between requests and no session is
 * asked for.
 */
import type { FastifyInstance } from 'fastify';
import { PLACES } from '../db/places';
import { badRequest } from '../http/envelope';
import type { JsonObject } from '../http/validate';

interface GeoPlace {
  locality: string;
  principalSubdivision: string;
  countryName: string;
  countryCode: string;
  lat: number;
  lon: number;
}

/** The demo area around the default centre, and a few cities elsewhere to try other places. */
const GEO_PLACES: readonly GeoPlace[] = [
  ...PLACES.map((place) => ({
    locality: place.city,
    principalSubdivision: place.state,
    countryName: 'India',
    countryCode: 'IN',
    lat: place.lat,
    lon: place.lon,
  })),
  ...(
    [
      ['Mumbai', 'Maharashtra', 'India', 'IN', 19.076, 72.8777],
      ['Bengaluru', 'Karnataka', 'India', 'IN', 12.9716, 77.5946],
      ['Chennai', 'Tamil Nadu', 'India', 'IN', 13.0827, 80.2707],
      ['Kolkata', 'West Bengal', 'India', 'IN', 22.5726, 88.3639],
      ['Hyderabad', 'Telangana', 'India', 'IN', 17.385, 78.4867],
      ['Jaipur', 'Rajasthan', 'India', 'IN', 26.9124, 75.7873],
      ['Chandigarh', 'Chandigarh', 'India', 'IN', 30.7333, 76.7794],
      ['London', 'England', 'United Kingdom', 'GB', 51.5072, -0.1276],
      ['Berlin', 'Berlin', 'Germany', 'DE', 52.52, 13.405],
      ['New York', 'New York', 'United States of America', 'US', 40.7128, -74.006],
    ] as const
  ).map(([locality, principalSubdivision, countryName, countryCode, lat, lon]) => ({
    locality,
    principalSubdivision,
    countryName,
    countryCode,
    lat,
    lon,
  })),
];

// Wide enough that any point the app generates near its default centre (up to 100 km) is placed.
export const GEOCODE_RADIUS_KM = 150;

const EARTH_RADIUS_KM = 6371;

/**
 * Haversine distance in kilometres between two points given in degrees. One degree of latitude
 * comes to 6371 * pi / 180, about 111.2 km. Longitudes on both sides of the date line work too:
 * 179 and -179 differ by 358 degrees, but the squared sine of half of that equals the one for 2
 * degrees.
 */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root slightly above 1 for opposite points of the globe; asin would then
  // give NaN, hence the cap.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function nearestKnownPlace(lat: number, lon: number): GeoPlace | undefined {
  let best: GeoPlace | undefined;
  // Starting at the radius lets one variable serve as both the limit and the best distance so far;
  // with nothing inside it, the result stays undefined.
  let bestKm = GEOCODE_RADIUS_KM;
  for (const place of GEO_PLACES) {
    const km = distanceKm(lat, lon, place.lat, place.lon);
    // A place at exactly 150 km still counts, and of two equally near places the later one in the
    // table wins.
    if (km <= bestKm) {
      best = place;
      bestKm = km;
    }
  }
  return best;
}

/**
 * Checked before Number(), which would also take an empty text as 0 and accept forms such as
 * "0x10".
 */
const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

function coordinate(query: JsonObject, key: string, limit: number): number {
  const value = query[key];
  const number = typeof value === 'string' && DECIMAL.test(value.trim()) ? Number(value) : NaN;
  // The finite check also catches texts that fit the pattern but overflow, such as "1e999". The
  // limit itself is allowed, so a latitude of 90 passes and 90.1 does not.
  if (!Number.isFinite(number) || Math.abs(number) > limit) {
    throw badRequest(`"${key}" must be a number from -${limit} to ${limit}`);
  }
  return number;
}

/**
 * Stand-in for the public reverse-geocoding service: the nearest place of a small table within
 * GEOCODE_RADIUS_KM. Farther away the answer has no `latitude`, which the app takes as "nothing found".
 */
export function registerReverseGeocodeRoutes(app: FastifyInstance): void {
  app.get('/data/reverse-geocode-client', async (request) => {
    const query = request.query as JsonObject;
    const latitude = coordinate(query, 'latitude', 90);
    const longitude = coordinate(query, 'longitude', 180);
    // Only echoed back in the answer; the place names are the same for every language.
    const language = typeof query.localityLanguage === 'string' ? query.localityLanguage : 'en';
    const place = nearestKnownPlace(latitude, longitude);
    if (!place) {
      return {
        localityLanguageRequested: language,
        locality: '',
        city: '',
        principalSubdivision: '',
        countryName: '',
        countryCode: '',
      };
    }
    return {
      latitude,
      longitude,
      localityLanguageRequested: language,
      locality: place.locality,
      city: place.locality,
      principalSubdivision: place.principalSubdivision,
      countryName: place.countryName,
      countryCode: place.countryCode,
    };
  });
}
