// What an answer to the account check says, for every copy of the routing check that runs after
// a sign-in or on the basic information steps. Only two answers mean the account is gone: `data`
// without any field, or an empty `users` list. A 200 answer of any other shape is not proof of
// that and counts as a failed check, so a server slip never signs anyone out.
import { classifyAnswer } from '@/services/apiTypes';
import { isRecord } from '@/services/records';

export type AccountAnswer =
  | { kind: 'unauthorised' }
  /** An error other than 401, another `responseCode`, no answer, or a 200 of another shape. */
  | { kind: 'failed' }
  | { kind: 'gone' }
  /** The account's records; never empty. */
  | { kind: 'found'; users: unknown[] };

export function accountAnswer(answer: unknown): AccountAnswer {
  const result = classifyAnswer(answer);
  if (result.kind === 'unauthorised') return { kind: 'unauthorised' };
  if (result.kind !== 'ok' || !isRecord(result.data)) return { kind: 'failed' };
  if (Object.keys(result.data).length === 0) return { kind: 'gone' };
  const { users } = result.data;
  if (!Array.isArray(users)) return { kind: 'failed' };
  return users.length === 0 ? { kind: 'gone' } : { kind: 'found', users };
}
