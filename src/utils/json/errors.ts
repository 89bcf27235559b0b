/**
 * The one failure of reading answer text or decoding a record from it.
 * Callers catch this and take their failure path; nothing else escapes a decoding.
 */
export class JsonDecodeError extends Error {
  /** Character offset in the text where reading stopped, when the text was at fault. */
  readonly position: number | null;

  constructor(message: string, position: number | null = null) {
    super(position === null ? message : `${message} at position ${position}`);
    this.name = 'JsonDecodeError';
    this.position = position;
  }
}

/** Writing a value that JSON cannot hold (a cycle, a non-finite real, a foreign object). */
export class JsonEncodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonEncodeError';
  }
}
