// Checks the committed sounds in data/media: every name in both encodings, sane sizes, and durations read
// from the containers themselves (Ogg granule positions, MP4 movie header).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const DIR = join(__dirname, '../../../data/media');
const MUSIC = ['music_menu', 'music_ingame'];
const EFFECTS = [
  'butt_menu', 'butt_level', 'butt_level_lock', 'victory_coin', 'victory_star', 'victory_full_coin', 'newRecord',
  'butt_ingame', 'butt_ingame_okline', '321', '3210', '321_3', '321_2', '321_1', '321_0', 'jackpot',
];
const ALL = [...MUSIC, ...EFFECTS];

interface OggInfo { channels: number; rate: number; seconds: number }

/** Vorbis identification header for channels and rate; the last page's granule position for length. */
function oggInfo(buf: Buffer): OggInfo {
  expect(buf.subarray(0, 4).toString('latin1')).toBe('OggS');
  const id = buf.indexOf(Buffer.from('\x01vorbis', 'latin1'));
  expect(id).toBeGreaterThan(0);
  const channels = buf.readUInt8(id + 11);
  const rate = buf.readUInt32LE(id + 12);
  const last = buf.lastIndexOf(Buffer.from('OggS', 'latin1'));
  const granule = Number(buf.readBigUInt64LE(last + 6));
  return { channels, rate, seconds: granule / rate };
}

/** The movie header's duration, in its own time scale (version 1 headers use 64-bit times). */
function mp4Seconds(buf: Buffer): number {
  expect(buf.subarray(4, 8).toString('latin1')).toBe('ftyp');
  expect(buf.includes(Buffer.from('mp4a', 'latin1'))).toBe(true);
  const mvhd = buf.indexOf(Buffer.from('mvhd', 'latin1'));
  expect(mvhd).toBeGreaterThan(0);
  const version = buf.readUInt8(mvhd + 4);
  return version === 1
    ? Number(buf.readBigUInt64BE(mvhd + 28)) / buf.readUInt32BE(mvhd + 24)
    : buf.readUInt32BE(mvhd + 20) / buf.readUInt32BE(mvhd + 16);
}

const file = (name: string, ext: string) => join(DIR, `${name}.${ext}`);

describe('shipped sounds', () => {
  it('exist under their exact names in both encodings', () => {
    const present = new Set(readdirSync(DIR));
    const missing = ALL.flatMap((n) => [`${n}.ogg`, `${n}.m4a`]).filter((f) => !present.has(f));
    expect(missing).toEqual([]);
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
    expect(existsSync(file('music_menu', 'wav'))).toBe(false);
  });
});
