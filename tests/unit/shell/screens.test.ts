/*
 * Starts the game on a test platform and follows it from the splash through the level select to
 * the game-over screen. The `booted` helper fills the files and the storage before it calls
 * `startGame`, and `atLevelSelect` and `gameOver` build on it, wait out the splash and then jump
 * to their layout. Two kinds of time are moved by hand: `settle` lets pending promises answer,
 * while `rt.step` and `runFor` advance the game clock. Work that a file's answer sets off may need
 * both, in that order. Results are read from the shared globals in `g`, the objects in the scene,
 * the stored record and the platform's logs of sounds and requests.
 */
import { describe, expect, it } from 'vitest';
import { startGame } from '../../../src/app/createGame';
import { createTestGame, runFor, settle, tap, type TestGame } from '../../support/testGame';
import { slotCentre } from '../../../src/shell/screens/levelSelect';
import { PLAY_WAIT_OPACITY } from '../../../src/shell/screens/splash';

/**
 * A header and 100 equal rows, `lvl_1` to `lvl_100`. The count matters to later numbers: at 20
 * slots a page it gives the 5 pages of "1/5", at three stars a level the total of 300, and it
 * makes level 100 the last one.
 */
const CATALOGUE = ',lifes,nbColor,nbCols,nbRows\n' + Array.from({ length: 100 }, (_, i) => `lvl_${i + 1},1,5,6,6`).join('\n') + '\n';

/** Holds the settings file back until the returned function lets it answer. */
function holdSettings(game: TestGame): () => void {
  const files = game.platform.files;
  // Bound before `fetchText` is replaced below, so the replacement calls the real method. Looking
  // it up on `files` at call time would find the replacement again and never end.
  const fetchText = files.fetchText.bind(files);
  let release: () => void = () => {};
  // A promise's executor runs at once, so `release` already holds the real resolver when this line
  // is done; the empty function above only satisfies the type checker until then.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Only paths naming the settings file wait. Other requests, the catalogue's among them, go
  // straight through, which lets the tests separate the two delays.
  files.fetchText = (path) => (path.includes('externalsettings.json') ? held.then(() => fetchText(path)) : fetchText(path));
  return () => release();
}

/**
 * Boots a game to the point where its first requests have been made and answered, with no frame
 * stepped by this helper. Files, the settings hold and the stored record must be in place before
 * `startGame`, because start-up begins fetching straight away.
 */
async function booted(options: { catalogue?: boolean; stored?: string; settingsHeld?: boolean } = {}): Promise<TestGame & { releaseSettings: () => void }> {
  const game = createTestGame();
  game.platform.files.files.set('levelconfig.csv', CATALOGUE);
  // With `manual` set, the catalogue stays unanswered until a test calls `files.flush()`; a test
  // that never does plays out a server that is silent.
  if (options.catalogue === false) game.platform.files.manual = true;
  const releaseSettings = options.settingsHeld ? holdSettings(game) : () => {};
  if (options.stored) game.platform.storage.set('tandemHue_BALSAMITE', options.stored);
  startGame(game);
  await settle();
  // The function is added to the same object that `startGame` received, so tests watch the running
  // game and not a copy.
  return Object.assign(game, { releaseSettings });
}

describe('splash start-up', () => {
  it('reads progress and the catalogue as soon as the settings file has answered, then drops the spinner', async () => {
    const game = await booted();
    const { g, rt, platform } = game;
    expect(rt.scene.layer('loading')!.visible).toBe(true);
    // A frame, a settle, a frame: the first frame lets the game act on the settings, the settle
    // lets promises answer, and the second frame lets the game see the result.
    game.rt.step(1 / 60);
    await settle();
    game.rt.step(1 / 60);
    // With nothing stored, a new record is written. The number before the underscore is the
    // highest open level, and each `a<score>s<stars>` entry holds one result, with -1 for no score
    // yet. The first entry belongs to no level shown here; the second is level 1's.
    expect([g.waitingForServer, platform.storage.get('tandemHue_BALSAMITE')]).toEqual([0, '1_a-1s0a-1s0']);
    expect([g.isLevelConfigLoaded, g.waitingForConfig, g.splashShown, rt.scene.layer('loading')!.visible]).toEqual([1, 0, 1, false]);
  });

  it('follows a late settings file, and takes each step at its latest moment without it', async () => {
    const game = await booted({ settingsHeld: true });
    const { g, platform } = game;
    // Keeps the clock time of each `pubWebView` call, so the test can check both that the banner
    // came once and when.
    const banners: number[] = [];
    game.rt.fn.on('pubWebView', () => void banners.push(game.rt.clock.time));
    const catalogueAsked = () => platform.files.requests.filter((r) => r === 'levelconfig.csv').length;
    // The catalogue is asked for as the game starts; its step reads it, so it is asked for once.
    expect(catalogueAsked()).toBe(1);
    // At 1 s neither step has reached its latest moment, so both waiting flags are still up and
    // the splash has not been marked as shown.
    await runFor(game, 1);
    expect([g.waitingForServer, g.waitingForConfig, g.splashShown]).toEqual([1, 1, 0]);
    // Past 1.2 s the record's step has run, and waits for the storage name.
    await runFor(game, 0.5);
    // The request for the stars file proves the step has run, while the flag still at 1 proves it
    // has not finished.
    expect([g.waitingForServer, platform.files.requests.includes('starsunlocked.csv')]).toEqual([1, true]);
    // The settings file comes at 1.5 s: the record is read and the next step runs at once.
    game.releaseSettings();
    await settle();
    game.rt.step(1 / 60);
    await settle();
    expect([g.waitingForServer, g.waitingForConfig, g.splashShown, g.isLevelConfigLoaded]).toEqual([0, 0, 1, 1]);
    expect(catalogueAsked()).toBe(1);
    // The banner is still chosen at 5.2 s, not earlier.
    await runFor(game, 3);
    // The clock stands at about 4.52 s here: 1 + 0.5, one frame, then 3. The next second carries
    // it to about 5.52 s, across the 5.2 s mark.
    expect(banners).toEqual([]);
    await runFor(game, 1);
    expect(banners).toHaveLength(1);
    // Five digits allow a difference of less than 0.000005 s, enough for the rounding of summed
    // frames but far less than one frame, so a banner one frame late fails.
    expect(banners[0]).toBeCloseTo(5.2, 5);
  });

  it('runs the catalogue step at 3.2 s when the settings file has not come', async () => {
    const game = await booted({ settingsHeld: true });
    // The two checks at 3 s and 3.5 s stand on either side of the 3.2 s limit. `waitingForServer`
    // is still 1 at the end because the settings file is held for the whole test.
    await runFor(game, 3);
    expect([game.g.waitingForConfig, game.g.splashShown]).toEqual([1, 0]);
    await runFor(game, 0.5);
    expect([game.g.waitingForConfig, game.g.splashShown, game.g.isLevelConfigLoaded, game.g.waitingForServer]).toEqual([0, 1, 1, 1]);
    // Play works on the catalogue alone; the spinner waits for the record.
    expect(game.rt.scene.layer('loading')!.visible).toBe(true);
  });

  it('gives up on a catalogue that never comes at 13.2 s', async () => {
    const game = await booted({ catalogue: false });
    await runFor(game, 13);
    // Checked at 13 s and again at 13.5 s, on either side of the limit. The flag turns to 1
    // although no catalogue came, so it means that the wait is over, not that rows were read.
    expect(game.g.isLevelConfigLoaded).toBe(0);
    await runFor(game, 0.5);
    expect(game.g.isLevelConfigLoaded).toBe(1);
    expect(game.platform.log.has('Unable to connect to server')).toBe(true);
    expect(game.rt.scene.layer('loading')!.visible).toBe(false);
  });

  it('ignores the play button until the catalogue is in, then goes straight to the level select', async () => {
    const game = await booted({ catalogue: false });
    const play = game.rt.scene.first('playbutt')!;
    tap(game, play.x, play.y);
    await runFor(game, 4);
    // 150 is the button's resting width and an accepted tap shrinks it, so an unchanged width
    // shows that the tap was refused. At 4 s the 3.2 s step is past as well, so time alone does
    // not enable the button.
    expect([play.width, game.rt.director.screen]).toEqual([150, 'Splash']);
    game.platform.files.flush();
    await settle();
    // The catalogue is in, but the button still looks dimmed until a frame shows it ready.
    tap(game, play.x, play.y);
    expect([play.width, play.opacity]).toEqual([150, PLAY_WAIT_OPACITY]);
    // This frame is what makes the button ready: the same tap is refused before it and accepted
    // after it.
    game.rt.step(1 / 60);
    expect(play.opacity).toBe(1);
    tap(game, play.x, play.y);
    expect(play.width).toBeLessThan(150);
    await runFor(game, 0.5);
    expect(game.rt.director.screen).toBe('LevelSelect');
  });
});

describe('without a finger', () => {
  it('reaches a level from the splash with Tab, Enter and Space alone', async () => {
    const game = await booted();
    await runFor(game, 4);
    // Presses and releases a key, then steps one frame so that the game handles it before the next
    // press. The codes used below are 9 for Tab, 13 for Enter and 32 for Space.
    const key = (code: number) => {
      game.rt.input.keyDown(code);
      game.rt.input.keyUp(code);
      game.rt.step(1 / 60);
    };
    // The focus ring is matched by exact position, so it counts as being on an object only when
    // visible and centred on it.
    const ringOn = (o: { x: number; y: number }) => game.rt.scene.byType('KeypadSelector').some((r) => r.visible && r.x === o.x && r.y === o.y);
    // Presses Tab until the ring reaches the first object of the type that `accept` takes. The
    // limit of 40 presses turns an unreachable object into a failed check that names the type,
    // instead of an endless loop.
    const tabTo = (type: string, accept: (o: { num(f: string): number }) => boolean = () => true) => {
      const target = game.rt.scene.byType(type).find(accept)!;
      for (let i = 0; i < 40 && !ringOn(target); i++) key(9);
      expect(ringOn(target), type).toBe(true);
    };
    tabTo('playbutt');
    key(13);
    await runFor(game, 0.5);
    expect(game.rt.director.screen).toBe('LevelSelect');
    tabTo('lvlbutt', (o) => o.num('level') === 1);
    key(32);
    await runFor(game, 0.5);
    expect([game.rt.director.screen, game.g.levelNumber]).toEqual(['GameMain', 1]);
  });
});

describe('level select', () => {
  // Waits 4 s, past the latest catalogue step at 3.2 s, before forcing the layout, so that the
  // page is built with the catalogue and the record in hand. The extra frame lets the new layout
  // appear.
  async function atLevelSelect(stored?: string) {
    const game = await booted({ stored });
    await runFor(game, 4);
    game.rt.fn.call('gotoLayout', 'LevelSelect', 'force');
    game.rt.step(1 / 60);
    return game;
  }
  const byLevel = (game: TestGame, type: string, level: number) => game.rt.scene.byType(type).find((o) => o.fields.level === level)!;

  it('shows page 1 with level 1 open, the others locked, and best stars', async () => {
    // The leading 2 opens levels 1 and 2. Level 1's entry, the second, holds 10000 points and 3
    // stars, hence star frame 3 below; lock frame 1 means open and 0 locked.
    const game = await atLevelSelect('2_a-1s0a10000s3a-1s0');
    expect(byLevel(game, 'lvllock', 1).frame).toBe(1);
    expect(byLevel(game, 'lvllock', 2).frame).toBe(1);
    expect(byLevel(game, 'lvllock', 3).frame).toBe(0);
    expect(byLevel(game, 'lvlstarsunlocked', 1).frame).toBe(3);
    expect(game.rt.scene.byType('NumberText').find((o) => o.fields.role === 'page')!.text!.value).toBe('1/5');
  });

  it('lays every one of the 20 slots out on screen, so levels 11 to 20 can be picked', async () => {
    // Twenty-one entries are the leading one plus levels 1 to 20, and the 20 in front opens them
    // all, so no slot on the page is refused for being locked.
    const game = await atLevelSelect('20_' + 'a-1s0'.repeat(21));
    const view = game.rt.scene.view;
    for (const b of game.rt.scene.byType('lvlbutt')) {
      expect(b.x > view.left && b.x < view.right && b.y > view.top && b.y < view.bottom).toBe(true);
    }
    // On page 1 the slot number equals the level number, so slot 15 must start level 15.
    const { x, y } = slotCentre(15);
    tap(game, x, y);
    await runFor(game, 0.5);
    expect([game.rt.director.screen, game.g.levelNumber]).toEqual(['GameMain', 15]);
  });

  it('refuses a locked level but answers at once: the slot shakes, the lock sounds, a caption says what unlocks it', async () => {
    const game = await atLevelSelect();
    // The number of sounds so far is kept so that the slice below holds just those caused by the
    // tap.
    const before = game.platform.sound.played.length;
    const { x, y } = slotCentre(2);
    tap(game, x, y);
    const slot = game.rt.scene.byType('lvlbutt').find((o) => o.num('slot') === 2)!;
    game.rt.step(1 / 60);
    game.rt.step(1 / 60);
    expect(slot.x).not.toBe(x);
    const caption = game.rt.scene.first('LockCaption')!;
    // y grows downwards, so a larger y puts the caption below the slot.
    expect([caption.visible, caption.y > y]).toEqual([true, true]);
    expect(game.platform.sound.played.slice(before).map((p) => p.name)).toEqual(['butt_level_lock']);
    await runFor(game, 2.5);
    // After 2.5 s the slot must be back at exactly its old x, without drift from the shake, and
    // the caption must be gone from the scene rather than hidden.
    expect([game.rt.director.screen, slot.x, game.rt.scene.byType('LockCaption')]).toEqual(['LevelSelect', x, []]);
  });

  it('shows the stars won of all there are, and a house for the way home on page 1 only', async () => {
    const game = await atLevelSelect();
    const total = game.rt.scene.byType('NumberText').find((o) => o.fields.role === 'starTotal')!;
    expect(total.text!.value).toBe('0/300');
    const previous = game.rt.scene.byType('backbutt').find((o) => o.fields.role === 'previous')!;
    // Frame 2 of the "previous" button is the house; turning to page 2 brings back the ordinary
    // arrow, frame 0.
    expect(previous.frame).toBe(2);
    const next = game.rt.scene.byType('backbutt').find((o) => o.fields.role === 'next')!;
    tap(game, next.x, next.y);
    expect(previous.frame).toBe(0);
  });

  it('turns pages, hides "next" on the last one, and leaves for the splash from page 1', async () => {
    const game = await atLevelSelect();
    const arrow = (role: string) => game.rt.scene.byType('backbutt').find((o) => o.fields.role === role)!;
    // Four taps lead from page 1 to page 5, where the first slot holds level 4 × 20 + 1 = 81. The
    // button is looked up again for each tap.
    for (let i = 0; i < 4; i++) tap(game, arrow('next').x, arrow('next').y);
    // The main pack's last page; the bonus packs' pages follow it.
    expect([game.g.lvlPageNb, arrow('next').visible, byLevel(game, 'lvlbutt', 81).fields.slot]).toEqual([5, true, 1]);
    // Read from the game because bonus packs add pages beyond the main pack's five; the tap counts
    // below follow from it.
    const last = game.shelves.pageCount;
    for (let i = 5; i < last; i++) tap(game, arrow('next').x, arrow('next').y);
    expect([game.g.lvlPageNb, arrow('next').visible]).toEqual([last, false]);
    tap(game, arrow('previous').x, arrow('previous').y);
    expect([game.g.lvlPageNb, arrow('next').visible]).toEqual([last - 1, true]);
    // From page `last - 1`, `last - 2` taps arrive at page 1. The single tap after the loop is
    // therefore the one that leaves for the splash.
    for (let i = 0; i < last - 2; i++) tap(game, arrow('previous').x, arrow('previous').y);
    tap(game, arrow('previous').x, arrow('previous').y);
    await runFor(game, 0.5);
    expect(game.rt.director.screen).toBe('Splash');
  });
});

describe('game over', () => {
  // Opens the game-over screen as though a level had just been won. The page's `gameOver` function
  // and the globals must be set before the jump, since the screen takes its result from them as it
  // opens; `seen` collects the arguments of each call to the page.
  async function gameOver(level: number, score: number, stars: number, stored?: string) {
    const game = await booted({ stored });
    await runFor(game, 4);
    const seen: unknown[][] = [];
    game.platform.host.functions.set('gameOver', (...a) => seen.push(a));
    Object.assign(game.g, { levelNumber: level, Score: score, starUnlocked: stars, gameOverResult: 1 });
    game.rt.fn.call('gotoLayout', 'GameOver', 'force');
    game.rt.step(1 / 60);
    game.rt.step(1 / 60);
    return { game, seen };
  }

  it('records a first win, counts up, stamps and offers the next level', async () => {
    const { game, seen } = await gameOver(1, 10000, 3);
    const { rt, platform } = game;
    await runFor(game, 0.5);
    // The win is stored within the first half second, long before the count-up ends. Level 1's
    // entry gets its score and stars, and the leading number rises from 1 to 2.
    expect(platform.storage.get('tandemHue_BALSAMITE')).toBe('2_a-1s0a10000s3a-1s0');
    expect(rt.scene.first('nextbutt')!.visible).toBe(true);
    expect(rt.scene.first('bestmedal')!.visible).toBe(false);
    expect(seen[0].slice(0, 2)).toEqual([10000, 1]);
    // The third argument is text with single quotes, which `JSON.parse` would refuse, so its parts
    // are compared as plain text. A `highScore` of -1 says there was no earlier result, which is
    // also why the medal is hidden.
    expect(String(seen[0][2])).toContain("'highScore':-1,'score':10000,'isHighScore':1,'stars':3,'highStars':0,'nextLvlAlreadyUnlock':0");
    expect(String(seen[0][2])).toContain("'nextLvlUnlock':1,'allScore':10000}");
    await runFor(game, 3);
    expect(rt.scene.first('newrecordstamp')!.visible).toBe(true);
    const label = rt.scene.byType('NumberText').find((o) => o.fields.role === 'score')!;
    expect(label.text!.value).toBe('10,000');
    const ticks = platform.sound.names().filter((n) => n === 'victory_coin').length;
    expect(ticks).toBeGreaterThan(20);
    // The bound comes to 66 + 1 = 67 ticks. A tick on each frame of 1/60 s would give about 198 in
    // 3.3 s, so this catches a count-up that sounds on every frame.
    expect(ticks).toBeLessThanOrEqual(Math.ceil(3.3 * 20) + 1);
    expect(platform.sound.names().filter((n) => n === 'victory_star')).toHaveLength(3);
    expect(platform.sound.names().filter((n) => n === 'newrecord')).toHaveLength(1);
  });

  it('keeps a better old record, shows it with the medal and stamps no new one', async () => {
    // The new result is worse in both score and stars, 5000 and 2 against 10000 and 3, so the
    // stored text must come out unchanged.
    const { game } = await gameOver(1, 5000, 2, '2_a-1s0a10000s3a-1s0');
    await runFor(game, 4);
    const best = game.rt.scene.byType('NumberText').find((o) => o.fields.role === 'bestScore')!;
    expect([best.text!.value, game.rt.scene.first('bestmedal')!.visible, game.rt.scene.first('newrecordstamp')!.visible]).toEqual(['10,000', true, false]);
    expect(game.platform.storage.get('tandemHue_BALSAMITE')).toBe('2_a-1s0a10000s3a-1s0');
  });

  it('names the level, counts the labelled time bonus up with the score and words the stamp', async () => {
    // Three stars count for 3 × 1000 points, which leaves 14643 - 3000 = 11643 as the time bonus
    // expected at the end.
    const { game } = await gameOver(12, 14643, 3);
    const { rt } = game;
    const text = (role: string) => rt.scene.byType('NumberText').find((o) => o.fields.role === role)!.text!.value;
    const shown = (type: string) => rt.scene.byType(type).map((o) => o.visible);
    expect(text('level')).toBe('12');
    expect(text('timeBonus')).toBe('0');
    expect(rt.scene.byType('ResultLabel').map((o) => [o.anim, o.visible])).toEqual([['score', true], ['bonus', true], ['best', false]]);
    expect(shown('RecordCaption')).toEqual([false]);
    await runFor(game, 1);
    // A third of the way: the stars' 3000 points are in first, the seconds' bonus on the way.
    const midway = Number(text('timeBonus').replace(/,/g, ''));
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(11643);
    await runFor(game, 3);
    expect([text('score'), text('timeBonus')]).toEqual(['14,643', '11,643']);
    expect([...shown('newrecordstamp'), ...shown('RecordCaption')]).toEqual([true, true]);
    // The best-score plate hides with no best to show; the score's plate sits behind its label.
    const plates = rt.scene.byType('cartouchetext');
    expect(plates.map((o) => [o.fields.role, o.visible, o.x])).toEqual([['score', true, 255], ['bestScore', false, 255]]);
  });

  it('offers no next level after the last one: says every level is done and centres the two buttons', async () => {
    // Level 100 is the catalogue's last row, so a win there has nothing to unlock and both unlock
    // fields stay 0.
    const { game, seen } = await gameOver(100, 3000, 1);
    expect(game.rt.scene.first('nextbutt')!.visible).toBe(false);
    expect([game.rt.scene.first('AllDoneCaption')!.visible, game.rt.scene.first('LevelBadge')!.visible]).toEqual([true, false]);
    const xs = ['backtolevelbutt', 'replaybutt'].map((t) => game.rt.scene.first(t)!.x);
    // With the next button gone, the midpoint of the other two must be 255, the same x the score
    // plates are centred on.
    expect((xs[0] + xs[1]) / 2).toBe(255);
    expect(String(seen[0][2])).toContain("'nextLvlAlreadyUnlock':0");
    expect(String(seen[0][2])).toContain("'nextLvlUnlock':0");
  });

  it('goes to the next level through the queue', async () => {
    const { game } = await gameOver(1, 10000, 3);
    await runFor(game, 4);
    const next = game.rt.scene.first('nextbutt')!;
    tap(game, next.x, next.y);
    await runFor(game, 1);
    expect([game.rt.director.screen, game.g.levelNumber]).toEqual(['GameMain', 2]);
  });
});
