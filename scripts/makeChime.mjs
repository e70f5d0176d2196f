// Writes assets/tarnel_chime.wav: a short two-note bell chime for the app's
// notification channels. Run with `node scripts/makeChime.mjs`.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SAMPLE_RATE = 44_100;
const DURATION_S = 0.9;

// Each strike: start time, fundamental, loudness. A bell-like tone is a
// fundamental with a few inharmonic partials that fade faster than it does.
const STRIKES = [
  { at: 0, freq: 1318.5, gain: 0.55 }, // E6
  { at: 0.14, freq: 1975.5, gain: 0.45 }, // B6
];
const PARTIALS = [
  { ratio: 1, gain: 1, decay: 4.5 },
  { ratio: 2.0, gain: 0.35, decay: 7 },
  { ratio: 2.76, gain: 0.18, decay: 10 },
  { ratio: 5.4, gain: 0.06, decay: 16 },
];

function sample(t) {
  let v = 0;
  for (const strike of STRIKES) {
    const dt = t - strike.at;
    if (dt < 0) continue;
    const attack = Math.min(1, dt / 0.004); // 4 ms attack avoids a click
    for (const p of PARTIALS) {
      v += strike.gain * p.gain * attack * Math.exp(-p.decay * dt) * Math.sin(2 * Math.PI * strike.freq * p.ratio * dt);
    }
  }
  // Fade the tail to silence so the file ends without a click.
  const tail = Math.min(1, (DURATION_S - t) / 0.08);
  return v * Math.max(0, tail);
}

const frames = Math.round(SAMPLE_RATE * DURATION_S);
const data = Buffer.alloc(frames * 2);
let peak = 0;
const raw = new Float64Array(frames);
for (let i = 0; i < frames; i += 1) {
  raw[i] = sample(i / SAMPLE_RATE);
  peak = Math.max(peak, Math.abs(raw[i]));
}
const scale = (0.8 * 32767) / peak;
for (let i = 0; i < frames; i += 1) data.writeInt16LE(Math.round(raw[i] * scale), i * 2);

const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16); // PCM chunk size
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(SAMPLE_RATE, 24);
header.writeUInt32LE(SAMPLE_RATE * 2, 28); // byte rate
header.writeUInt16LE(2, 32); // block align
header.writeUInt16LE(16, 34); // bits per sample
header.write('data', 36);
header.writeUInt32LE(data.length, 40);

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'tarnel_chime.wav');
writeFileSync(out, Buffer.concat([header, data]));
console.log(`wrote ${out} (${frames} frames, ${DURATION_S}s)`);
