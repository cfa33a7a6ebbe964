/*
 * Holds a fixed table of named places, finds the entry closest to a point or bearing a given name,
 * and draws random points around a centre. Coordinates are in degrees, with longitude corrected by
 * the cosine of the latitude because its degrees narrow away from the equator.
 */
import { DEFAULT_CENTRE } from '../config';
import type { Rng } from './prng';

/** Places around the default centre, with the names a reverse-geocoding lookup gives them. */
export const PLACES = [
  { city: 'Janakpuri', state: 'Delhi', lat: 28.6219, lon: 77.0878 },
  { city: 'Uttam Nagar', state: 'Delhi', lat: 28.621, lon: 77.0551 },
  { city: 'Dwarka', state: 'Delhi', lat: 28.5921, lon: 77.046 },
  { city: 'Palam', state: 'Delhi', lat: 28.5892, lon: 77.0851 },
  { city: 'Najafgarh', state: 'Delhi', lat: 28.609, lon: 76.9855 },
  { city: 'Punjabi Bagh', state: 'Delhi', lat: 28.6692, lon: 77.1309 },
  { city: 'Rohini', state: 'Delhi', lat: 28.7383, lon: 77.0822 },
  { city: 'Karol Bagh', state: 'Delhi', lat: 28.6519, lon: 77.1909 },
  { city: 'New Delhi', state: 'Delhi', lat: 28.6139, lon: 77.209 },
  { city: 'Vasant Kunj', state: 'Delhi', lat: 28.5293, lon: 77.1519 },
  { city: 'Saket', state: 'Delhi', lat: 28.5245, lon: 77.2066 },
  { city: 'Gurugram', state: 'Haryana', lat: 28.4595, lon: 77.0266 },
  { city: 'Bahadurgarh', state: 'Haryana', lat: 28.6833, lon: 76.9333 },
  { city: 'Faridabad', state: 'Haryana', lat: 28.4089, lon: 77.3178 },
  { city: 'Sonipat', state: 'Haryana', lat: 28.9931, lon: 77.0151 },
  { city: 'Noida', state: 'Uttar Pradesh', lat: 28.5355, lon: 77.391 },
  { city: 'Ghaziabad', state: 'Uttar Pradesh', lat: 28.6692, lon: 77.4538 },
] as const;

export type Place = (typeof PLACES)[number];

const round6 = (value: number): number => Math.round(value * 1e6) / 1e6;

/**
 * Gives the closest entry however far away the point is; on a tie the earlier one stays.
 */
export function nearestPlace(lat: number, lon: number): Place {
  let best: Place = PLACES[0];
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const place of PLACES) {
    const dLat = place.lat - lat;
    // At latitude 28.6 the cosine is about 0.88, so 0.1 degrees of longitude counts as 0.088.
    const dLon = (place.lon - lon) * Math.cos((lat * Math.PI) / 180);
    // The squared distance orders places just as the true one would, so no root is needed.
    const distance = dLat * dLat + dLon * dLon;
    if (distance < bestDistance) {
      best = place;
      bestDistance = distance;
    }
  }
  return best;
}

/**
 * Matches the exact spelling and case, and throws for an unknown name.
 */
export function placeNamed(city: string): Place {
  const place = PLACES.find((candidate) => candidate.city === city);
  if (!place) throw new Error(`unknown place ${city}`);
  return place;
}

/** A point uniformly spread over the disc of the radius around the centre (the app's own formula). */
export function randomPointNear(
  rng: Rng,
  radiusMetres: number,
  centre: { lat: number; lng: number } = DEFAULT_CENTRE,
): { lat: number; lon: number } {
  // Metres to degrees of latitude: 5565 becomes 0.05.
  const r = radiusMetres / 111300;
  // Area grows with the square of the distance, so without the root points would crowd the centre;
  // a draw of 0.25 lands at half the radius. The distance is drawn before the angle, and swapping
  // them would change a seed's points.
  const w = r * Math.sqrt(rng.next());
  const t = 2 * Math.PI * rng.next();
  const x = w * Math.cos(t);
  const y = w * Math.sin(t);
  return {
    lat: round6(centre.lat + y),
    lon: round6(centre.lng + x / Math.cos((centre.lat * Math.PI) / 180)),
  };
}
