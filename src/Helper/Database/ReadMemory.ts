import type { Row, SqlValue } from '#/platform/SqlDriver';

// The table a statement of this file reads or writes: its own constant texts, never input.
const TABLE = /\b(?:FROM|INTO|UPDATE)\s+(\w+)/i;

function tableOf(sql: string): string {
  return TABLE.exec(sql)?.[1] ?? '';
}

function keyOf(sql: string, values: readonly SqlValue[]): string {
  return `${sql}\u0000${JSON.stringify(values)}`;
}

function sizeOf(rows: readonly Row[]): number {
  let size = 0;
  for (const row of rows) {
    for (const value of Object.values(row)) size += typeof value === 'string' ? value.length : 8;
  }
  return size;
}

interface Remembered {
  table: string;
  rows: readonly Row[];
  size: number;
}

/**
 * The rows of recent reads, so a screen opened again finds its answer without a trip through
 * the database engine. Any write to a table forgets that table's reads; a read that overlapped
 * a write is not kept. Bounded by the characters held, oldest forgotten first.
 */
export class ReadMemory {
  private readonly reads = new Map<string, Remembered>();
  private readonly writes = new Map<string, number>();
  private held = 0;

  constructor(private readonly limit: number) {}

  recall(sql: string, values: readonly SqlValue[]): readonly Row[] | undefined {
    return this.reads.get(keyOf(sql, values))?.rows;
  }

  /** Taken before a read starts, handed to `remember` when it ends. */
  stamp(sql: string): number {
    return this.writes.get(tableOf(sql)) ?? 0;
  }

  remember(sql: string, values: readonly SqlValue[], rows: readonly Row[], stamp: number): void {
    const table = tableOf(sql);
    if (this.stamp(sql) !== stamp) return;
    const size = sizeOf(rows);
    if (size > this.limit) return;
    const key = keyOf(sql, values);
    this.drop(key);
    for (const row of rows) Object.freeze(row);
    this.reads.set(key, { table, rows: Object.freeze([...rows]), size });
    this.held += size;
    for (const oldest of this.reads.keys()) {
      if (this.held <= this.limit) break;
      this.drop(oldest);
    }
  }

  /** Call as a write starts and again as it ends. */
  forget(sql: string): void {
    const table = tableOf(sql);
    this.writes.set(table, (this.writes.get(table) ?? 0) + 1);
    for (const [key, read] of this.reads) if (read.table === table) this.drop(key);
  }

  clear(): void {
    this.reads.clear();
    this.writes.clear();
    this.held = 0;
  }

  private drop(key: string): void {
    const read = this.reads.get(key);
    if (read === undefined) return;
    this.reads.delete(key);
    this.held -= read.size;
  }
}
