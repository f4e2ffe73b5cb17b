// The library's fallback bus, used only when it starts and finds no bus: exact names only,
// handlers in registration order, each called with the bus itself as `this`.
import { HandlerTable, PublishedFunctions, type Bus, type BusHandler } from '../busTypes';

export class ReducedBus implements Bus {
  private readonly table = new HandlerTable();
  private readonly published = new PublishedFunctions();

  registerEvent(eventName: unknown, callback: unknown, staticArgs?: unknown): boolean {
    return this.table.add(eventName, callback, staticArgs);
  }

  fireEvent(eventName: unknown, ...args: unknown[]): boolean {
    if (typeof eventName !== 'string') return false;
    const list = this.table.events.get(eventName);
    if (!list) return false;
    for (let i = 0; i < list.length; i++) {
      const handler = this.published.resolve(list[i].func);
      if (handler) handler.call(this, ...args, list[i].staticArgs);
    }
    return true;
  }

  publish(name: string, fn: BusHandler): void {
    this.published.publish(name, fn);
  }
}

/** Where the one bus of the run lives; the library fills it only when it finds it empty. */
export interface BusSlot {
  current: Bus | null;
}

export function ensureBus(slot: BusSlot): Bus {
  if (!slot.current) slot.current = new ReducedBus();
  return slot.current;
}
