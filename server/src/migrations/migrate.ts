import type { Db } from '../database.js';

/** A data folder written by a newer Mivo than this one, whose tables this one cannot know. */
export class NewerSchemaError extends Error {
  constructor(found: number, known: number) {
    super(
      `The data folder has schema version ${found}, but this Mivo knows only up to ${known}. ` +
        'Start a newer Mivo, or use another data folder.',
    );
    this.name = 'NewerSchemaError';
  }
}

/**
 * Brings the database up to the last migration. Each one runs in its own transaction together
 * with the version it reaches, so a failure leaves the data folder at the version before it.
 */
export function migrate(db: Db, migrations: readonly ((db: Db) => void)[]): void {
  const current = schemaVersion(db);
  if (current > migrations.length) throw new NewerSchemaError(current, migrations.length);
  migrations.slice(current).forEach((migration, index) => {
    db.transaction(() => {
      migration(db);
      db.pragma(`user_version = ${current + index + 1}`);
    })();
  });
}

export function schemaVersion(db: Db): number {
  return db.pragma('user_version', { simple: true }) as number;
}
