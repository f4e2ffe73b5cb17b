// The page's stand-ins for the canvas's buttons: one real <button> per shown button, laid
// exactly over it (so a tap on it is the same tap on the canvas: its pointer events go to the
// game's own pointer handling), transparent, in the screen's Tab order, with the focus kept with
// the game's ring. A polite live region says what changes. Everything lives in one container,
// `#game-buttons`, which other parts recognise as the game's own focus.

import type { AccessibleButton, AccessibleLayer } from '../types';
import { toCss, type Layout } from './layout';

export const ACCESS_LAYER_ID = 'game-buttons';
export const LIVE_REGION_ID = 'game-news';
const ID_ATTR = 'data-button';

export class PageAccessLayer implements AccessibleLayer {
  readonly root: HTMLElement;
  private readonly live: HTMLElement;
  private readonly elements = new Map<number, HTMLButtonElement>();
  private readonly pressListeners: Array<(id: number) => void> = [];
  private readonly focusListeners: Array<(id: number) => void> = [];
  private buttons: readonly AccessibleButton[] = [];
  private fitted = '';
  private readonly said: string[] = [];

  constructor(private readonly canvas: HTMLCanvasElement, private readonly layout: () => Layout) {
    const doc = canvas.ownerDocument;
    this.root = doc.createElement('div');
    this.root.id = ACCESS_LAYER_ID;
    this.live = doc.createElement('div');
    this.live.id = LIVE_REGION_ID;
    this.live.setAttribute('role', 'status');
    this.live.setAttribute('aria-live', 'polite');
    canvas.after(this.root, this.live);
    // A press on a stand-in is a press on the canvas: the canvas takes the keys, as it does when
    // pressed itself (a canvas that cannot hold the focus leaves it where it is).
    this.root.addEventListener('pointerdown', () => {
      if (this.canvas.hasAttribute('tabindex') && doc.activeElement !== this.canvas) this.canvas.focus({ preventScroll: true });
    });
    this.root.addEventListener('focusin', (e) => {
      const id = this.idOf(e.target);
      if (id !== null) for (const l of this.focusListeners) l(id);
    });
    // A click with no pointer behind it is a screen reader's or a switch's activation; pointer
    // clicks have already been the game's touches, and Enter and Space are the game's keys.
    this.root.addEventListener('click', (e) => {
      const id = this.idOf(e.target);
      if (id !== null && e.detail === 0) for (const l of this.pressListeners) l(id);
    });
  }

  onPress(listener: (id: number) => void): void {
    this.pressListeners.push(listener);
  }

  onFocus(listener: (id: number) => void): void {
    this.focusListeners.push(listener);
  }

  /** True when the page's focus is on one of the stand-ins. */
  hasFocus(): boolean {
    return this.root.contains(this.root.ownerDocument.activeElement);
  }

  show(buttons: readonly AccessibleButton[], focused: number, lang: string): void {
    this.buttons = buttons;
    // The page speaks the game's language: its buttons and what the live region says.
    const html = this.root.ownerDocument.documentElement;
    if (html.lang !== lang) html.lang = lang;
    this.root.lang = lang;
    const keep = new Set(buttons.map((b) => b.id));
    for (const [id, el] of this.elements) {
      if (keep.has(id)) continue;
      el.remove();
      this.elements.delete(id);
    }
    let before: Element | null = this.root.firstElementChild;
    for (const b of buttons) {
      const el = this.element(b.id);
      this.fill(el, b);
      // Only an element out of place is moved: moving the focused one would drop its focus.
      if (el !== before) this.root.insertBefore(el, before);
      before = el.nextElementSibling;
    }
    this.fitted = '';
    this.fit();
    this.follow(focused);
  }

  /** Lays the elements over their buttons again when the window changed. */
  fit(): void {
    const l = this.layout();
    const key = `${l.scale},${l.offsetX},${l.offsetY}`;
    if (key === this.fitted) return;
    this.fitted = key;
    for (const b of this.buttons) {
      const el = this.elements.get(b.id);
      if (!el) continue;
      const p = toCss(l, b.box.x, b.box.y);
      el.style.left = `${p.x}px`;
      el.style.top = `${p.y}px`;
      el.style.width = `${Math.max(1, b.box.width * l.scale)}px`;
      el.style.height = `${Math.max(1, b.box.height * l.scale)}px`;
    }
  }

  announce(text: string, lang: string): void {
    this.live.lang = lang;
    // What changes in one frame is said together (a level starting and its first step).
    if (this.said.length === 0) queueMicrotask(() => this.say());
    this.said.push(text);
  }

  private say(): void {
    const text = this.said.splice(0).join('. ');
    // The same words twice in a row are still said twice.
    this.live.textContent = this.live.textContent === text ? `${text}\u00a0` : text;
  }

  /** The page's focus goes where the game's went, unless it is somewhere else on the page. */
  private follow(focused: number): void {
    const doc = this.root.ownerDocument;
    const active = doc.activeElement;
    const ours = active === null || active === doc.body || active === this.canvas || this.root.contains(active);
    if (!ours) return;
    const el = focused >= 0 ? this.elements.get(focused) : undefined;
    if (el && active !== el) el.focus({ preventScroll: true });
    else if (!el && active instanceof HTMLElement && this.root.contains(active)) {
      // Back to the board: the keys stay with the game (a canvas that can hold the focus takes it).
      if (this.canvas.hasAttribute('tabindex')) this.canvas.focus({ preventScroll: true });
      else active.blur();
    }
  }

  private element(id: number): HTMLButtonElement {
    let el = this.elements.get(id);
    if (!el) {
      el = this.root.ownerDocument.createElement('button');
      el.type = 'button';
      el.setAttribute(ID_ATTR, String(id));
      this.elements.set(id, el);
    }
    return el;
  }

  private fill(el: HTMLButtonElement, b: AccessibleButton): void {
    if (el.textContent !== b.name) el.textContent = b.name;
    setAttr(el, 'lang', b.lang || null);
    setAttr(el, 'aria-description', b.description || null);
    setAttr(el, 'title', b.description ? `${b.name}, ${b.description}` : null);
    setAttr(el, 'aria-pressed', b.pressed === undefined ? null : String(b.pressed));
    setAttr(el, 'aria-disabled', b.disabled ? 'true' : null);
    setAttr(el, 'aria-busy', b.busy ? 'true' : null);
  }

  private idOf(target: EventTarget | null): number | null {
    if (!(target instanceof Element)) return null;
    const el = target.closest(`[${ID_ATTR}]`);
    if (!el || !this.root.contains(el)) return null;
    const id = Number(el.getAttribute(ID_ATTR));
    return Number.isInteger(id) ? id : null;
  }
}

function setAttr(el: Element, name: string, value: string | null): void {
  if (value === null) {
    if (el.hasAttribute(name)) el.removeAttribute(name);
  } else if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}
