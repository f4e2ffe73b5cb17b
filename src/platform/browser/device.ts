// Device facts (language, pixel ratio, window size, mobile, online, touch, reduced motion), the
// vibration motor, and the app notices: the page raises resize and visibility changes; the entry
// raises loading and readiness.

import type { DeviceInfo, DeviceNotice, DeviceNotices, DiagnosticLog } from '../types';

const MOBILE_UA = /Android|iPhone|iPad|iPod|Mobile|Silk|Kindle|Opera Mini/i;

export class BrowserDevice implements DeviceInfo, DeviceNotices {
  private readonly listeners = new Map<DeviceNotice, Array<() => void>>();
  private hidden = document.visibilityState === 'hidden';

  constructor(private readonly log: DiagnosticLog) {
    window.addEventListener('resize', () => this.emit('resized'));
    document.addEventListener('visibilitychange', () => {
      const hidden = document.visibilityState === 'hidden';
      if (hidden === this.hidden) return;
      this.hidden = hidden;
      this.emit(hidden ? 'background' : 'foreground');
    });
  }

  language(): string {
    return navigator.language || 'en';
  }

  pixelRatio(): number {
    return window.devicePixelRatio || 1;
  }

  windowSize(): { width: number; height: number } {
    return { width: window.innerWidth, height: window.innerHeight };
  }

  isMobile(): boolean {
    // iPads report a desktop agent; their touch points give them away.
    return MOBILE_UA.test(navigator.userAgent) || (navigator.maxTouchPoints > 1 && /Macintosh/.test(navigator.userAgent));
  }

  isOnline(): boolean {
    return navigator.onLine !== false;
  }

  hasTouch(): boolean {
    return window.matchMedia?.('(pointer: coarse)').matches ?? navigator.maxTouchPoints > 0;
  }

  prefersReducedMotion(): boolean {
    return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  }

  vibrate(pattern: readonly number[]): boolean {
    if (typeof navigator.vibrate !== 'function') return false;
    try {
      return navigator.vibrate([...pattern]);
    } catch {
      // Some browsers refuse vibration until the page has had a gesture; it is a nicety.
      return false;
    }
  }

  on(notice: DeviceNotice, listener: () => void): void {
    const list = this.listeners.get(notice) ?? [];
    list.push(listener);
    this.listeners.set(notice, list);
  }

  emit(notice: DeviceNotice): void {
    for (const l of this.listeners.get(notice) ?? []) {
      try {
        l();
      } catch (e) {
        this.log.error(`${notice} listener failed:`, e instanceof Error ? e.message : String(e));
      }
    }
  }
}
