// The embedded web frame (banner and interstitial pages): a sandboxed iframe laid over the
// canvas, placed in design coordinates and kept in place when the window is re-fitted.

import type { DiagnosticLog, WebFrame } from '../types';
import { toCss, type Layout } from './layout';
import { isWebAddress } from './urls';

export class BrowserWebFrame implements WebFrame {
  private frame: HTMLIFrameElement | null = null;
  private rect = { x: 0, y: 0, width: 0, height: 0 };
  private shown = false;

  constructor(
    private readonly layout: () => Layout,
    private readonly log: DiagnosticLog,
  ) {}

  load(url: string): void {
    if (!isWebAddress(url)) {
      this.log.warn('web frame refused address:', url);
      return;
    }
    this.element().src = url;
  }

  show(): void {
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

  isVisible(): boolean {
    return this.shown;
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
  }

  private element(): HTMLIFrameElement {
    if (this.frame) return this.frame;
    const f = document.createElement('iframe');
    // Scripts may run and open pages, but the frame never reaches the game's origin.
    f.setAttribute('sandbox', 'allow-scripts allow-popups allow-popups-to-escape-sandbox');
    f.setAttribute('referrerpolicy', 'no-referrer');
    f.setAttribute('title', 'advertising');
    Object.assign(f.style, { position: 'fixed', border: '0', display: 'none', zIndex: '2', background: 'transparent' });
    document.body.appendChild(f);
    this.frame = f;
    this.refit();
    return f;
  }
}
