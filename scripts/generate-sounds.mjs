// Writes the app's nine notification sounds, src/theme/assets/sounds/notification1.wav ...
// notification9.wav, from code alone: every sample is synthesised here, nothing is sampled.
// Run with `node scripts/generate-sounds.mjs`; the output is the same on every run.
//
// The files are 16-bit mono PCM at 22 050 Hz and at most two and a half seconds long: short
// enough for a notification on both phones (iOS refuses sounds longer than 30 seconds) and
// small enough to ship in the bundle.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 22050;
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'theme', 'assets', 'sounds');

// A small seeded generator, so the noise of the flicker and the thunder is the same every run.
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

const TAU = Math.PI * 2;
const note = (semitonesFromA4) => 440 * 2 ** (semitonesFromA4 / 12);

/** A buffer of `seconds` filled by summing the given voices. */
function render(seconds, voices) {
  const samples = new Float64Array(Math.round(seconds * RATE));
  for (const voice of voices) voice(samples);
  return samples;
}

/** A decaying sine (a struck bell or a plucked note) starting at `at` seconds. */
const bell = ({ freq, at = 0, decay = 3, gain = 0.5, partials = [[1, 1]] }) =>
  (samples) => {
    const start = Math.round(at * RATE);
    for (let i = start; i < samples.length; i += 1) {
      const t = (i - start) / RATE;
      const attack = Math.min(1, t / 0.004);
      let value = 0;
      for (const [ratio, weight] of partials) value += weight * Math.sin(TAU * freq * ratio * t) * Math.exp(-decay * ratio * t);
      samples[i] += gain * attack * value;
    }
  };

/** A held tone with a slow attack and release, optional vibrato and tremolo. */
const pad = ({ freq, at = 0, length, gain = 0.3, vibrato = 0, vibratoRate = 5, tremolo = () => 1, harmonics = [[1, 1]] }) =>
  (samples) => {
    const start = Math.round(at * RATE);
    const end = Math.min(samples.length, start + Math.round(length * RATE));
    let phase = 0;
    for (let i = start; i < end; i += 1) {
      const t = (i - start) / RATE;
      const envelope = Math.min(1, t / 0.08) * Math.min(1, (length - t) / 0.25);
      const f = freq * (1 + vibrato * Math.sin(TAU * vibratoRate * t));
      phase += (TAU * f) / RATE;
      let value = 0;
      for (const [n, weight] of harmonics) value += weight * Math.sin(phase * n);
      samples[i] += gain * envelope * tremolo(t) * value;
    }
  };

/** Noise through a one-pole low-pass filter, shaped by an envelope. */
const rumble = ({ seed, length, gain, cutoff, envelope }) =>
  (samples) => {
    const next = random(seed);
    const alpha = 1 - Math.exp((-TAU * cutoff) / RATE);
    let low = 0;
    let lower = 0;
    const end = Math.min(samples.length, Math.round(length * RATE));
    for (let i = 0; i < end; i += 1) {
      low += alpha * (next() * 2 - 1 - low);
      lower += alpha * (low - lower);
      samples[i] += gain * envelope(i / RATE) * lower * 6;
    }
  };

/** A square-ish beep (odd harmonics only), as alarm clocks make. */
const beep = ({ freq, at, length, gain = 0.25 }) =>
  pad({ freq, at, length, gain, harmonics: [[1, 1], [3, 0.33], [5, 0.2], [7, 0.14]] });

const SOUNDS = {
  // Two soft drops, the second higher, like dew falling from a leaf.
  notification1: () =>
    render(1.6, [
      bell({ freq: note(19), decay: 4, gain: 0.45, partials: [[1, 1], [2, 0.2]] }),
      bell({ freq: note(26), at: 0.22, decay: 4, gain: 0.4, partials: [[1, 1], [2, 0.2]] }),
    ]),
  // A quick glittering run upwards.
  notification2: () =>
    render(1.4, [0, 4, 7, 12, 16, 19, 24].map((step, k) =>
      bell({ freq: note(15 + step), at: k * 0.06, decay: 6, gain: 0.22, partials: [[1, 1], [2.76, 0.3], [5.4, 0.1]] }))),
  // Three slow notes with a gentle vibrato.
  notification3: () =>
    render(2.4, [
      pad({ freq: note(7), length: 0.8, gain: 0.28, vibrato: 0.006, harmonics: [[1, 1], [2, 0.25]] }),
      pad({ freq: note(12), at: 0.7, length: 0.8, gain: 0.28, vibrato: 0.006, harmonics: [[1, 1], [2, 0.25]] }),
      pad({ freq: note(10), at: 1.4, length: 1.0, gain: 0.28, vibrato: 0.006, harmonics: [[1, 1], [2, 0.25]] }),
    ]),
  // A glass bell: inharmonic partials that ring on.
  notification4: () =>
    render(2.2, [
      bell({ freq: note(24), decay: 1.6, gain: 0.35, partials: [[1, 1], [2.32, 0.5], [4.25, 0.3], [6.63, 0.15]] }),
      bell({ freq: note(31), at: 0.35, decay: 1.8, gain: 0.25, partials: [[1, 1], [2.32, 0.5], [4.25, 0.3]] }),
    ]),
  // A warm tone whose loudness wavers like a flame.
  notification5: () => {
    const next = random(5);
    const wobble = Array.from({ length: 64 }, () => 0.6 + 0.4 * next());
    const flicker = (t) => {
      const x = t * 18;
      const k = Math.floor(x);
      const f = x - k;
      return wobble[k % 64] * (1 - f) + wobble[(k + 1) % 64] * f;
    };
    return render(1.8, [pad({ freq: note(0), length: 1.8, gain: 0.32, tremolo: flicker, harmonics: [[1, 1], [2, 0.4], [3, 0.15]] })]);
  },
  // Drops falling into water: short downward pitch sweeps, each fainter.
  notification6: () =>
    render(1.6, [0, 0.28, 0.56, 0.84].map((at, k) => (samples) => {
      const start = Math.round(at * RATE);
      let phase = 0;
      for (let i = start; i < Math.min(samples.length, start + Math.round(0.3 * RATE)); i += 1) {
        const t = (i - start) / RATE;
        const f = note(20 - k * 2) * (1 + 1.2 * Math.exp(-t * 25));
        phase += (TAU * f) / RATE;
        samples[i] += (0.4 - k * 0.07) * Math.exp(-t * 14) * Math.min(1, t / 0.003) * Math.sin(phase);
      }
    })),
  // An alarm clock: two pairs of insistent beeps.
  notification7: () =>
    render(1.5, [0, 0.18, 0.7, 0.88].map((at) => beep({ freq: note(14), at, length: 0.14 }))),
  // A low roll that swells and dies away.
  notification8: () =>
    render(2.5, [
      rumble({ seed: 8, length: 2.5, gain: 0.9, cutoff: 90, envelope: (t) => Math.min(1, t / 1.2) * Math.exp(-Math.max(0, t - 1.2) * 2.5) }),
      pad({ freq: note(-33), length: 2.5, gain: 0.18, tremolo: (t) => 0.5 + 0.5 * Math.sin(TAU * 7 * t) }),
    ]),
  // A low hum with a slow, wide vibrato.
  notification9: () =>
    render(2.0, [
      pad({ freq: note(-12), length: 2.0, gain: 0.3, vibrato: 0.02, vibratoRate: 6, harmonics: [[1, 1], [2, 0.5], [3, 0.25]] }),
      pad({ freq: note(-5), at: 0.3, length: 1.7, gain: 0.15, vibrato: 0.02, vibratoRate: 6.5 }),
    ]),
};

/** 16-bit PCM WAV of the samples, normalised to a common peak. */
function wav(samples) {
  let peak = 0;
  for (const s of samples) peak = Math.max(peak, Math.abs(s));
  const scale = peak > 0 ? 0.8 / peak : 0;
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s * scale)) * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

mkdirSync(OUT_DIR, { recursive: true });
for (const [name, make] of Object.entries(SOUNDS)) {
  const file = join(OUT_DIR, `${name}.wav`);
  writeFileSync(file, wav(make()));
  console.log(`wrote ${file}`);
}
