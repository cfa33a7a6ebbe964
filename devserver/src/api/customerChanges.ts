/*
 * Turns the body of a customer update into a typed set of changes, refusing values that are out of
 * form. Fields are read one by one by name, so an unknown field in the body cannot reach the
 * database through here. `readLocation` handles the nested location, and date and gender are
 * checked once all fields are read.
 */
import type { CustomerChanges } from '../db/customers';
import { invalid } from '../http/envelope';
import {
  looksLikeDob,
  num,
  object,
  optionalBool,
  optionalNum,
  optionalText,
  TEXT_LIMITS,
  type JsonObject,
} from '../http/validate';
import type { Location } from '../records';

export const GENDERS = ['Male', 'Female', 'Others'] as const;

function readLocation(body: JsonObject): Location {
  const location = object(body, 'location');
  const lat = num(location, 'lat');
  const lon = num(location, 'lon');
  // The bounds themselves are allowed: latitude 90 and longitude -180 pass, 90.1 does not.
  if (lat < -90 || lat > 90 || lon < -180 || lon > 180) {
    throw invalid('"location" must hold a latitude within ±90 and a longitude within ±180');
  }
  return {
    lat,
    lon,
    city: optionalText(location, 'city', TEXT_LIMITS.name) ?? '',
    state: optionalText(location, 'state', TEXT_LIMITS.name) ?? '',
    tt: optionalBool(location, 'tt') ?? false,
  };
}

/**
 * The writable fields of a customer update. Other fields (e-mail, password, verification,
 * photos, ids) are not the client's to set here and are left out.
 */
export function readCustomerChanges(body: JsonObject): CustomerChanges {
  // A field the body leaves out stays `undefined` here, which keeps it apart from one sent as an
  // empty text or `false`.
  const changes: CustomerChanges = {
    name: optionalText(body, 'name', TEXT_LIMITS.name)?.trim(),
    dob: optionalText(body, 'dob')?.trim(),
    gender: optionalText(body, 'gender'),
    is_active: optionalBool(body, 'is_active'),
    is_available_to_meet: optionalBool(body, 'is_available_to_meet'),
    is_online: optionalBool(body, 'is_online'),
    last_online_timestamp: optionalNum(body, 'last_online_timestamp'),
    device_token: optionalText(body, 'device_token'),
    location: body.location === undefined ? undefined : readLocation(body),
  };
  // An empty text skips this check and the gender check below.
  if (changes.dob !== undefined && changes.dob !== '' && !looksLikeDob(changes.dob)) {
    throw invalid('"dob" must be a date written month/day/year');
  }
  if (
    changes.gender !== undefined &&
    changes.gender !== '' &&
    !(GENDERS as readonly string[]).includes(changes.gender)
  ) {
    throw invalid(`"gender" must be one of ${GENDERS.join(', ')}`);
  }
  return changes;
}
