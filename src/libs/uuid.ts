// Random version-4 identifiers for bus firings.
import type { RandomSource } from '../platform/types';

function randomBytes(random: RandomSource): Uint8Array {
  try {
    const bytes = random.bytes(16);
    if (bytes.length === 16) return bytes;
  } catch {
    // No strong source on this device: fall back to the ordinary generator below.
  }
  const bytes = new Uint8Array(16);
  for (let word = 0; word < 4; word++) {
    const draw = Math.floor(random.next() * 0x100000000) >>> 0;
    for (let i = 0; i < 4; i++) bytes[word * 4 + i] = (draw >>> (i * 8)) & 0xff;
  }
  return bytes;
}

export function uuidV4(random: RandomSource): string {
  const b = randomBytes(random);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
