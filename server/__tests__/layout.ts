// A database's layout as text: every table, index and trigger the steps
// made (not the bookkeeping of `migrations`), in a fixed order.
import type Database from 'better-sqlite3';

export function layoutOf(db: Database.Database): string {
  const rows = db
    .prepare(
      "SELECT type, name, sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' AND name != 'migrations' ORDER BY type, name",
    )
    .all() as { type: string; name: string; sql: string }[];
  return rows.map((row) => `-- ${row.type} ${row.name}\n${row.sql};\n`).join('\n');
}
