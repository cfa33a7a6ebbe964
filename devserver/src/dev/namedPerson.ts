/*
 * Turns a body or query field into the account it names; an unknown name ends in a not-found
 * error, so callers get a row.
 */
import type { DevServerContext } from '../context';
import { findCustomerByEmail, findCustomerById, type CustomerRow } from '../db/customers';
import { notFound } from '../http/envelope';
import { text, type JsonObject } from '../http/validate';

/** A user named by id or e-mail address. */
export function personNamed(ctx: DevServerContext, body: JsonObject, key: string): CustomerRow {
  const name = text(body, key).trim();
  // The "@" alone picks the lookup.
  const person = name.includes('@')
    ? findCustomerByEmail(ctx.db, name)
    : findCustomerById(ctx.db, name);
  if (!person) throw notFound(`No user "${name}"`);
  return person;
}
