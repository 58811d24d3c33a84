// Length of an audio track from its own headers: MP3 (a Xing/Info frame count, else its bitrate),
// WAV (bytes per second) and M4A (the movie header, as for clips).
import { clipFacts } from './mp4';

const BITRATES_V1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2_L3 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] } as Record<
  number,
  number[]
>;

const round = (s: number) => Math.round(s * 1000) / 1000;

function mp3Seconds(buf: Buffer): number | undefined {
  let at = 0;
  if (buf.length >= 10 && buf.toString('latin1', 0, 3) === 'ID3') {
    at = 10 + (((buf[6] & 0x7f) << 21) | ((buf[7] & 0x7f) << 14) | ((buf[8] & 0x7f) << 7) | (buf[9] & 0x7f));
  }
  // The first frame: its sync word within the first kilobytes after the tag.
  const end = Math.min(buf.length - 4, at + 64 * 1024);
  while (at < end && !(buf[at] === 0xff && (buf[at + 1] & 0xe0) === 0xe0)) at++;
  if (at >= end) return undefined;
  const version = (buf[at + 1] >> 3) & 3;
  const layer = (buf[at + 1] >> 1) & 3;
  if (layer !== 1 || version === 1) return undefined;
  const bitrate = (version === 3 ? BITRATES_V1_L3 : BITRATES_V2_L3)[buf[at + 2] >> 4];
  const rate = RATES[version]?.[(buf[at + 2] >> 2) & 3];
  if (!bitrate || !rate) return undefined;
  const mono = buf[at + 3] >> 6 === 3;
  const samples = version === 3 ? 1152 : 576;
  const side = version === 3 ? (mono ? 17 : 32) : mono ? 9 : 17;
  const tag = at + 4 + side;
  if (tag + 12 <= buf.length) {
    const name = buf.toString('latin1', tag, tag + 4);
    if ((name === 'Xing' || name === 'Info') && buf.readUInt32BE(tag + 4) & 1) {
      return round((buf.readUInt32BE(tag + 8) * samples) / rate);
    }
  }
  return round(((buf.length - at) * 8) / (bitrate * 1000));
}

function wavSeconds(buf: Buffer): number | undefined {
  let byteRate = 0;
  let at = 12;
  while (at + 8 <= buf.length) {
    const id = buf.toString('latin1', at, at + 4);
    const size = buf.readUInt32LE(at + 4);
    if (id === 'fmt ' && at + 20 <= buf.length) byteRate = buf.readUInt32LE(at + 16);
    if (id === 'data') return byteRate > 0 ? round(Math.min(size, buf.length - at - 8) / byteRate) : undefined;
    at += 8 + size + (size & 1);
  }
  return undefined;
}

/** The track's length in seconds; none when its headers tell nothing. */
export function trackSeconds(buf: Buffer): number | undefined {
  try {
    if (buf.length >= 12 && buf.toString('latin1', 0, 4) === 'RIFF' && buf.toString('latin1', 8, 12) === 'WAVE')
      return wavSeconds(buf);
    if (buf.length >= 8 && buf.toString('latin1', 4, 8) === 'ftyp') return clipFacts(buf).seconds;
    return mp3Seconds(buf);
  } catch {
    return undefined;
  }
}
