// The game's one-shot sounds: button clicks, puzzle ticks and chimes, countdown, victory and shop jingles.
// Each recipe returns a dry mono buffer; the shared finish adds a little room, trims, fades and levels it.
import {
  SR, addFm, addNoise, addPartials, addSweep, fadeEdges, highpass, hz, lowpass, normalise, reverb, seeded, silence, trimTail,
} from './sound-dsp.mjs';

// Struck-bar and bell spectra: [ratio, gain, decay scale].
const MARIMBA = [[1, 1, 1], [3.93, 0.25, 0.25], [9.2, 0.06, 0.1]];
const BELL = [[1, 1, 1], [2.0, 0.45, 0.7], [2.76, 0.3, 0.45], [5.4, 0.12, 0.25], [8.93, 0.05, 0.15]];
const GLASS = [[1, 1, 1], [2.32, 0.4, 0.55], [4.25, 0.18, 0.3], [6.63, 0.07, 0.2]];
const SOFT = [[1, 1, 1], [2, 0.2, 0.6], [3, 0.06, 0.4]];

const bell = (buf, at, note, gain, decay = 0.35) => addPartials(buf, { at, freq: hz(note), dur: decay * 6, gain, partials: BELL, decay });
const mallet = (buf, at, note, gain, decay = 0.25) => addPartials(buf, { at, freq: hz(note), dur: decay * 6, gain, partials: MARIMBA, decay });

/** A light tap: a short sine pip with a breath of band-passed noise on top. */
function click({ note, len, noiseCentre, seed }) {
  const b = silence(len + 0.05);
  addPartials(b, { at: 0, freq: hz(note), dur: len, gain: 0.6, partials: SOFT, attack: 0.001, decay: len / 4 });
  addNoise(b, { at: 0, dur: 0.012, gain: 0.35, centre: noiseCentre, q: 1.5, rand: seeded(seed), attack: 0.0005, decay: 0.003 });
  return b;
}

const RECIPES = {
  butt_menu: () => click({ note: 84, len: 0.06, noiseCentre: 2500, seed: 11 }),
  butt_level: () => {
    const b = click({ note: 88, len: 0.07, noiseCentre: 4000, seed: 12 });
    addPartials(b, { at: 0.004, freq: hz(95), dur: 0.06, gain: 0.18, partials: SOFT, attack: 0.001, decay: 0.015 });
    return b;
  },
  butt_level_lock: () => {
    const b = silence(0.25);
    for (const [at, from, gain] of [[0, 260, 0.7], [0.075, 220, 0.5]]) {
      addSweep(b, { at, from, to: 120, glide: 0.02, dur: 0.09, gain, attack: 0.001, decay: 0.025 });
      addNoise(b, { at, dur: 0.03, gain: 0.25, centre: 600, q: 0.8, rand: seeded(13 + at * 100), attack: 0.0005, decay: 0.006 });
    }
    return lowpass(b, 1800);
  },
  butt_ingame: () => {
    const b = silence(0.3);
    addPartials(b, { at: 0, freq: hz(96), dur: 0.25, gain: 0.45, partials: GLASS, attack: 0.0008, decay: 0.045 });
    return b;
  },
  // A refused move: a soft, low wooden tock, well under the touch tick so it never nags.
  butt_ingame_refuse: () => {
    const b = silence(0.12);
    addPartials(b, { at: 0, freq: hz(62), dur: 0.09, gain: 0.5, partials: MARIMBA, attack: 0.001, decay: 0.018 });
    addNoise(b, { at: 0, dur: 0.01, gain: 0.12, centre: 900, q: 1, rand: seeded(31), attack: 0.0005, decay: 0.003 });
    return lowpass(b, 1400);
  },
  butt_ingame_okline: () => {
    const b = silence(0.9);
    bell(b, 0, 79, 0.4, 0.18);
    bell(b, 0.085, 86, 0.45, 0.25);
    return b;
  },
  victory_coin: () => {
    const b = silence(0.075);
    addPartials(b, { at: 0, freq: hz(95), dur: 0.02, gain: 0.35, partials: SOFT, attack: 0.0008, decay: 0.02, hold: 0.016, release: 0.004 });
    addPartials(b, { at: 0.018, freq: hz(100), dur: 0.05, gain: 0.4, partials: SOFT, attack: 0.0008, decay: 0.014 });
    return b;
  },
  victory_star: () => {
    const b = silence(1.1);
    [84, 88, 91, 96, 100, 103].forEach((n, i) => bell(b, i * 0.035, n, 0.22 - i * 0.02, 0.12 + i * 0.03));
    addNoise(b, { at: 0, dur: 0.35, gain: 0.05, centre: 7000, q: 2, rand: seeded(21), attack: 0.05, decay: 0.1 });
    return b;
  },
  newRecord: () => {
    const b = silence(1.6);
    const brass = (at, note, dur, gain) => addFm(b, { at, freq: hz(note), dur: dur + 0.3, gain, ratio: 1, index: 2.2, indexDecay: 0.25, attack: 0.015, decay: 1.2, hold: dur, release: 0.25 });
    brass(0, 67, 0.1, 0.3);
    brass(0.11, 72, 0.1, 0.3);
    brass(0.22, 76, 0.1, 0.3);
    for (const n of [72, 76, 79, 84]) brass(0.34, n, 0.75, 0.16);
    bell(b, 0.34, 96, 0.1, 0.3);
    return lowpass(b, 6000);
  },
  jackpot: () => {
    const b = silence(2.2);
    const rand = seeded(31);
    for (let i = 0; i < 10; i++) {
      const n = [91, 96, 95, 100, 98, 103][Math.floor(rand() * 6)];
      addPartials(b, { at: i * 0.045, freq: hz(n), dur: 0.08, gain: 0.18, partials: SOFT, attack: 0.0008, decay: 0.02 });
    }
    [72, 76, 79, 84].forEach((n, i) => mallet(b, 0.45 + i * 0.08, n, 0.35, 0.22));
    for (const n of [72, 79, 84, 88, 91]) bell(b, 0.8, n, 0.1, 0.55);
    addNoise(b, { at: 0.8, dur: 0.6, gain: 0.04, centre: 8000, q: 2, rand, attack: 0.02, decay: 0.2 });
    return b;
  },
  '321': () => {
    const b = silence(0.09);
    addPartials(b, { at: 0, freq: hz(79), dur: 0.07, gain: 0.5, partials: MARIMBA, attack: 0.001, decay: 0.018 });
    addNoise(b, { at: 0, dur: 0.01, gain: 0.2, centre: 3000, q: 1.2, rand: seeded(41), attack: 0.0005, decay: 0.003 });
    return b;
  },
  '3210': () => {
    const b = silence(1);
    addNoise(b, { at: 0, dur: 0.6, gain: 0.12, centre: 6000, q: 0.9, rand: seeded(42), attack: 0.01, decay: 0.12 });
    [93, 98, 100, 105].forEach((n, i) => bell(b, 0.02 + i * 0.03, n, 0.12, 0.2));
    return highpass(b, 300);
  },
  '321_3': () => countdownTone([81]),
  '321_2': () => countdownTone([81]),
  '321_1': () => countdownTone([81]),
  '321_0': () => {
    const b = silence(1.1);
    for (const n of [81, 85, 88, 93]) mallet(b, 0, n, 0.22, 0.28);
    addFm(b, { at: 0, freq: hz(93), dur: 0.8, gain: 0.18, ratio: 2, index: 1.5, indexDecay: 0.1, attack: 0.003, decay: 0.25 });
    return b;
  },
};

function countdownTone(notes) {
  const b = silence(0.5);
  for (const n of notes) addPartials(b, { at: 0, freq: hz(n), dur: 0.45, gain: 0.45, partials: MARIMBA, attack: 0.002, decay: 0.09 });
  return b;
}

/**
 * Effect peaks sit below the music's, the very frequent ones lower still. Sounds that start together
 * ("321" with a digit, "3210" with "321_0") share the headroom so their sum stays under full scale.
 */
const PEAK_DB = { default: -4, victory_coin: -9, butt_ingame: -6, butt_ingame_refuse: -15, '321': -10, '321_3': -6, '321_2': -6, '321_1': -6, '3210': -9, '321_0': -5 };
const ROOM = { room: 0.7, damp: 0.4, wet: 0.18 };
const DRY_NAMES = new Set(['victory_coin', 'butt_menu', 'butt_level', 'butt_level_lock', 'butt_ingame_refuse', '321']);
/** The coin ticks up to twenty times a second, so it must end before the next one. */
const MAX_LEN = { victory_coin: 0.075 };

export const EFFECT_NAMES = Object.keys(RECIPES);

/** Renders one effect by name, finished and levelled. */
export function renderEffect(name) {
  let b = highpass(RECIPES[name](), 40);
  if (!DRY_NAMES.has(name)) b = reverb(b, ROOM);
  b = trimTail(b, -55, 0.005);
  if (MAX_LEN[name]) b = b.slice(0, Math.min(b.length, Math.round(MAX_LEN[name] * SR)));
  fadeEdges(b, 0.001, Math.min(0.03, b.length / SR / 4));
  return normalise(b, PEAK_DB[name] ?? PEAK_DB.default);
}
