// expo-sqlite needs the native (or WebAssembly) engine; Node tests give the
// stores better-sqlite3 on a real file instead (test/sqlite_node.ts).
export async function openDatabaseAsync(): Promise<never> {
  throw new Error('tests open databases through Sqlite.useOpener(nodeOpener(dir))');
}
