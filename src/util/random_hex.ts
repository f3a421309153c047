// Random hex texts for the stand-ins' one-off values (tokens, request states):
// the system's random source where there is one.

/** `bytes` random bytes as lower-case hex, two digits each. */
export function randomHex(bytes: number): string {
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  const buf = new Uint8Array(bytes);
  if (c?.getRandomValues) c.getRandomValues(buf);
  else for (let i = 0; i < bytes; i++) buf[i] = Math.floor(Math.random() * 256);
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('');
}
