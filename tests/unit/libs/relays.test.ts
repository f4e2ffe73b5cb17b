/*
 * Checks two relays driven by bus events: one turns a login request into a sign-in, the other
 * passes leaderboard requests on to partners. The tests fire events and then look at what a fake
 * client or partner received, and at the offline scores kept under `leaderboard_save`. Leaderboard
 * tests first have to emit `deviceReady` and let pending promises run, because the sort order of
 * each board comes from a file.
 */
import { describe, expect, it } from 'vitest';
import { makeHarness, type Harness } from './harness';

describe('login on demand', () => {
  // The login state is an object read at each call, so a test can flip `value` after the client
  // has been handed over.
  function client(loggedIn: { value: boolean }) {
    const calls: string[] = [];
    return {
      calls,
      isLoggedIn: () => loggedIn.value,
      setUp: () => void calls.push('setUp'),
      login: () => void calls.push('login'),
    };
  }

  it('starts sign-in once while logged out', () => {
    const h = makeHarness();
    const c = client({ value: false });
    const page: Record<string, unknown> = {};
    h.libs.exposeGlobals(page);
    (page.gameConnect as { setClient(c: unknown): void }).setClient(c);
    h.libs.bus.fireEvent('gameConnect_requireLogin');
    h.libs.bus.fireEvent('gameConnect_requireLogin');
    expect(c.calls).toEqual(['setUp', 'login']);
  });

  it('does nothing while logged in, and still starts sign-in later when logged out', () => {
    const h = makeHarness();
    const state = { value: true };
    const c = client(state);
    h.libs.gameConnect.setClient(c);
    h.libs.bus.fireEvent('gameConnect_requireLogin');
    expect(c.calls).toEqual([]);
    // The request made while logged in must not use up the single sign-in, so the next one still
    // reaches `setUp` and `login`.
    state.value = false;
    h.libs.bus.fireEvent('gameConnect_requireLogin');
    expect(c.calls).toEqual(['setUp', 'login']);
  });

  it('waits for a client without marking sign-in as started', () => {
    const h = makeHarness();
    // With no client set, this request has no effect. If it counted as the one start, the request
    // after `setClient` would do nothing.
    h.libs.bus.fireEvent('gameConnect_requireLogin');
    const c = client({ value: false });
    h.libs.gameConnect.setClient(c);
    h.libs.bus.fireEvent('gameConnect_requireLogin');
    expect(c.calls).toEqual(['setUp', 'login']);
  });
});

/**
 * The numeric order 0 acts like 'Larger is better': on `zero`, a stored 90 and a submitted 120
 * give 120.
 */
const BOARDS = {
  high: { leaderboard_valuesOrder: 'Larger is better' },
  zero: { leaderboard_valuesOrder: 0 },
  time: { leaderboard_valuesOrder: 'Smaller is better' },
};

async function relay(o: { stored?: Record<string, number | string>; boards?: unknown } = {}): Promise<{ h: Harness; sent: Array<[unknown, unknown]> }> {
  const game = makeHarness({
    start: false,
    // Scores and board file are put in place before the libraries are installed, so both are there
    // when `deviceReady` arrives.
    prepare: (p) => {
      if (o.stored) p.storage.set('leaderboard_save', JSON.stringify(o.stored));
      p.files.files.set('leaderboard/leaderboards.json', JSON.stringify(o.boards ?? BOARDS));
    },
  });
  game.platform.device.emit('deviceReady');
  // Lets the promise callbacks behind the board file run before a test submits a score.
  await Promise.resolve();
  await Promise.resolve();
  const sent: Array<[unknown, unknown]> = [];
  game.libs.bus.fireEvent('leaderboard_addPartner', { submitScore: (b: unknown, s: unknown) => void sent.push([b, s]) });
  return { h: game, sent };
}

function stored(h: Harness): unknown {
  return JSON.parse(h.platform.storage.get('leaderboard_save') ?? '{}');
}

describe('leaderboard relay', () => {
  // The better of the stored and the submitted score is both sent and stored, so a worse
  // submission repeats the old best. A stored 0 counts as no score: on `time`, 0 is smaller than
  // 120, yet 120 wins.
  it.each([
    { board: 'high', before: 120, score: 90, expected: 120 },
    { board: 'high', before: 90, score: 120, expected: 120 },
    { board: 'zero', before: 90, score: 120, expected: 120 },
    { board: 'time', before: 120, score: 90, expected: 90 },
    { board: 'time', before: 90, score: 120, expected: 90 },
    { board: 'time', before: 0, score: 120, expected: 120 },
    { board: 'high', before: 0, score: 5, expected: 5 },
  ])('$board: stored $before, submitted $score, partners get $expected', async ({ board, before, score, expected }) => {
    const { h, sent } = await relay({ stored: { [board]: before } });
    h.libs.bus.fireEvent('c2:leaderboard:submitScore', board, score);
    expect(sent).toEqual([[board, expected]]);
    expect(stored(h)).toEqual({ [board]: expected });
  });

  it('passes scores of unlisted boards on unchanged without storing them', async () => {
    const { h, sent } = await relay();
    h.libs.bus.fireEvent('c2:leaderboard:submitScore', 'other', 42);
    expect(sent).toEqual([['other', 42]]);
    expect(h.platform.storage.get('leaderboard_save')).toBeNull();
  });

  it('sends the other stored boards again after a submission, but not a stored 0', async () => {
    const { h, sent } = await relay({ stored: { time: 30, zero: 0, high: 7 } });
    h.libs.bus.fireEvent('c2:leaderboard:submitScore', 'high', 10);
    // The submitted board comes first with its new best, 10 over 7, and `time` follows with its
    // stored 30.
    expect(sent).toEqual([
      ['high', 10],
      ['time', 30],
    ]);
  });

  // '[1]' parses without error, so it has to be turned down for its shape.
  it.each([
    ['an answer that is not JSON', 'not json'],
    ['a list instead of a map', '[1]'],
  ])('keeps the board list empty for %s', async (_case, text) => {
    const h = makeHarness({ start: false });
    h.platform.files.files.set('leaderboard/leaderboards.json', text);
    h.platform.device.emit('deviceReady');
    await Promise.resolve();
    expect(h.libs.leaderboard.vantorixLeaderboard_list).toEqual({});
  });

  // The second text is valid JSON, but its value is not a number. With no usable earlier best,
  // `bestScore` answers the 3 it was given.
  it.each(['{oops', '{"high":"many"}'])('reads the unusable offline store %s as empty', async (text) => {
    const h = makeHarness({ start: false, prepare: (p) => p.storage.set('leaderboard_save', text) });
    h.platform.files.files.set('leaderboard/leaderboards.json', JSON.stringify(BOARDS));
    h.platform.device.emit('deviceReady');
    await Promise.resolve();
    await Promise.resolve();
    expect(h.libs.leaderboard.bestScore('high', 3)).toBe(3);
  });

  // Each success starts its own delay, and a later one does not postpone an earlier one. The
  // successes at 0 and 50 ms clear the store at 100 and 150 ms: at 99 ms the 10 is still there, at
  // 100 ms it is gone, and the 11 submitted then is wiped at 150 ms.
  it('clears the store 100 ms after each success', async () => {
    const { h } = await relay();
    h.libs.bus.fireEvent('c2:leaderboard:submitScore', 'high', 10);
    h.libs.bus.fireEvent('vantorixLeaderboard_submit-succeededed');
    h.platform.timers.runFor(50);
    h.libs.bus.fireEvent('vantorixLeaderboard_submit-succeededed');
    h.platform.timers.runFor(49);
    expect(stored(h)).toEqual({ high: 10 });
    h.platform.timers.runFor(1);
    expect(stored(h)).toEqual({});
    h.libs.bus.fireEvent('c2:leaderboard:submitScore', 'high', 11);
    h.platform.timers.runFor(50);
    expect(stored(h)).toEqual({});
    expect(h.firedNames('leaderboard:')).toEqual(['leaderboard:onSubmitScoreSucceeded', 'leaderboard:onSubmitScoreSucceeded']);
  });

  it('relays requests to the partners that offer them, and asks a new partner at once', async () => {
    const { h } = await relay();
    const calls: unknown[][] = [];
    const full = {
      canDisplay: () => void calls.push(['canDisplay']),
      showLeaderboard: (b: unknown, f: unknown) => void calls.push(['show', b, f]),
      showLeaderboards: () => void calls.push(['showAll']),
    };
    h.libs.bus.fireEvent('leaderboard_addPartner', full);
    h.libs.bus.fireEvent('c2:leaderboard:init');
    h.libs.bus.fireEvent('c2:leaderboard:showLeaderboard', 'high', true);
    h.libs.bus.fireEvent('c2:leaderboard:showLeaderboards');
    h.libs.bus.fireEvent('vantorixLeaderboard_submit-failed');
    // The first `canDisplay` comes from adding the partner, the second from the init event. The
    // partner added by `relay` has only `submitScore`, so these requests must skip it without
    // failing.
    expect(calls).toEqual([['canDisplay'], ['canDisplay'], ['show', 'high', true], ['showAll']]);
    expect(h.libs.leaderboard.vantorixLeaderboard_listPartner).toHaveLength(2);
    expect(h.firedNames('leaderboard:')).toEqual(['leaderboard:onSubmitScoreFailed']);
  });
});
