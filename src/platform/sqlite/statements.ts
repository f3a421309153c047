import type { SqlValue } from './driver';

// Statement texts built from the app's own table and column names; every value
// goes in as a placeholder argument, never into the text.
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function name(id: string): string {
  if (!IDENTIFIER.test(id)) throw new Error(`not a plain SQL name: ${JSON.stringify(id)}`);
  return id;
}

export function insertStatement(table: string, values: Record<string, SqlValue>): { sql: string; args: SqlValue[] } {
  const keys = Object.keys(values);
  if (keys.length === 0) return { sql: `INSERT INTO ${name(table)} DEFAULT VALUES`, args: [] };
  const columns = keys.map(name).join(', ');
  const marks = keys.map(() => '?').join(', ');
  return { sql: `INSERT INTO ${name(table)} (${columns}) VALUES (${marks})`, args: keys.map((k) => values[k] ?? null) };
}

export function queryStatement(table: string, columns: readonly string[], where?: string): string {
  const list = columns.length ? columns.map(name).join(', ') : '*';
  return `SELECT ${list} FROM ${name(table)}${where ? ` WHERE ${where}` : ''}`;
}

export function deleteStatement(table: string, where?: string): string {
  return `DELETE FROM ${name(table)}${where ? ` WHERE ${where}` : ''}`;
}

/** "name TYPE" pairs joined into one CREATE TABLE statement. */
export function createTableStatement(table: string, columns: ReadonlyArray<readonly [string, string]>): string {
  return `CREATE TABLE ${name(table)} (${columns.map(([c, type]) => `${name(c)} ${type}`).join(', ')})`;
}

/** Counts the "?" placeholders outside quoted text, to match them with the arguments. */
export function placeholderCount(clause: string): number {
  return clause.replace(/'(?:[^']|'')*'/g, '').split('?').length - 1;
}
