// Readers for the packaged comma-separated files. Records end at line breaks, fields are
// split on "," with no quoting; an empty field is empty text.

/** Splits text into rows of fields. A trailing line break adds no empty row. */
export function parseCsvGrid(text: string): string[][] {
  const lines = text.replace(/\r\n?/g, '\n').split('\n');
  if (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();
  return lines.map((line) => line.split(','));
}

/** A table of named columns and keyed rows: the header's first field heads the key column. */
export class CsvTable {
  private readonly columns = new Map<string, number>();
  private readonly rows = new Map<string, string[]>();
  /** Counts loads: a reader may keep what it read until this changes. */
  revision = 0;

  constructor(text = '') {
    this.load(text);
  }

  /** Replaces the content with the given text. */
  load(text: string): void {
    this.revision++;
    this.columns.clear();
    this.rows.clear();
    const grid = parseCsvGrid(text);
    if (grid.length === 0) return;
    grid[0].forEach((name, i) => {
      if (i > 0 && !this.columns.has(name)) this.columns.set(name, i);
    });
    for (const fields of grid.slice(1)) {
      const key = fields[0];
      if (key !== undefined && key !== '' && !this.rows.has(key)) this.rows.set(key, fields);
    }
  }

  /** The cell's text, or "" when the row or column is missing. */
  get(column: string, rowKey: string): string {
    const at = this.columns.get(column);
    const row = this.rows.get(rowKey);
    if (at === undefined || !row) return '';
    return row[at] ?? '';
  }

  /** The cell as a whole number (its integer part), or 0 when it is not a number. */
  getInt(column: string, rowKey: string): number {
    const n = Number.parseInt(this.get(column, rowKey), 10);
    return Number.isFinite(n) ? n : 0;
  }

  hasRow(rowKey: string): boolean {
    return this.rows.has(rowKey);
  }

  get rowKeys(): string[] {
    return [...this.rows.keys()];
  }

  get columnNames(): string[] {
    return [...this.columns.keys()];
  }
}

export function parseJson(text: string): { ok: true; value: unknown } | { ok: false; error: string } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}
