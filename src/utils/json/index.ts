export { JsonDecodeError, JsonEncodeError } from './errors';
export { decodeJson, parseJson, MAX_JSON_DEPTH } from './reader';
export { encodeJson } from './writer';
export {
  JsonReal,
  isJsonInteger,
  isJsonMap,
  isJsonReal,
  jsonTextForm,
  realText,
  type JsonMap,
  type JsonOut,
  type JsonValue,
  type JsonWritable,
} from './value';
export {
  PlainReadRefused,
  checkInteger,
  currentPlainRead,
  decodePlain,
  isPlainNumber,
  isPlainObject,
  plainValue,
  readPlain,
  type JsonObjectIn,
  type PlainJsonObject,
  type PlainJsonValue,
  type PlainRead,
} from './plain';
