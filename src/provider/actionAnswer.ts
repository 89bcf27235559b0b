import { decodeJson, isJsonInteger, JsonReal, jsonTextForm, type JsonMap } from '@/utils/json';

/** "code" as an integer: integers as they are, reals truncated; anything else has none. */
export function codeOf(json: JsonMap): number | null {
  const code = json.get('code');
  if (isJsonInteger(code)) return Number(code);
  if (code instanceof JsonReal) return Math.trunc(code.value);
  return null;
}

/** "message" as text; absent, null or empty gives null. */
export function messageOf(json: JsonMap): string | null {
  const m = json.get('message');
  if (m === undefined || m === null) return null;
  const text = jsonTextForm(m);
  return text === '' ? null : text;
}

/** The answer of an action request: read straight from the JSON, no record. */
export function readActionAnswer(text: string): { code: number | null; message: string | null } {
  const json = decodeJson(text);
  return { code: codeOf(json), message: messageOf(json) };
}
