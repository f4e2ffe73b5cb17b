// The two music loops: a calm pad-and-bell menu theme and a light marimba groove for play. Each is rendered
// as a circle (notes ringing past the end wrap to the start, echo and reverb run as if already looping),
// then turned to start on a zero crossing and levelled to the music peak.
import {
  SR, addFm, addNoise, addPartials, addSweep, echo, foldLoop, highpass, hz, loopEffect, lowpass, normalise, reverb,
  rotateToZeroCrossing, seeded, silence,
} from './sound-dsp.mjs';

export const MUSIC_PEAK_DB = -3;
const TAIL = 6;
const AAC_FRAME = 1024;

const PAD = [[1, 1, 1], [2, 0.28, 1], [3, 0.1, 1], [4, 0.04, 1]];
const MARIMBA = [[1, 1, 1], [3.93, 0.18, 0.22], [9.2, 0.04, 0.08]];

// D major pentatonic over D3..D6, as MIDI notes.
const D_PENTA = [50, 52, 54, 57, 59].flatMap((n) => [n, n + 12, n + 24]).concat(86).sort((a, b) => a - b);

const MENU_CHORDS = [
  [50, 57, 61, 64, 66], // Dmaj9
  [47, 54, 57, 62, 66], // Bm7
  [43, 50, 54, 59, 62], // Gmaj7
  [52, 55, 59, 62, 66], // Em7
  [43, 50, 57, 59, 64], // G6/9
  [45, 52, 57, 62, 64], // Asus4
];

/** Two-bar melodic rhythms in beats: [start, length]. */
const MENU_RHYTHMS = [
  [[0, 1.5], [1.5, 0.5], [2, 2], [5, 1], [6, 2]],
  [[0, 2], [2, 1], [3, 1], [4, 4]],
  [[0.5, 1], [1.5, 1], [2.5, 1.5], [4, 3]],
  [[0, 3], [3, 1], [4, 1], [5, 3]],
];

function nearestIndex(scale, note) {
  let best = 0;
  scale.forEach((n, i) => { if (Math.abs(n - note) < Math.abs(scale[best] - note)) best = i; });
  return best;
}

/** Stepwise pentatonic line in the fifth octave that lands on a chord tone at each phrase start. */
function menuMelody(rand, beat) {
  const notes = [];
  const order = [0, 1, 0, 2, 3, 1];
  let idx = nearestIndex(D_PENTA, 74);
  MENU_CHORDS.forEach((chord, c) => {
    const rhythm = MENU_RHYTHMS[order[c]];
    rhythm.forEach(([start, len], k) => {
      if (k === 0) idx = nearestIndex(D_PENTA, chord[3] + 12 + (rand() < 0.5 ? 0 : 5));
      else idx += [-2, -1, -1, 1, 1, 2][Math.floor(rand() * 6)];
      idx = Math.max(nearestIndex(D_PENTA, 69), Math.min(nearestIndex(D_PENTA, 86), idx));
      notes.push({ at: (c * 8 + start) * beat, note: D_PENTA[idx], len: len * beat });
    });
  });
  return notes;
}

/**
 * Loop length in samples for `beats` at about `bpm`, rounded to whole AAC frames so the .m4a needs no
 * padding at its end (a padded last frame would play as a short gap at every wrap); the beat is then
 * derived from that length so the grid still divides the loop exactly.
 */
function loopGrid(beats, bpm) {
  const length = Math.round((beats * 60 * SR) / bpm / AAC_FRAME) * AAC_FRAME;
  return { length, beat: length / SR / beats };
}

export function renderMenuTheme() {
  const bars = MENU_CHORDS.length * 2;
  const { length, beat } = loopGrid(bars * 4, 72);
  const rand = seeded(7);
  const pads = silence(length / SR + TAIL);
  MENU_CHORDS.forEach((chord, c) => {
    const at = c * 8 * beat;
    for (const note of chord) {
      for (const detune of [-7, 7]) {
        addPartials(pads, { at, freq: hz(note), dur: 8 * beat + 2, gain: 0.026, partials: PAD, detune, vibrato: [0.2 + rand() * 0.2, 4], attack: 1.6, decay: 40, hold: 8 * beat, release: 1.8 });
      }
    }
    addPartials(pads, { at, freq: hz(chord[0] - 12), dur: 8 * beat + 2, gain: 0.07, partials: [[1, 1, 1], [2, 0.15, 1]], attack: 0.8, decay: 8, hold: 8 * beat, release: 1.5 });
  });
  lowpass(pads, 1400);
  const lead = silence(length / SR + TAIL);
  for (const { at, note, len } of menuMelody(rand, beat)) {
    addFm(lead, { at, freq: hz(note), dur: len + 2.5, gain: 0.16, ratio: 1, index: 1.1, indexDecay: 0.35, attack: 0.01, decay: 1.1, hold: len + 1.2, release: 1 });
  }
  for (let bar = 1; bar < bars; bar += 3) {
    const note = D_PENTA[nearestIndex(D_PENTA, 86 + Math.floor(rand() * 5))];
    addPartials(lead, { at: (bar * 4 + 2.5) * beat, freq: hz(note), dur: 3, gain: 0.03, partials: [[1, 1, 1], [2.76, 0.3, 0.4]], attack: 0.005, decay: 0.6 });
  }
  const dryLead = foldLoop(lead, length);
  const wetLead = loopEffect(dryLead, (b) => echo(b, { time: beat * 0.75, feedback: 0.4, wet: 0.35, damp: 2500 }));
  const mix = foldLoop(pads, length);
  for (let i = 0; i < length; i++) mix[i] += wetLead[i];
  const room = loopEffect(mix, (b) => reverb(b, { room: 0.88, damp: 0.35, wet: 0.45, dry: 0.8 }));
  return finishLoop(room);
}

const GAME_CHORDS = [
  [57, 60, 64, 67], // Am7
  [53, 57, 60, 64], // Fmaj7
  [48, 55, 60, 64], // C
  [55, 59, 62, 67], // G
  [57, 60, 64, 67], // Am7
  [53, 57, 60, 64], // Fmaj7
  [50, 57, 60, 65], // Dm7
  [55, 59, 62, 65], // G7
];

const ARPS = [[0, 2, 1, 3, 2, 1, 3, 2], [0, 1, 2, 3, 4, 3, 2, 1]];

/** Chord tone `k` of an arpeggio, climbing an octave past the four chord notes. */
const arpNote = (chord, k) => chord[k % chord.length] + 12 * Math.floor(k / chord.length) + 12;

function gameGroove({ notes, perc, beat, rand }) {
  GAME_CHORDS.forEach((chord, c) => {
    for (let bar = 0; bar < 2; bar++) {
      const barAt = (c * 2 + bar) * 4 * beat;
      const arp = ARPS[(c >> 2) & 1];
      arp.forEach((k, e) => {
        const accent = e % 2 === 0 ? 1 : 0.7;
        addPartials(notes, { at: barAt + e * beat * 0.5, freq: hz(arpNote(chord, k)), dur: 1.2, gain: 0.11 * accent, partials: MARIMBA, attack: 0.001, decay: 0.22 });
      });
      const root = chord[0] - 24 + (chord[0] < 52 ? 12 : 0);
      for (const [b, g] of [[0, 0.3], [2.5, 0.2], [3, 0.16]]) {
        addPartials(notes, { at: barAt + b * beat, freq: hz(root), dur: 1.0, gain: g, partials: [[1, 1, 1], [2, 0.25, 0.5]], attack: 0.004, decay: 0.35 });
      }
      for (const b of [0, 2]) addSweep(perc, { at: barAt + b * beat, from: 140, to: 48, glide: 0.035, dur: 0.3, gain: 0.22, attack: 0.002, decay: 0.09 });
      for (const b of [1, 3]) addNoise(perc, { at: barAt + b * beat, dur: 0.06, gain: 0.13, centre: 1800, q: 2.5, rand, attack: 0.0008, decay: 0.014 });
      for (let s = 0; s < 8; s++) {
        const g = (s % 2 === 1 ? 0.06 : 0.03) * (0.85 + rand() * 0.3);
        addNoise(perc, { at: barAt + s * beat * 0.5, dur: 0.07, gain: g, centre: 8500, q: 1.2, rand, attack: 0.004, decay: 0.02 });
      }
    }
    if (c % 2 === 1) {
      const top = arpNote(chord, 4) + 12;
      addFm(notes, { at: (c * 2 + 1) * 4 * beat + 1.5 * beat, freq: hz(top), dur: 2.5, gain: 0.035, ratio: 3.5, index: 0.8, indexDecay: 0.1, attack: 0.002, decay: 0.5 });
    }
  });
}

export function renderGameTheme() {
  const { length, beat } = loopGrid(GAME_CHORDS.length * 2 * 4, 96);
  const notes = silence(length / SR + TAIL);
  const perc = silence(length / SR + TAIL);
  gameGroove({ notes, perc, beat, rand: seeded(9) });
  lowpass(notes, 5000);
  const mix = foldLoop(notes, length);
  const drums = foldLoop(perc, length);
  for (let i = 0; i < length; i++) mix[i] += drums[i];
  const room = loopEffect(mix, (b) => reverb(b, { room: 0.7, damp: 0.45, wet: 0.22, dry: 0.9 }));
  return finishLoop(room);
}

/** DC removal as a loop, a turn to a quiet zero crossing, then the shared music peak. */
function finishLoop(loop) {
  const clean = loopEffect(loop, (b) => highpass(b, 30));
  return normalise(rotateToZeroCrossing(clean).loop, MUSIC_PEAK_DB);
}
