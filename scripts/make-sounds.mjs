// Writes the two sound clips of the client (src/assets/correct.wav and wrong.wav): short tones computed here,
// so the files are the same on every run. Run: node scripts/make-sounds.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const RATE = 16000;

/** Samples of a tone with soft edges, so it does not click. */
function tone(frequency, seconds, { volume = 0.6, square = false } = {}) {
  const count = Math.round(RATE * seconds);
  const edge = Math.round(RATE * 0.008);
  return Array.from({ length: count }, (_, index) => {
    const phase = Math.sin((2 * Math.PI * frequency * index) / RATE);
    const wave = square ? Math.sign(phase) * 0.6 + phase * 0.4 : phase;
    const envelope = Math.min(1, index / edge, (count - 1 - index) / edge);
    return wave * volume * envelope;
  });
}

const silence = (seconds) => new Array(Math.round(RATE * seconds)).fill(0);

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((sample, index) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, sample)) * 32767), index * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const clips = {
  // Two quick rising notes: accepted.
  correct: [...tone(1046.5, 0.07), ...silence(0.02), ...tone(1568, 0.11)],
  // A low, rough double buzz: look at the screen.
  wrong: [...tone(196, 0.16, { square: true }), ...silence(0.05), ...tone(147, 0.22, { square: true })],
};

for (const [name, samples] of Object.entries(clips)) {
  const target = fileURLToPath(new URL(`../src/assets/${name}.wav`, import.meta.url));
  writeFileSync(target, wav(samples));
  console.log(`${target}: ${samples.length} samples`);
}
