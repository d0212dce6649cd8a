// Synthesises the win fanfare, a rising arpeggio that lands on a held major chord,
// and writes it as 16-bit mono PCM WAV. Run with `npm run assets`; the output is committed.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const RATE = 22_050; // samples per second
const out = fileURLToPath(new URL('../public/assets/music/winningmusic.wav', import.meta.url));

/** Frequency of a note, counted in semitones from A4 (440 Hz). */
const note = (semitones) => 440 * 2 ** (semitones / 12);
const G4 = note(-2);
const C5 = note(3);
const E5 = note(7);
const G5 = note(10);
const C6 = note(15);

// [start s, length s, frequencies, loudness]
const score = [
  [0.0, 0.16, [G4], 0.8],
  [0.12, 0.16, [C5], 0.8],
  [0.24, 0.16, [E5], 0.8],
  [0.36, 0.3, [G5], 0.9],
  [0.56, 0.12, [E5], 0.7],
  [0.68, 0.95, [C5, E5, G5, C6], 0.55],
];
const seconds = 1.7;
const samples = new Float64Array(Math.round(seconds * RATE));

/** A soft brass-like voice: a triangle wave with a sine an octave up, a quick attack and a gentle decay. */
function voice(t, frequency, length) {
  const attack = Math.min(1, t / 0.012);
  const release = t > length - 0.06 ? Math.max(0, (length - t) / 0.06) : 1;
  const envelope = attack * release * Math.exp(-2.2 * t);
  const vibrato = 1 + 0.004 * Math.sin(2 * Math.PI * 5.5 * t) * Math.min(1, t / 0.3);
  const phase = (frequency * vibrato * t) % 1;
  const triangle = 4 * Math.abs(phase - 0.5) - 1;
  const octave = Math.sin(2 * Math.PI * 2 * frequency * t);
  return envelope * (0.8 * triangle + 0.2 * octave);
}

for (const [start, length, frequencies, loudness] of score) {
  const first = Math.round(start * RATE);
  const count = Math.round(length * RATE);
  for (let i = 0; i < count && first + i < samples.length; i++) {
    const t = i / RATE;
    for (const frequency of frequencies)
      samples[first + i] += loudness * voice(t, frequency, length);
  }
}

const peak = samples.reduce((max, s) => Math.max(max, Math.abs(s)), 0);
const gain = 0.85 / peak;
const data = Buffer.alloc(samples.length * 2);
samples.forEach((s, i) => data.writeInt16LE(Math.round(s * gain * 32767), i * 2));

const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16); // size of the format chunk
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28); // bytes per second
header.writeUInt16LE(2, 32); // bytes per sample frame
header.writeUInt16LE(16, 34); // bits per sample
header.write('data', 36);
header.writeUInt32LE(data.length, 40);
writeFileSync(out, Buffer.concat([header, data]));
console.log(`winningmusic.wav: ${seconds} s, ${((44 + data.length) / 1024).toFixed(1)} KB`);
