// Sample-level building blocks for the game's synthesized sounds: seeded noise, voices (additive, FM,
// pitch-swept sine, filtered noise), filters, echo, reverb, loop folding and level control.
// Every buffer is a mono Float32Array at SR; times are in seconds.

export const SR = 44100;

/** Small fast seeded generator (mulberry32) so every build gives the same samples. */
export function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const hz = (midiNote) => 440 * 2 ** ((midiNote - 69) / 12);
export const dbToGain = (db) => 10 ** (db / 20);
export const samples = (sec) => Math.max(1, Math.round(sec * SR));
export const silence = (sec) => new Float32Array(samples(sec));

/** Linear attack then exponential fall (time constant `decay`), cut smoothly over `release` after `hold`. */
function envelope(t, attack, decay, hold, release) {
  const rise = t < attack ? t / attack : 1;
  const fall = Math.exp(-Math.max(0, t - attack) / decay);
  const cut = t <= hold ? 1 : Math.max(0, 1 - (t - hold) / release);
  return rise * fall * cut;
}

/** Envelope settings with defaults filled in, as positional values for the per-sample call. */
function envOf({ attack = 0.002, decay = 0.3, hold = Infinity, release = 0.05 }) {
  return [attack, decay, hold, release];
}

function voiceLength(env, dur) {
  return Math.min(dur, env.hold === undefined ? dur : env.hold + (env.release ?? 0.05));
}

/**
 * Additive voice: partials [ratio, gain, decayScale] over a fundamental, each fading with its own time
 * constant (decay × decayScale) so upper partials die first like a struck bar or bell.
 * `vibrato` is [rateHz, depthCents]; `detune` in cents.
 */
export function addPartials(buf, { at, freq, dur, gain = 0.5, partials = [[1, 1, 1]], vibrato, detune = 0, ...env }) {
  const start = Math.round(at * SR);
  const n = samples(voiceLength(env, dur));
  const base = freq * 2 ** (detune / 1200);
  const [attack, decay, hold, release] = envOf(env);
  const live = partials.filter(([ratio]) => base * ratio * 1.01 < SR / 2);
  const phases = live.map(() => 0);
  for (let i = 0; i < n && start + i < buf.length; i++) {
    const t = i / SR;
    const bend = vibrato ? 2 ** ((vibrato[1] / 1200) * Math.sin(2 * Math.PI * vibrato[0] * t)) : 1;
    let s = 0;
    for (let p = 0; p < live.length; p++) {
      const [ratio, pg, ds = 1] = live[p];
      phases[p] += (2 * Math.PI * base * ratio * bend) / SR;
      s += pg * Math.sin(phases[p]) * envelope(t, attack, decay * ds, hold, release);
    }
    if (start + i >= 0) buf[start + i] += gain * s;
  }
}

/** Two-operator FM voice; the modulation index falls with `indexDecay` so the tone softens as it rings. */
export function addFm(buf, { at, freq, dur, gain = 0.5, ratio = 1, index = 2, indexDecay = 0.2, ...env }) {
  const start = Math.round(at * SR);
  const n = samples(voiceLength(env, dur));
  const e = envOf(env);
  let pc = 0;
  let pm = 0;
  for (let i = 0; i < n && start + i < buf.length; i++) {
    const t = i / SR;
    pm += (2 * Math.PI * freq * ratio) / SR;
    pc += (2 * Math.PI * freq) / SR;
    const idx = index * Math.exp(-t / indexDecay);
    buf[start + i] += gain * envelope(t, ...e) * Math.sin(pc + idx * Math.sin(pm));
  }
}

/** Sine whose pitch glides exponentially from `from` to `to` Hz with time constant `glide`: knocks, kicks. */
export function addSweep(buf, { at, from, to, glide = 0.03, dur, gain = 0.5, ...env }) {
  const start = Math.round(at * SR);
  const n = samples(dur);
  const e = envOf(env);
  let ph = 0;
  for (let i = 0; i < n && start + i < buf.length; i++) {
    const t = i / SR;
    ph += (2 * Math.PI * (to + (from - to) * Math.exp(-t / glide))) / SR;
    buf[start + i] += gain * envelope(t, ...e) * Math.sin(ph);
  }
}

/** Band-limited noise burst: white noise through a state-variable band-pass at `centre` with quality `q`. */
export function addNoise(buf, { at, dur, gain = 0.3, centre = 3000, q = 1, rand, ...env }) {
  const start = Math.round(at * SR);
  const n = samples(dur);
  const e = envOf(env);
  const f = 2 * Math.sin((Math.PI * Math.min(centre, SR / 6)) / SR);
  let low = 0;
  let band = 0;
  for (let i = 0; i < n && start + i < buf.length; i++) {
    const x = rand() * 2 - 1;
    const high = x - low - band / q;
    band += f * high;
    low += f * band;
    buf[start + i] += gain * envelope(i / SR, ...e) * band;
  }
}

/** One-pole low-pass in place: warms bright material. */
export function lowpass(buf, cutoff) {
  const k = 1 - Math.exp((-2 * Math.PI * cutoff) / SR);
  let y = 0;
  for (let i = 0; i < buf.length; i++) buf[i] = y += k * (buf[i] - y);
  return buf;
}

/** One-pole high-pass in place: removes rumble and any DC offset. */
export function highpass(buf, cutoff) {
  const k = Math.exp((-2 * Math.PI * cutoff) / SR);
  let px = 0;
  let y = 0;
  for (let i = 0; i < buf.length; i++) {
    y = k * (y + buf[i] - px);
    px = buf[i];
    buf[i] = y;
  }
  return buf;
}

/** Feedback echo, returned as a new buffer of the same length (dry + wet). */
export function echo(buf, { time, feedback = 0.35, wet = 0.3, damp = 3000 }) {
  const d = samples(time);
  const out = Float32Array.from(buf);
  const line = new Float32Array(buf.length);
  const k = 1 - Math.exp((-2 * Math.PI * damp) / SR);
  let lp = 0;
  for (let i = 0; i < buf.length; i++) {
    const back = i >= d ? line[i - d] : 0;
    lp += k * (back - lp);
    line[i] = buf[i] + feedback * lp;
    out[i] += wet * lp;
  }
  return out;
}

const COMBS = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
const ALLPASSES = [556, 441, 341, 225];

/** Mono comb/all-pass room reverb (classic eight-comb design), returned as a new buffer: dry + wet. */
export function reverb(buf, { room = 0.8, damp = 0.3, wet = 0.25, dry = 1 }) {
  const scale = SR / 44100;
  const wetSig = new Float32Array(buf.length);
  for (const len of COMBS) {
    const size = Math.round(len * scale);
    const line = new Float32Array(size);
    let idx = 0;
    let store = 0;
    for (let i = 0; i < buf.length; i++) {
      const out = line[idx];
      store = out * (1 - damp) + store * damp;
      line[idx] = buf[i] * 0.015 + store * room;
      wetSig[i] += out;
      idx = idx + 1 === size ? 0 : idx + 1;
    }
  }
  for (const len of ALLPASSES) {
    const size = Math.round(len * scale);
    const line = new Float32Array(size);
    let idx = 0;
    for (let i = 0; i < buf.length; i++) {
      const held = line[idx];
      line[idx] = wetSig[i] + held * 0.5;
      wetSig[i] = held - wetSig[i];
      idx = idx + 1 === size ? 0 : idx + 1;
    }
  }
  const out = new Float32Array(buf.length);
  for (let i = 0; i < buf.length; i++) out[i] = dry * buf[i] + wet * wetSig[i];
  return out;
}

/**
 * Runs an effect over a loop as if it had been playing forever: the loop is processed twice in a row and
 * the second pass kept, so tails from the loop's end ring on into its start.
 */
export function loopEffect(loop, effect) {
  const twice = new Float32Array(loop.length * 2);
  twice.set(loop, 0);
  twice.set(loop, loop.length);
  return effect(twice).slice(loop.length);
}

/** Folds everything past `length` back onto the start: notes that ring over the loop's end wrap round. */
export function foldLoop(buf, length) {
  const out = new Float32Array(length);
  for (let i = 0; i < buf.length; i++) out[i % length] += buf[i];
  return out;
}

/**
 * Rotates a seamless loop so that it starts on a rising zero crossing, chosen within `window` seconds of
 * the start where the signal is quietest around it (lossy coders blur the first and last samples of a
 * file by about the local level); the seam stays continuous and both ends sit at zero.
 */
export function rotateToZeroCrossing(loop, window = 0.25) {
  const half = samples(0.003);
  let best = 0;
  let bestEnergy = Infinity;
  const limit = Math.min(loop.length - half, samples(window));
  for (let i = half; i < limit; i++) {
    if (!(loop[i - 1] < 0 && loop[i] >= 0)) continue;
    let energy = 0;
    for (let k = i - half; k < i + half; k++) energy += loop[k] * loop[k];
    if (energy < bestEnergy) [best, bestEnergy] = [i, energy];
  }
  const out = new Float32Array(loop.length);
  out.set(loop.subarray(best), 0);
  out.set(loop.subarray(0, best), loop.length - best);
  return { loop: out, shift: best };
}

export function peak(buf) {
  let m = 0;
  for (const v of buf) m = Math.max(m, Math.abs(v));
  return m;
}

/** Scales the buffer so its peak sits at `db` dBFS. */
export function normalise(buf, db) {
  const p = peak(buf);
  const g = p > 0 ? dbToGain(db) / p : 0;
  for (let i = 0; i < buf.length; i++) buf[i] *= g;
  return buf;
}

/** Short linear fades so a one-shot never starts or stops with a click. */
export function fadeEdges(buf, inSec = 0.002, outSec = 0.02) {
  const a = samples(inSec);
  const b = Math.min(buf.length, samples(outSec));
  for (let i = 0; i < a && i < buf.length; i++) buf[i] *= i / a;
  for (let i = 0; i < b; i++) buf[buf.length - 1 - i] *= i / b;
  return buf;
}

/** Cuts trailing near-silence (below `floorDb` relative to the peak), keeping `padSec` after it. */
export function trimTail(buf, floorDb = -60, padSec = 0.01) {
  const floor = peak(buf) * dbToGain(floorDb);
  let end = buf.length;
  while (end > 1 && Math.abs(buf[end - 1]) < floor) end--;
  return buf.slice(0, Math.min(buf.length, end + samples(padSec)));
}

export function mixInto(target, source, gain = 1, offsetSec = 0) {
  const o = Math.round(offsetSec * SR);
  for (let i = 0; i < source.length && o + i < target.length; i++) target[o + i] += gain * source[i];
  return target;
}
