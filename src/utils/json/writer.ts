import { JsonEncodeError } from './errors';
import { JsonReal, integerText, realText, type JsonOut } from './value';

const MAX_WRITE_DEPTH = 512;

function writeReal(value: number): string {
  if (!Number.isFinite(value)) throw new JsonEncodeError(`JSON cannot hold the number ${value}`);
  return realText(value);
}

function write(value: unknown, depth: number): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      if (Number.isInteger(value)) return integerText(value);
      return writeReal(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'object':
      break;
    default:
      throw new JsonEncodeError(`JSON cannot hold a ${typeof value}`);
  }
  if (value instanceof JsonReal) return writeReal(value.value);
  if (depth >= MAX_WRITE_DEPTH) throw new JsonEncodeError('Value nested too deeply, or cyclic');
  if (Array.isArray(value)) {
    let s = '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) s += ',';
      s += write(value[i], depth + 1);
    }
    return `${s}]`;
  }
  if (value instanceof Map) {
    let s = '{';
    let first = true;
    for (const [k, v] of value) {
      if (typeof k !== 'string') throw new JsonEncodeError('JSON object keys must be texts');
      if (!first) s += ',';
      first = false;
      s += `${JSON.stringify(k)}:${write(v, depth + 1)}`;
    }
    return `${s}}`;
  }
  // A record met inside a map or list is written through its own toJson.
  const toJson = (value as { toJson?: unknown }).toJson;
  if (typeof toJson === 'function') return write(toJson.call(value), depth + 1);
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto === Object.prototype || proto === null) {
    let s = '{';
    let first = true;
    for (const k of Object.keys(value)) {
      if (!first) s += ',';
      first = false;
      s += `${JSON.stringify(k)}:${write((value as Record<string, unknown>)[k], depth + 1)}`;
    }
    return `${s}}`;
  }
  throw new JsonEncodeError(`JSON cannot hold a ${proto && (proto as { constructor?: { name?: string } }).constructor?.name}`);
}

/**
 * Writes compact JSON text. Integers are written in digits and reals always with
 * a fraction or exponent (`JsonReal(5)` gives "5.0"); maps and plain objects
 * become objects, and a record met anywhere is written through its `toJson`.
 * Throws `JsonEncodeError` for what JSON cannot hold.
 */
export function encodeJson(value: JsonOut | object): string {
  return write(value, 0);
}
