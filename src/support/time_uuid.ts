// Time-based (version 1) UUIDs: the messaging service takes them as upload and download references.
// The node part is random with its multicast bit set, as for a generator without a network address.

const gregorianOffsetMs = 12_219_292_800_000n;

let lastTicks = 0n;
let sequence = -1;
let node: Uint8Array | null = null;

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  crypto.getRandomValues(bytes);
  return bytes;
}

const hex = (value: number, digits: number) => value.toString(16).padStart(digits, '0');

/** A new version-1 UUID for the given instant (now unless told). */
export function timeUuid(nowMs: number = Date.now()): string {
  if (node === null) {
    node = randomBytes(6);
    node[0] |= 0x01;
  }
  if (sequence < 0) {
    const seed = randomBytes(2);
    sequence = ((seed[0] << 8) | seed[1]) & 0x3fff;
  }
  // 100-nanosecond ticks since 1582-10-15; within one millisecond the ticks count on.
  // Beyond 2^53, so counted in BigInt.
  let ticks = (BigInt(Math.floor(nowMs)) + gregorianOffsetMs) * 10_000n;
  if (ticks <= lastTicks) ticks = lastTicks + 1n;
  lastTicks = ticks;
  const high = Number(ticks >> 32n);
  const low = Number(ticks & 0xffffffffn);
  const timeMid = high & 0xffff;
  const timeHigh = ((high >>> 16) & 0x0fff) | 0x1000;
  const clock = (sequence & 0x3fff) | 0x8000;
  const nodeHex = Array.from(node, (byte) => hex(byte, 2)).join('');
  return `${hex(low, 8)}-${hex(timeMid, 4)}-${hex(timeHigh, 4)}-${hex(clock, 4)}-${nodeHex}`;
}
