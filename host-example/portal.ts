// The example portal page: the game in a frame, switches for how it is served, a button for
// every host-callable game function, and the notices and wrapper calls it receives.

import type { HostNotice } from './hostGlue';
import type { WrapperNotice } from '../src/platform/browser/wrapper';

/**
 * Every member is optional because the frame may still be loading when a button is clicked;
 * callers chain with ?. and then get undefined.
 */
type GameWindow = Window & {
  tandemHue?: { call(name: string, ...args: Array<string | number>): unknown };
  askForChangeConsentDecision?: () => void;
  hostExample?: { raise(n: WrapperNotice): void };
};

/**
 * Each row is a function name followed by its arguments, and becomes one button. The second
 * getGameInfo row passes the name of a page function that hostGlue defines, so its answer also
 * appears among the notices.
 */
const CALLS: Array<[string, ...Array<string | number>]> = [
  ['getGameInfo'], ['getGameInfo', 'hostGameInfo'], ['getAspectRatio'], ['showRate'],
  ['notificationBar_create', 'top', 'SIMPLE', 'Hello from the host', 'Default', 0], ['notificationBar_isActive'],
  ['simulate_key_press_UP'], ['simulate_key_press_DOWN'], ['simulate_key_press_LEFT'], ['simulate_key_press_RIGHT'],
  ['simulate_key_press_OK'], ['simulate_key_release_OK'],
  ['timeNotifier_set', 'gift', 60, 'A gift is waiting'], ['timeNotifier_get', 'gift'], ['timeNotifier_exist', 'gift'],
  ['timeNotifier_next', 'gift'], ['timeNotifier_getAll'], ['timeNotifier_cancel', 'gift'],
  ['achievement_get'], ['achievement_getUnSeenCount'],
  // Internal names answer nothing: these show it.
  ['vantorixLibs_isReady'], ['gotoLayout', 'LevelSelect'],
];

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const frame = $<HTMLIFrameElement>('game-frame');
/**
 * Read at each click, so a call reaches the page now in the frame, even after a reload.
 */
const game = () => frame.contentWindow as GameWindow | null;
const params = new URLSearchParams(location.search);
const ads = $<HTMLInputElement>('switch-ads');
const wrapper = $<HTMLInputElement>('switch-wrapper');
ads.checked = params.get('ads') === '1';
wrapper.checked = params.get('wrapper') === '1';
$('wrapper-box').hidden = !wrapper.checked;

/**
 * Restarts the game with the current switches: ads on and wrapper off gives "?ads=1&wrapper=0" on
 * both this page's address and the frame's. The first lets a reload restore the switches, the
 * second is what hostGlue reads.
 */
function load(): void {
  const query = new URLSearchParams({ ads: ads.checked ? '1' : '0', wrapper: wrapper.checked ? '1' : '0' });
  history.replaceState(null, '', `?${query}`);
  $('wrapper-box').hidden = !wrapper.checked;
  for (const id of ['notices', 'wrapper-calls']) $(id).replaceChildren();
  frame.src = `./host-example-game.html?${query}`;
}
ads.addEventListener('change', load);
wrapper.addEventListener('change', load);

const text = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v));
/** Adds a line to a log; a line equal to the last one only counts up, so per-frame calls stay readable. */
function logLine(list: HTMLElement, line: string): void {
  // The bare line is kept in dataset.line because the shown text gains a suffix. A missing count
  // stands for one, so the first repeat shows ×2.
  const last = list.lastElementChild as HTMLElement | null;
  if (last && last.dataset.line === line) {
    const count = Number(last.dataset.count ?? '1') + 1;
    last.dataset.count = String(count);
    last.textContent = `${line}  ×${count}`;
    return;
  }
  const item = document.createElement('li');
  item.dataset.line = line;
  item.textContent = line;
  list.append(item);
  list.scrollTop = list.scrollHeight;
}
// hostGlue looks this object up on the parent window for each notice and skips it when absent.
window.hostExamplePortal = {
  notice: (n: HostNotice) => logLine($('notices'), `${n.kind}(${n.args.map(text).join(', ')})`),
  wrapperCall: (c: HostNotice) => logLine($('wrapper-calls'), `${c.kind}(${c.args.map(text).join(', ')})`),
};

/**
 * An undefined result can mean a refused name, a call that failed inside the game, or a game not
 * loaded yet.
 */
function button(box: HTMLElement, label: string, action: () => unknown): void {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = label;
  b.addEventListener('click', () => {
    const result = action();
    $('call-result').textContent = `${label} → ${result === undefined ? 'undefined (nothing answered)' : text(result)}`;
  });
  box.append(b);
}
for (const [name, ...args] of CALLS) {
  button($('calls'), args.length ? `${name}(${args.map(text).join(', ')})` : name, () => game()?.tandemHue?.call(name, ...args));
}
// Kept out of CALLS because it sits directly on the game's window, not behind tandemHue.call.
button($('calls'), 'askForChangeConsentDecision', () => game()?.askForChangeConsentDecision?.());
// These raise the wrapper's event inside the frame without any bridge call before it, so no
// wrapper call is logged.
button($('wrapper-buttons'), 'notice: bannerShown', () => game()?.hostExample?.raise({ notice: 'bannerShown' }));
button($('wrapper-buttons'), 'notice: fullscreenHidden', () => game()?.hostExample?.raise({ notice: 'fullscreenHidden' }));

load();
