/** PCM samples of one channel in a WAV file: `bits` 8 (unsigned) or 16 (signed), `rate` a second. */
export function monoWav(data: Buffer, rate: number, bits: 8 | 16): Buffer {
  const bytes = bits / 8;
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'latin1');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * bytes, 28);
  head.writeUInt16LE(bytes, 32);
  head.writeUInt16LE(bits, 34);
  head.write('data', 36, 'latin1');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** A silent WAV of this many seconds (8 kHz, mono, 8 bits): a track of a known length for tests. */
export function silentWav(seconds: number): Buffer {
  return monoWav(Buffer.alloc(8000 * seconds, 0x80), 8000, 8);
}
