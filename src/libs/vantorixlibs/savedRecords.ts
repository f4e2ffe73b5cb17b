// The stored entry of one of the library's record sets (time notifier, achievements), read and
// written through the progress storage's custom data. A save never drops a stored record it
// could read: what is stored under a name the set in memory lacks (a read that failed or came
// back short, another window of the game) is written back beside the set's own records.
import { readCompact, type Member, type PackedMember } from './compactText';
import type { ServiceDeps } from './services';

export class SavedRecords {
  /** `keeps` says which stored names the set accepts at all (a name it refuses is not kept). */
  constructor(
    private readonly deps: Pick<ServiceDeps, 'call' | 'log'>,
    private readonly key: string,
    private readonly keeps: (name: string) => boolean = () => true,
  ) {}

  /** The readable stored members; a damaged part costs only itself, and is logged. */
  load(): Member[] {
    const { members, damaged } = this.read();
    if (damaged > 0) this.deps.log.warn(`${this.key}: part of the stored records could not be read and is left out; ${members.length} kept`);
    return members;
  }

  /** Stores the set's packed records, with every readable stored record the set lacks. */
  save(own: ReadonlyMap<string, PackedMember>): void {
    const out: Record<string, unknown> = {};
    for (const [name, m] of own) out[name] = m;
    for (const [name, m] of this.read().members) if (!own.has(name) && this.keeps(name)) out[name] = m;
    this.deps.call('writeCustomData', this.key, JSON.stringify(out), '');
  }

  private read() {
    return readCompact(String(this.deps.call('readCustomData', this.key, '{}')));
  }
}
