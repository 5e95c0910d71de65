// Decodes what a page posts as one of its envelopes (envelopes.ts): a hello, a probe's answer or
// a handler call, each field checked before anything reads it.
import { own } from '../../shared/object';
import { ENVELOPE_VERSION, type PageEnvelope } from './envelopes';

const LOAD_ID = /^[0-9a-f]{32}$/;

/** The hello or call an envelope holds, or why it is none. */
export function readEnvelope(data: unknown): PageEnvelope | string {
  if (typeof data !== 'string') return 'the message is not text';
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return 'the message is not JSON';
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'the message is not an object';
  }
  const kind = own(value, 'kind');
  if (own(value, 'orsana') !== ENVELOPE_VERSION || (kind !== 'call' && kind !== 'hello' && kind !== 'here')) {
    return 'the message is not a handler call';
  }
  const load = own(value, 'load');
  const key = own(value, 'key');
  if (typeof load !== 'string' || !LOAD_ID.test(load)) return 'the message has no page load id';
  if (key !== null && key !== undefined && typeof key !== 'string') return 'the message has a key that is not text';
  const head = { orsana: ENVELOPE_VERSION, load, key: typeof key === 'string' ? key : null } as const;
  if (kind === 'hello') return { ...head, kind };
  if (kind === 'here') {
    const nonce = own(value, 'nonce');
    if (typeof nonce !== 'string' || !/^[0-9a-f]{1,32}$/.test(nonce)) return 'the answer has no probe nonce';
    return { ...head, kind, nonce };
  }

  const id = own(value, 'id');
  const name = own(value, 'name');
  const args = own(value, 'args');
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return 'the call has no integer id';
  if (typeof name !== 'string') return 'the call has no handler name';
  if (!Array.isArray(args)) return 'the call has no argument list';
  return { ...head, kind, id, name, args };
}
