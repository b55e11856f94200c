/**
 * A random identifier of 32 hexadecimal digits (128 bits) with its making time in front,
 * for keys that must not repeat: a submission's idempotency key, an outbox entry's id.
 */
export function randomKey(now: number = Date.now()): string {
  const bytes = new Uint8Array(16);
  const source = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => void } })
    .crypto;
  if (source?.getRandomValues) {
    source.getRandomValues(bytes);
  } else {
    for (let index = 0; index < bytes.length; index += 1) {
      bytes[index] = Math.floor(Math.random() * 256);
    }
  }
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${now.toString(36)}-${hex}`;
}
