// An embedded web frame (the banner strip or the interstitial page): a sandboxed iframe laid
// over the canvas, placed in design coordinates and kept in place when the window is re-fitted.
// Canvas pieces drawn in front of it (the interstitial's close button) are cut out of it, so
// they are seen and touched through the frame.

import type { DiagnosticLog, Rect, WebFrame } from '../types';
import { toCss, type Layout } from './layout';
import { isWebAddress } from './urls';

export class BrowserWebFrame implements WebFrame {
  private frame: HTMLIFrameElement | null = null;
  private rect = { x: 0, y: 0, width: 0, height: 0 };
  private shown = false;
  private removed = false;
  private clear: readonly Rect[] = [];

  constructor(
    private readonly layout: () => Layout,
    private readonly log: DiagnosticLog,
    private readonly title: string,
  ) {}

  load(url: string): void {
    if (this.removed) return;
    if (!isWebAddress(url)) {
      this.log.warn('web frame refused address:', url);
      return;
    }
    this.element().src = url;
  }

  show(): void {
    if (this.removed) return;
    this.shown = true;
    this.element().style.display = 'block';
    this.refit();
  }

  hide(): void {
    this.shown = false;
    if (this.frame) this.frame.style.display = 'none';
  }

  place(x: number, y: number, width: number, height: number): void {
    this.rect = { x, y, width: Math.max(0, width), height: Math.max(0, height) };
    this.refit();
  }

  keepClear(areas: readonly Rect[]): void {
    this.clear = areas.map((a) => ({ ...a }));
    this.refit();
  }

  remove(): void {
    this.removed = true;
    this.shown = false;
    this.frame?.remove();
    this.frame = null;
  }

  isVisible(): boolean {
    return this.shown;
  }

  isRemoved(): boolean {
    return this.removed;
  }

  /** Follows the canvas after a window resize. */
  refit(): void {
    if (!this.frame) return;
    const l = this.layout();
    const p = toCss(l, this.rect.x, this.rect.y);
    const s = this.frame.style;
    s.left = `${p.x}px`;
    s.top = `${p.y}px`;
    s.width = `${this.rect.width * l.scale}px`;
    s.height = `${this.rect.height * l.scale}px`;
    s.clipPath = this.clipPath(l.scale);
  }

  /** The frame's outline with every kept-clear area cut out (even-odd), in the frame's CSS pixels. */
  private clipPath(scale: number): string {
    const { x, y, width, height } = this.rect;
    const cuts = this.clear
      .map((a) => ({ l: Math.max(a.x, x), t: Math.max(a.y, y), r: Math.min(a.x + a.width, x + width), b: Math.min(a.y + a.height, y + height) }))
      .filter((c) => c.r > c.l && c.b > c.t);
    if (cuts.length === 0) return '';
    const px = (v: number) => (v * scale).toFixed(2);
    const box = (l: number, t: number, r: number, b: number) => `M${px(l)} ${px(t)}H${px(r)}V${px(b)}H${px(l)}Z`;
    return `path(evenodd, "${box(0, 0, width, height)}${cuts.map((c) => box(c.l - x, c.t - y, c.r - x, c.b - y)).join('')}")`;
  }

  private element(): HTMLIFrameElement {
    if (this.frame) return this.frame;
    const f = document.createElement('iframe');
    // Scripts may run and open pages, but the frame never reaches the game's origin.
    f.setAttribute('sandbox', 'allow-scripts allow-popups allow-popups-to-escape-sandbox');
    f.setAttribute('referrerpolicy', 'no-referrer');
    f.setAttribute('title', this.title);
    Object.assign(f.style, { position: 'fixed', border: '0', display: 'none', zIndex: '2', background: 'transparent' });
    document.body.appendChild(f);
    this.frame = f;
    this.refit();
    return f;
  }
}
