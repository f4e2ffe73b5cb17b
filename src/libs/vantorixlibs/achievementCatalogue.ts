// The packaged descriptions of achievements, keyed by code.
import { parseJson } from '../../platform/csv';

export const ACHIEVEMENT_CATALOGUE_PATH = 'achievements.json';

export class AchievementCatalogue {
  private readonly entries = new Map<string, Record<string, unknown>>();

  /** Replaces the content with the file's; false, leaving it unchanged, when the text is unusable. */
  load(text: string): boolean {
    const parsed = parseJson(text);
    if (!parsed.ok || !parsed.value || typeof parsed.value !== 'object' || Array.isArray(parsed.value)) return false;
    this.entries.clear();
    for (const [code, record] of Object.entries(parsed.value as Record<string, unknown>)) {
      if (record && typeof record === 'object' && !Array.isArray(record)) this.entries.set(code, record as Record<string, unknown>);
    }
    return true;
  }

  has(code: string): boolean {
    return this.entries.has(code);
  }

  /** One field of a code's record, or undefined. */
  field(code: string, key: string): unknown {
    return this.entries.get(code)?.[key];
  }

  /** A code's whole record as JSON text ("{}" when unknown), ready for registration. */
  recordJson(code: string): string {
    return JSON.stringify(this.entries.get(code) ?? {});
  }

  get codes(): string[] {
    return [...this.entries.keys()];
  }
}
