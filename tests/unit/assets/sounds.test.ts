// Checks the committed sounds in data/media: every name in both encodings, sane sizes, and durations read
// from the containers themselves (Ogg granule positions, MP4 movie header).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';

const DIR = join(__dirname, '../../../data/media');
const MUSIC = ['music_menu', 'music_ingame'];
const EFFECTS = [
  'butt_menu', 'butt_level', 'butt_level_lock', 'victory_coin', 'victory_star', 'newRecord',
  'butt_ingame', 'butt_ingame_okline', 'butt_ingame_refuse', '321', '3210', '321_3', '321_2', '321_1', '321_0', 'jackpot',
];
const ALL = [...MUSIC, ...EFFECTS];

interface OggInfo { channels: number; rate: number; seconds: number }

/** Vorbis identification header for channels and rate; the last page's granule position for length. */
function oggInfo(buf: Buffer): OggInfo {
  expect(buf.subarray(0, 4).toString('latin1')).toBe('OggS');
  // The packet starts with a type byte and 'vorbis', 7 bytes, then a 4-byte version. That puts the
  // channel count at offset 11 and the sample rate at 12.
  const id = buf.indexOf(Buffer.from('\x01vorbis', 'latin1'));
  expect(id).toBeGreaterThan(0);
  const channels = buf.readUInt8(id + 11);
  const rate = buf.readUInt32LE(id + 12);
  // The granule position sits 6 bytes into a page, after the 4-byte 'OggS', a version byte and a
  // flag byte. For Vorbis it counts samples per channel, so 88200 at 44100 Hz means 2 seconds.
  const last = buf.lastIndexOf(Buffer.from('OggS', 'latin1'));
  const granule = Number(buf.readBigUInt64LE(last + 6));
  return { channels, rate, seconds: granule / rate };
}

/** The movie header's duration, in its own time scale (version 1 headers use 64-bit times). */
function mp4Seconds(buf: Buffer): number {
  // An MP4 box starts with a 4-byte size, so its type is read from offset 4.
  expect(buf.subarray(4, 8).toString('latin1')).toBe('ftyp');
  expect(buf.includes(Buffer.from('mp4a', 'latin1'))).toBe(true);
  const mvhd = buf.indexOf(Buffer.from('mvhd', 'latin1'));
  expect(mvhd).toBeGreaterThan(0);
  // Offsets are counted from the 'mvhd' type. The version byte and three flag bytes follow it,
  // then the creation and modification times: 4 bytes each in version 0, which puts the time scale
  // at 16 and the duration at 20, and 8 bytes each in version 1, which moves them to 24 and 28.
  const version = buf.readUInt8(mvhd + 4);
  return version === 1
    ? Number(buf.readBigUInt64BE(mvhd + 28)) / buf.readUInt32BE(mvhd + 24)
    : buf.readUInt32BE(mvhd + 20) / buf.readUInt32BE(mvhd + 16);
}

const file = (name: string, ext: string) => join(DIR, `${name}.${ext}`);

describe('shipped sounds', () => {
  it('exist under their exact names in both encodings', () => {
    // Names are compared with the directory listing because a file system that ignores case would
    // find a file under the wrong spelling.
    const present = new Set(readdirSync(DIR));
    const missing = ALL.flatMap((n) => [`${n}.ogg`, `${n}.m4a`]).filter((f) => !present.has(f));
    expect(missing).toEqual([]);
  });

  it('are listed, exactly as spelt, in the file list the player maps names with', () => {
    const listed = JSON.parse(readFileSync(join(DIR, 'index.json'), 'utf8')) as unknown;
    // Each sound has two files, so the names without extension are put through a Set to count
    // once.
    const shipped = [...new Set(readdirSync(DIR).filter((f) => /\.(ogg|m4a)$/.test(f)).map((f) => f.replace(/\.[^.]+$/, '')))];
    // A value that is not an array is compared as it is, so the test fails with a readable
    // difference instead of a spread error.
    expect(Array.isArray(listed) ? [...listed].sort() : listed).toEqual(shipped.sort());
  });

  it.each(ALL)('%s is a non-empty file of phone-friendly size in each encoding', (name) => {
    const limit = MUSIC.includes(name) ? 350_000 : 40_000;
    for (const ext of ['ogg', 'm4a']) {
      const size = statSync(file(name, ext)).size;
      expect(size, `${name}.${ext}`).toBeGreaterThan(1000);
      expect(size, `${name}.${ext}`).toBeLessThan(limit);
    }
  });

  it.each(ALL)('%s is mono 44.1 kHz Vorbis and both encodings last the same time', (name) => {
    const ogg = oggInfo(readFileSync(file(name, 'ogg')));
    expect(ogg).toMatchObject({ channels: 1, rate: 44100 });
    // 0.03 s is about 1323 samples at 44.1 kHz, a little more than one 1024-sample AAC frame,
    // which leaves room for padding.
    expect(Math.abs(mp4Seconds(readFileSync(file(name, 'm4a'))) - ogg.seconds)).toBeLessThan(0.03);
  });
});

describe('sound lengths', () => {
  const seconds = (name: string) => oggInfo(readFileSync(file(name, 'ogg'))).seconds;

  it('music loops last 30 to 60 seconds', () => {
    for (const name of MUSIC) expect(seconds(name), name).toBeGreaterThanOrEqual(30);
    for (const name of MUSIC) expect(seconds(name), name).toBeLessThanOrEqual(60);
  });

  it('the score tick ends before the next one may start and the clicks are short', () => {
    expect(seconds('victory_coin')).toBeLessThan(0.08);
    for (const name of ['butt_menu', 'butt_level', 'butt_ingame', '321']) expect(seconds(name), name).toBeLessThan(0.35);
  });

  it('every effect is a short one-shot', () => {
    for (const name of EFFECTS) {
      expect(seconds(name), name).toBeGreaterThan(0.03);
      expect(seconds(name), name).toBeLessThan(3);
    }
  });

  it('no stray encodings sit beside the shipped ones', () => {
    const extra = readdirSync(DIR).filter((f) => /\.(ogg|m4a|wav|mp3)$/.test(f) && !ALL.includes(f.replace(/\.[^.]+$/, '')));
    expect(extra).toEqual([]);
    // The filter above goes by base name, which this file would share with a shipped sound, so it
    // is checked separately.
    expect(existsSync(file('music_menu', 'wav'))).toBe(false);
  });
});

type Buf = Float32Array;
/**
 * Written by hand and applied with a cast, so a changed signature in the script is not caught by
 * the type checker; keep the two in step.
 */
interface Dsp {
  SR: number;
  foldLoop(buf: Buf, length: number): Buf;
  loopEffect(loop: Buf, effect: (b: Buf) => Buf): Buf;
  echo(buf: Buf, o: { time: number; feedback?: number; wet?: number }): Buf;
  reverb(buf: Buf, o: { room?: number; damp?: number; wet?: number; dry?: number }): Buf;
  /**
   * Sample i of the returned loop is sample (i + shift) modulo the length of the input.
   */
  rotateToZeroCrossing(loop: Buf, window?: number): { loop: Buf; shift: number };
}
// The build script is plain JavaScript; loaded by URL so the type checker takes the shape declared here.
const dspUrl = pathToFileURL(join(__dirname, '../../../tools/assets/lib/sound-dsp.mjs')).href;
const loadDsp = async () => (await import(dspUrl)) as Dsp;

describe('loop rendering', () => {
  it('folds a note ringing past the loop end back onto its start', async () => {
    const { foldLoop } = await loadDsp();
    const long = Float32Array.from([1, 2, 3, 4, 5, 6, 7]);
    // Samples 6 and 7 lie past length 5 and are added to the first two: 1 + 6 = 7 and 2 + 7 = 9.
    // The rest stay as they were.
    expect(Array.from(foldLoop(long, 5))).toEqual([7, 9, 3, 4, 5]);
  });

  it('lets an echo of the last beat sound at the start, as when the loop has been playing a while', async () => {
    const { SR, loopEffect, echo } = await loadDsp();
    const loop = new Float32Array(SR);
    loop[SR - 100] = 1;
    const wet = loopEffect(loop, (b) => echo(b, { time: 0.1, feedback: 0, wet: 0.5 }));
    // The click sits 100 samples before the end, so its echo 0.1 s later passes the end and lands
    // at 0.1 × SR − 100 in the next round. The input is silent there, so whatever is heard in this
    // window comes from the wrapped echo.
    const wrapped = Math.round(0.1 * SR) - 100;
    expect(Math.max(...wet.subarray(wrapped - 5, wrapped + 200).map(Math.abs))).toBeGreaterThan(0.05);
  });

  it('carries the reverb of a chord at the loop end into the silent start, with no step at the seam', async () => {
    const { SR, loopEffect, reverb } = await loadDsp();
    const loop = new Float32Array(SR / 2);
    // The tone stops 500 samples before the end, so the seam itself has no dry sound on either
    // side and only the reverb crosses it.
    for (let i = loop.length - 3000; i < loop.length - 500; i++) loop[i] = Math.sin((2 * Math.PI * 441 * i) / SR);
    const wet = loopEffect(loop, (b) => reverb(b, { wet: 0.5, room: 0.85 }));
    expect(Math.max(...wet.subarray(0, 2000).map(Math.abs))).toBeGreaterThan(0.01);
    // These are the jumps between neighbouring samples. The jump from the last sample back to the
    // first may not exceed the largest of them.
    const steps = wet.slice(1).map((v, i) => Math.abs(v - wet[i]));
    expect(Math.abs(wet[0] - wet[wet.length - 1])).toBeLessThanOrEqual(Math.max(...steps));
  });

  it('turns a loop to start on a rising zero crossing without changing its content', async () => {
    const { SR, rotateToZeroCrossing } = await loadDsp();
    // The phase of 1 radian starts the loop at about 0.84, off a crossing, so a shift is needed.
    // The slow factor stays between 0.5 and 1.5: it adds no crossings but makes the cycles differ,
    // so a wrong shift shows up in the samples.
    const loop = Float32Array.from({ length: SR / 4 }, (_, i) => Math.sin((2 * Math.PI * 50 * i) / SR + 1) * (1 + 0.5 * Math.sin(i / 900)));
    const { loop: turned, shift } = rotateToZeroCrossing(loop);
    expect(shift).toBeGreaterThan(0);
    expect(turned[0]).toBeGreaterThanOrEqual(0);
    // The last sample comes just before the first when the loop repeats, so negative here and not
    // negative there is a rising crossing at the seam.
    expect(turned[turned.length - 1]).toBeLessThan(0);
    // The modulo covers the wrap: the last index maps to loop[shift − 1].
    for (const i of [0, 1, 1000, turned.length - 1]) expect(turned[i]).toBe(loop[(i + shift) % loop.length]);
  });
});
