// The stored entry of one of the library's record sets (time notifier, achievements), read and
// written through the progress storage's custom data. A save never drops a stored record it
// could read: what is stored under a name the set in memory lacks (a read that failed or came
// back short, another window of the game) is written back beside the set's own records, and a
// stored text with a damaged part is first kept whole under a name of its own. A read that
// failed is not "nothing stored": nothing is written until a read has answered.
import { readCompact, type Member, type PackedMember } from './compactText';
import type { ServiceDeps } from './services';

/** How many damaged texts are kept aside ("<key>_unreadable", "<key>_unreadable2" …). */
const ASIDE_SLOTS = 5;
/** What a read answers when nothing came back (stored nothing, or the read failed). */
const NOTHING = '\u0000nothing';

export class SavedRecords {
  /** False while the last read came back with nothing and the store did not answer reads. */
  private known = true;
  private toldUnknown = false;

  /** `keeps` says which stored names the set accepts at all (a name it refuses is not kept). */
  constructor(
    private readonly deps: Pick<ServiceDeps, 'call' | 'log' | 'storageAnswers'>,
    private readonly key: string,
    private readonly keeps: (name: string) => boolean = () => true,
  ) {}

  /** The readable stored members; a damaged part costs only itself, is logged, and the whole
   *  stored text is kept aside before the next save leaves the damaged part out. */
  load(): Member[] {
    const text = this.text();
    this.known = text !== null || this.answers();
    if (!this.known) this.deps.log.warn(`${this.key}: the stored records could not be read; nothing is written over them until they can be`);
    const { members, damaged } = readCompact(text ?? '{}');
    if (damaged > 0 && text !== null) {
      const aside = this.keepAside(text);
      const where = aside ? `the stored text is kept under "${aside}"` : 'no room to keep the stored text aside';
      this.deps.log.warn(`${this.key}: part of the stored records could not be read and is left out; ${members.length} kept, ${where}`);
    }
    return members;
  }

  /**
   * Stores the set's packed records, with every readable stored record the set lacks; false,
   * writing nothing, while the stored records have never answered a read.
   */
  save(own: ReadonlyMap<string, PackedMember>): boolean {
    const text = this.text();
    if (!this.known) this.known = text !== null || this.answers();
    if (!this.known) {
      if (!this.toldUnknown) this.deps.log.warn(`${this.key}: not saved, the stored records still cannot be read; the changes stay in memory`);
      this.toldUnknown = true;
      return false;
    }
    const out: Record<string, unknown> = {};
    for (const [name, m] of own) out[name] = m;
    for (const [name, m] of readCompact(text ?? '{}').members) if (!own.has(name) && this.keeps(name)) out[name] = m;
    this.deps.call('writeCustomData', this.key, JSON.stringify(out), '');
    return true;
  }

  private answers(): boolean {
    return this.deps.storageAnswers?.() ?? true;
  }

  /** The stored text; null when nothing came back. */
  private text(): string | null {
    const text = String(this.deps.call('readCustomData', this.key, NOTHING));
    return text === NOTHING ? null : text;
  }

  /** The name the damaged text now sits under (never over another kept text), or null. */
  private keepAside(text: string): string | null {
    for (let i = 1; i <= ASIDE_SLOTS; i++) {
      const name = `${this.key}_unreadable${i === 1 ? '' : i}`;
      const there = String(this.deps.call('readCustomData', name, ''));
      if (there === text) return name;
      if (there !== '') continue;
      this.deps.call('writeCustomData', name, text, '');
      return name;
    }
    return null;
  }
}
