// Makes the stand-in's demo songs: two short instrumentals (bass, chords, a tune, a light beat),
// each over 30 s so that even the longest song clip can be cut from it, and small as low-bitrate mono MP3 files. The files are
// committed, so this runs only when they need to change; it needs `lame` on the PATH.
//
//   npx tsx scripts/make-demo-songs.ts [output folder]   (default: service/media)
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { monoWav } from '../service/silentWav';

const RATE = 22050;
/** Low bitrate, one channel: a 35 s song stays near 70 KB. */
const KBPS = 16;

type Song = {
  file: string;
  bpm: number;
  /** Chord roots as MIDI notes, one chord to a bar, repeated to fill the song. */
  chords: { root: number; minor: boolean }[];
  bars: number;
  /** The tune as scale steps over the chord's root, one to a beat; null is a rest. */
  tune: (number | null)[];
};

const SONGS: Song[] = [
  {
    // A calm minor song, 100 beats a minute, 13 bars that end on its first chord (about 33 s).
    file: 'demo-song-1.mp3',
    bpm: 100,
    chords: [
      { root: 57, minor: true },
      { root: 53, minor: false },
      { root: 60, minor: false },
      { root: 55, minor: false },
    ],
    bars: 13,
    tune: [4, 2, 0, 2, 4, 4, 4, null, 2, 2, 2, null, 4, 7, 7, null],
  },
  {
    // A brighter major song, 120 beats a minute, 17 bars that end on its first chord (about 35 s).
    file: 'demo-song-2.mp3',
    bpm: 120,
    chords: [
      { root: 60, minor: false },
      { root: 55, minor: false },
      { root: 57, minor: true },
      { root: 53, minor: false },
    ],
    bars: 17,
    tune: [0, 2, 4, 5, 7, null, 4, null, 5, 4, 2, 0, 2, null, null, null],
  },
];

const MAJOR = [0, 2, 4, 5, 7, 9, 11];
const MINOR = [0, 2, 3, 5, 7, 8, 10];

const hz = (midi: number) => 440 * 2 ** ((midi - 69) / 12);

/** A scale step over a root: steps past the octave climb into the next one. */
function stepNote(root: number, minor: boolean, step: number): number {
  const scale = minor ? MINOR : MAJOR;
  return root + 12 * Math.floor(step / 7) + scale[((step % 7) + 7) % 7];
}

/** The same noise on every run, so the files do not change when nothing else did. */
function noise(seed: number) {
  let x = seed >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return ((x >>> 0) / 0xffffffff) * 2 - 1;
  };
}

/** Adds a note to the mix: a few harmonics under a quick attack and a falling tail. */
function note(
  mix: Float32Array,
  at: number,
  seconds: number,
  freq: number,
  gain: number,
  harmonics: number[],
  decay: number,
) {
  const start = Math.floor(at * RATE);
  const length = Math.floor(seconds * RATE);
  for (let i = 0; i < length && start + i < mix.length; i++) {
    const t = i / RATE;
    const envelope = Math.min(1, t / 0.01) * Math.exp(-t * decay) * Math.min(1, (length - i) / (0.02 * RATE));
    let sample = 0;
    harmonics.forEach((weight, h) => {
      sample += weight * Math.sin(2 * Math.PI * freq * (h + 1) * t);
    });
    mix[start + i] += gain * envelope * sample;
  }
}

function render(song: Song): Float32Array {
  const beat = 60 / song.bpm;
  const bar = beat * 4;
  const total = song.bars * bar + 1.5;
  const mix = new Float32Array(Math.ceil(total * RATE));
  const hiss = noise(song.bpm);
  for (let b = 0; b < song.bars; b++) {
    const { root, minor } = song.chords[b % song.chords.length];
    const barAt = b * bar;
    const third = root + (minor ? 3 : 4);
    for (let q = 0; q < 4; q++) {
      const at = barAt + q * beat;
      // Bass on the beat, two octaves down.
      note(mix, at, beat * 0.9, hz(root - 24), 0.35, [1, 0.3], 3);
      // The chord broken into eighths.
      const chord = [root, third, root + 7, third + 12];
      for (let e = 0; e < 2; e++)
        note(mix, at + e * (beat / 2), beat, hz(chord[(q * 2 + e) % 4]), 0.12, [1, 0.5, 0.25], 5);
      // A soft kick on one and three, a tick of noise between the beats.
      if (q % 2 === 0) {
        const start = Math.floor(at * RATE);
        for (let i = 0; i < 0.15 * RATE && start + i < mix.length; i++) {
          const t = i / RATE;
          mix[start + i] += 0.5 * Math.exp(-t * 25) * Math.sin(2 * Math.PI * (50 + 90 * Math.exp(-t * 40)) * t);
        }
      }
      const tick = Math.floor((at + beat / 2) * RATE);
      for (let i = 0; i < 0.03 * RATE && tick + i < mix.length; i++)
        mix[tick + i] += 0.06 * Math.exp(-(i / RATE) * 150) * hiss();
      // The tune, after the first two bars.
      const step = song.tune[(b * 4 + q) % song.tune.length];
      if (b >= 2 && step !== null)
        note(mix, at, beat * 0.95, hz(stepNote(root, minor, step) + 12), 0.22, [1, 0.2, 0.1], 1.5);
    }
  }
  // Fade in and out, then bring the loudest sample to 0.8.
  const fade = Math.floor(1.2 * RATE);
  let peak = 0;
  for (let i = 0; i < mix.length; i++) {
    mix[i] *= Math.min(1, i / (0.05 * RATE), (mix.length - i) / fade);
    peak = Math.max(peak, Math.abs(mix[i]));
  }
  for (let i = 0; i < mix.length; i++) mix[i] *= 0.8 / peak;
  return mix;
}

function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  return monoWav(data, RATE, 16);
}

const out = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'service', 'media'));
const work = mkdtempSync(path.join(os.tmpdir(), 'demo-songs-'));
try {
  for (const song of SONGS) {
    const source = path.join(work, `${song.file}.wav`);
    writeFileSync(source, wav(render(song)));
    // Constant bitrate with its Info frame: the stand-in reads the length from it.
    execFileSync('lame', [
      '--quiet',
      '-m',
      'm',
      '--cbr',
      '-b',
      String(KBPS),
      '--resample',
      '22.05',
      source,
      path.join(out, song.file),
    ]);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

// The names the stand-in's seeded works and showcase link to are copies of the two songs
// (identical files cost the repository nothing extra).
const copy = (from: string, to: string) => {
  mkdirSync(path.dirname(path.join(out, to)), { recursive: true });
  copyFileSync(path.join(out, from), path.join(out, to));
};
copy('demo-song-1.mp3', 'works/song-1.mp3');
copy('demo-song-2.mp3', 'works/song-2.mp3');
[
  'song-birthday',
  'song-wedding',
  'song-dacha',
  'chart-kazan-lights',
  'chart-road-home',
  'chart-hero-birthday',
  'chart-coffee-rain',
].forEach((name, n) => copy(`demo-song-${(n % 2) + 1}.mp3`, `showcase/${name}.mp3`));
