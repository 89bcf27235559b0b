import { isJsonInteger, JsonReal, jsonTextForm, type JsonMap } from '@/utils/json';

/** "code" as read by every answer: an integer as it is, a real cut toward zero, anything else none. */
export function codeOf(json: JsonMap): number | null {
  return codeOfValue(json.get('code'));
}

/** The same, given the value of "code" as the full reader reads it. */
export function codeOfValue(code: unknown): number | null {
  if (isJsonInteger(code)) return Number(code);
  if (code instanceof JsonReal) return Math.trunc(code.value);
  return null;
}

/** Whether "code" was sent as an integer (the failure road shows its text only then). */
export function hasIntegerCode(json: JsonMap): boolean {
  return isJsonInteger(json.get('code'));
}

/** "message" in its text form; absent, null or empty gives null. */
export function messageOf(json: JsonMap): string | null {
  const m = json.get('message');
  if (m === undefined || m === null) return null;
  const text = jsonTextForm(m);
  return text === '' ? null : text;
}
