// Touch and key input. Pointer events of every kind (touch, mouse, pen) arrive here as touches
// in design coordinates; listeners run as the events come, also while game time is frozen.

export interface Touch {
  id: number;
  x: number;
  y: number;
  startX: number;
  startY: number;
  /** Real seconds at the touch start. */
  startTime: number;
  held: boolean;
  /**
   * Who the touch belongs to, decided once when it starts: "" for the play field, or the name a
   * claimer gave it (a button or an overlay under the finger). It never changes afterwards.
   */
  owner: string;
}

export interface KeyEvent {
  code: number;
  key: string;
  repeat: boolean;
}

export type TouchEventName = 'start' | 'move' | 'end' | 'tap' | 'hold';
type TouchListener = (t: Touch) => void;
type KeyListener = (e: KeyEvent) => void;
/** Answers the owner of a touch starting at a point, or "" to leave it to the play field. */
export type TouchClaimer = (x: number, y: number) => string;

export const TAP_MAX_SECONDS = 0.3;
export const TAP_MAX_DISTANCE = 12;
export const HOLD_SECONDS = 0.5;

export class Input {
  private readonly down = new Map<number, Touch>();
  private readonly listeners: Record<TouchEventName, TouchListener[]> = { start: [], move: [], end: [], tap: [], hold: [] };
  private readonly keyListeners = { down: [] as KeyListener[], up: [] as KeyListener[] };
  private readonly keysDown = new Set<number>();
  private readonly hoverListeners: Array<(x: number, y: number) => void> = [];
  /** The pointer look the game asks for where the mouse is. */
  cursor: 'default' | 'pointer' = 'default';
  private readonly claimers: TouchClaimer[] = [];
  /** The most recent touch position (kept after the touch ends). */
  lastX = 0;
  lastY = 0;

  constructor(
    private readonly realTime: () => number,
    private readonly onError: (e: unknown) => void = () => {},
  ) {}

  on(event: TouchEventName, listener: TouchListener): () => void {
    const list = this.listeners[event];
    list.push(listener);
    return () => list.splice(list.indexOf(listener) >>> 0, 1);
  }

  onKey(event: 'down' | 'up', listener: KeyListener): () => void {
    const list = this.keyListeners[event];
    list.push(listener);
    return () => list.splice(list.indexOf(listener) >>> 0, 1);
  }

  /** Adds a claimer; the first one to name an owner at touch start wins. */
  claim(claimer: TouchClaimer): () => void {
    this.claimers.push(claimer);
    return () => this.claimers.splice(this.claimers.indexOf(claimer) >>> 0, 1);
  }

  get count(): number {
    return this.down.size;
  }

  get touches(): Touch[] {
    return [...this.down.values()];
  }

  /** Touches down that belong to the given owner ("" is the play field). */
  touchesOf(owner: string): Touch[] {
    const out: Touch[] = [];
    for (const t of this.down.values()) if (t.owner === owner) out.push(t);
    return out;
  }

  /** The one touch down that belongs to the owner, or undefined when it has none or several. */
  soleTouchOf(owner: string): Touch | undefined {
    let sole: Touch | undefined;
    for (const t of this.down.values()) {
      if (t.owner !== owner) continue;
      if (sole) return undefined;
      sole = t;
    }
    return sole;
  }

  touch(id: number): Touch | undefined {
    return this.down.get(id);
  }

  isKeyDown(code: number): boolean {
    return this.keysDown.has(code);
  }

  touchStart(id: number, x: number, y: number): void {
    if (this.down.has(id)) this.touchEnd(id, x, y);
    const t: Touch = { id, x, y, startX: x, startY: y, startTime: this.realTime(), held: false, owner: this.ownerAt(x, y) };
    this.down.set(id, t);
    this.lastX = x;
    this.lastY = y;
    this.emit('start', t);
  }

  touchMove(id: number, x: number, y: number): void {
    const t = this.down.get(id);
    if (!t) return;
    t.x = x;
    t.y = y;
    this.lastX = x;
    this.lastY = y;
    this.emit('move', t);
  }

  touchEnd(id: number, x?: number, y?: number): void {
    const t = this.down.get(id);
    if (!t) return;
    if (x !== undefined && y !== undefined) {
      t.x = x;
      t.y = y;
      this.lastX = x;
      this.lastY = y;
    }
    this.down.delete(id);
    this.emit('end', t);
    const quick = this.realTime() - t.startTime <= TAP_MAX_SECONDS;
    if (quick && !t.held && Math.hypot(t.x - t.startX, t.y - t.startY) <= TAP_MAX_DISTANCE) this.emit('tap', t);
  }

  /** Ends a touch whose pointer went stale: its owner hears the end, but it is never a tap. */
  touchCancel(id: number): void {
    const t = this.down.get(id);
    if (!t) return;
    this.down.delete(id);
    this.emit('end', t);
  }

  /** Forgets every touch in progress; no end events follow. */
  forgetAll(): void {
    this.down.clear();
  }

  /** Checks held touches; called once a frame. */
  update(): void {
    const now = this.realTime();
    for (const t of this.down.values()) {
      if (t.held || now - t.startTime < HOLD_SECONDS) continue;
      if (Math.hypot(t.x - t.startX, t.y - t.startY) > TAP_MAX_DISTANCE) continue;
      t.held = true;
      this.emit('hold', t);
    }
  }

  keyDown(code: number, key = '', repeat = false): void {
    this.keysDown.add(code);
    const e = { code, key, repeat };
    for (const l of [...this.keyListeners.down]) this.guard(() => l(e));
  }

  keyUp(code: number, key = ''): void {
    this.keysDown.delete(code);
    const e = { code, key, repeat: false };
    for (const l of [...this.keyListeners.up]) this.guard(() => l(e));
  }

  /** A mouse over the screen with no button down (NaN when it left the window): the game
   *  lights what it would press there and says which cursor fits, through `cursor`. */
  hover(x: number, y: number): void {
    for (const l of [...this.hoverListeners]) this.guard(() => l(x, y));
  }

  onHover(listener: (x: number, y: number) => void): () => void {
    this.hoverListeners.push(listener);
    return () => this.hoverListeners.splice(this.hoverListeners.indexOf(listener) >>> 0, 1);
  }

  private ownerAt(x: number, y: number): string {
    for (const c of this.claimers) {
      let owner = '';
      this.guard(() => { owner = c(x, y); });
      if (owner !== '') return owner;
    }
    return '';
  }

  private emit(event: TouchEventName, t: Touch): void {
    const list = this.listeners[event];
    if (list.length === 0) return;
    for (const l of [...list]) this.guard(() => l(t));
  }

  private guard(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      this.onError(e);
    }
  }
}
