// Random ids: every character equally likely, from the best source the runtime offers.

type RandomGlobals = {
  crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array };
  // expo-modules-core installs this on Android and iOS, backed by the platform's secure generator.
  expo?: { uuidv4?: () => string };
};

function mathRandomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  for (let i = 0; i < count; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

/** Random bytes from the best source the runtime offers. */
function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const globals = globalThis as RandomGlobals;
  try {
    if (typeof globals.crypto?.getRandomValues === 'function') {
      globals.crypto.getRandomValues(bytes);
      return bytes;
    }
    if (typeof globals.expo?.uuidv4 === 'function') {
      let filled = 0;
      while (filled < count) {
        // 32 hex digits; the 13th (version) and 17th (variant) are not random, the other 30 are.
        const hex = globals.expo.uuidv4().replace(/-/g, '');
        const digits = hex.slice(0, 12) + hex.slice(13, 16) + hex.slice(17);
        if (!/^[0-9a-f]{30}$/i.test(digits)) break;
        for (let i = 0; i < digits.length && filled < count; i += 2) {
          bytes[filled++] = parseInt(digits.slice(i, i + 2), 16);
        }
      }
      if (filled === count) return bytes;
    }
  } catch {
    // fall through to Math.random
  }
  return mathRandomBytes(count);
}

/** `length` characters of `alphabet` (at most 256 of them), each equally likely. */
export function randomChars(length: number, alphabet: string): string {
  // With 62 characters, 62 * 4 = 248: bytes of 248 and above are thrown away so that every
  // character has 4 of the 248 kept byte values and none is favoured.
  const limit = alphabet.length * Math.floor(256 / alphabet.length);
  let out = '';
  for (let round = 0; out.length < length; round++) {
    // A source that keeps giving rejected bytes is broken; stop asking it.
    const bytes = round < 8 ? randomBytes(length * 2) : mathRandomBytes(length * 2);
    for (const byte of bytes) {
      if (byte < limit) out += alphabet[byte % alphabet.length];
      if (out.length === length) break;
    }
  }
  return out;
}

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/**
 * A key that lets the service know a repeated call for the one it answered already: the time in
 * base 36, "-", ten random base-36 signs.
 */
export function newRequestKey(now = Date.now(), tail = () => randomChars(10, BASE36)): string {
  return `${now.toString(36)}-${tail()}`;
}
