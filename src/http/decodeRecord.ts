import {
  JsonDecodeError,
  checkInteger,
  PlainReadRefused,
  decodeJson,
  decodePlain,
  plainValue,
  readPlain,
  type JsonObjectIn,
  type PlainJsonObject,
} from '@/utils/json';
import { codeOf, codeOfValue } from './answer';

/** A converting record (`JsonConvert`): made empty, then filled from the map; throws when it cannot be. */
export type ConvertingRecordType<E> = new () => { fromJson(json: JsonObjectIn): E };
/** A strict record: a static factory that gives null for a missing map. */
export interface StrictRecordType<E> {
  fromJson(json: JsonObjectIn | null | undefined): E | null;
}
export type RecordType<E> = ConvertingRecordType<E> | StrictRecordType<E>;

function isStrict<E>(type: RecordType<E>): type is StrictRecordType<E> {
  return typeof (type as Partial<StrictRecordType<E>>).fromJson === 'function';
}

function recordOf<E>(type: RecordType<E>, json: JsonObjectIn): E {
  if (!isStrict(type)) return new type().fromJson(json);
  const r = type.fromJson(json);
  if (r === null) throw new JsonDecodeError('no record');
  return r;
}

function codeIn(json: PlainJsonObject): unknown {
  const code = json.code;
  // A real keeps the sign of zero: "-0.0" is -0 where "-0" is 0.
  if (Object.is(code, -0)) checkInteger('code');
  // A whole real "code" reads as the same number.
  return typeof code === 'number' && Number.isSafeInteger(code) ? code + 0 : plainValue(code, 'code');
}

/** Decodes an answer text into the record; throws `JsonDecodeError` when it is not of its shape. */
export function decodeRecord<E>(type: RecordType<E>, text: string): { record: E; code: number | null } {
  // Most answers read alike with the engine's JSON.parse, which is quicker.
  const plain = readPlain(text);
  if (plain !== null) {
    try {
      return decodePlain(plain, (json) => ({ record: recordOf(type, json), code: codeOfValue(codeIn(json)) }));
    } catch (e) {
      // The full reader decides where the quick one cannot, and words any fault.
      if (!(e instanceof JsonDecodeError || e instanceof PlainReadRefused)) throw e;
    }
  }
  const json = decodeJson(text);
  return { record: recordOf(type, json), code: codeOf(json) };
}

