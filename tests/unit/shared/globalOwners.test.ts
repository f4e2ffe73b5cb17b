// Each value of the shared store has one writer: the module that owns it. The others read it, or
// call the owner's small function. The scan finds the ways a module writes a value of the store
// (assignment, compound assignment, ++/--, Object.assign onto the store, indexed writes).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createGlobals } from '../../../src/shared/globals';

const SRC = join(__dirname, '../../../src');
const NAMES = Object.keys(createGlobals());

/** The store as the game's modules name it: `g`, `game.g`, `this.game.g`. */
const STORE = String.raw`\b(?:this\.)?(?:game\.)?g`;

/** The names of the store a piece of source writes. */
export function writtenNames(source: string): Set<string> {
  const found = new Set<string>();
  for (const name of NAMES) {
    const patterns = [
      new RegExp(String.raw`${STORE}\.${name}\s*(?:[-+*/%|&^]|\*\*|<<|>>|\?\?|\|\||&&)?=(?!=)`),
      new RegExp(String.raw`${STORE}\.${name}\s*(?:\+\+|--)`),
      new RegExp(String.raw`(?:\+\+|--)\s*${STORE}\.${name}\b`),
      new RegExp(String.raw`${STORE}\[\s*['"\`]${name}['"\`]\s*\]\s*(?:[-+*/%|&^]|\?\?|\|\||&&)?=(?!=)`),
      new RegExp(String.raw`Object\.assign\(\s*${STORE}\s*,\s*\{[^}]*\b${name}\b\s*[:,}]`),
    ];
    if (patterns.some((p) => p.test(source))) found.add(name);
  }
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return e.name.endsWith('.ts') ? [path] : [];
  });
}

/** For every value of the store, the modules (paths under src/) that write it. */
function writers(): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const file of sourceFiles(SRC)) {
    const name = relative(SRC, file).split('\\').join('/');
    for (const value of writtenNames(readFileSync(file, 'utf8'))) out.set(value, [...(out.get(value) ?? []), name]);
  }
  return out;
}

/** The values that used to be written from several places, and the module that now owns each. */
const OWNERS: Record<string, string> = {
  levelNumber: 'shell/navigation.ts',
  isPaused: 'shared/pauseFlag.ts',
  timer: 'game/round.ts',
  nbDraw: 'game/round.ts',
  Score: 'game/round.ts',
  starUnlocked: 'game/round.ts',
  gameStarted: 'game/round.ts',
  gameOverTrigged: 'game/round.ts',
  gameOverResult: 'game/round.ts',
  canPauseGS: 'game/round.ts',
  isLevelConfigLoaded: 'shared/startUp.ts',
  waitingForConfig: 'shared/startUp.ts',
  waitingForServer: 'shared/startUp.ts',
  splashShown: 'services/menuPanel.ts',
  client_ID: 'shell/progress.ts',
  allowAccess2NextLvl: 'shell/navigation.ts',
  GOadShown: 'shell/interLayer.ts',
  touchid: 'shell/selectable.ts',
};

describe('one writer per value of the shared store', () => {
  it.each([
    ['g.timer = 3;', ['timer']],
    ['game.g.Score += points;', ['Score']],
    ['this.game.g.client_ID = id;', ['client_ID']],
    ['g.touchid++;', ['touchid']],
    ['--g.nbDraw;', ['nbDraw']],
    ["g['isPaused'] = 1;", ['isPaused']],
    ['Object.assign(g, { gameStarted: 0, Score: 0 });', ['gameStarted', 'Score']],
    ['Object.assign(game.g, { levelNumber });', ['levelNumber']],
    ['if (g.isPaused === 1 && g.timer !== 0 && g.Score >= 5) go();', []],
    ['step.restart.timer = 4; other.levelNumber = 2;', []],
  ])('the scan reads %s as writing %j', (source, names) => {
    expect([...writtenNames(source)].sort()).toEqual([...names].sort());
  });

  it('finds every value its owner writes where the owner is', () => {
    const found = writers();
    const missing = Object.entries(OWNERS).filter(([value, owner]) => !(found.get(value) ?? []).includes(owner));
    expect(missing).toEqual([]);
  });

  it('lets no module but the owner write an owned value', () => {
    const found = writers();
    const strays = Object.entries(OWNERS).flatMap(([value, owner]) => (found.get(value) ?? []).filter((f) => f !== owner).map((f) => `${value} written in ${f} (owner: ${owner})`));
    expect(strays).toEqual([]);
  });

  it('has no value of the store written from two modules', () => {
    const shared = [...writers()].filter(([, files]) => files.length > 1).map(([value, files]) => `${value}: ${files.join(', ')}`);
    expect(shared).toEqual([]);
  });
});
