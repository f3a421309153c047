/*
 * Compares names in one direction: each setting assigned in .env.example must appear in the
 * README's Settings table, while extra names in the table pass.
 */
import fs from 'node:fs';
import path from 'node:path';

// The README's settings table is where a developer learns a setting exists.
const ROOT = path.join(__dirname, '..', '..');
const read = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');

it('the README settings table lists every setting of .env.example', () => {
  const example = [...read('.env.example').matchAll(/^([A-Z][A-Z0-9_]*)=/gm)].map((m) => m[1]);
  const section = read('README.md').split(/^## Settings$/m)[1]?.split(/^## /m)[0] ?? '';
  // A row starts with a bar, so index 1 of the split is its first cell.
  const listed = new Set(
    section
      .split('\n')
      .filter((line) => line.startsWith('| `'))
      .flatMap((line) => [...(line.split('|')[1] ?? '').matchAll(/`([A-Z][A-Z0-9_]*)`/g)].map((m) => m[1])),
  );
  expect(example.filter((name) => !listed.has(name))).toEqual([]);
});
