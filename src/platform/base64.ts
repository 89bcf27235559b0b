// Capacitor's bridge carries file bytes as base64 texts.

export function toBase64(data: Uint8Array): string {
  let s = '';
  // Each byte becomes a call argument, and engines limit how many a call takes; 70000 bytes go in
  // three slices of at most 32768.
  for (let i = 0; i < data.length; i += 0x8000) s += String.fromCharCode(...data.subarray(i, i + 0x8000));
  return btoa(s);
}

export function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}
