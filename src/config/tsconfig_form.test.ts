import fs from 'node:fs';
import path from 'node:path';

// `expo start` rewrites tsconfig.json unless it is already in the form Expo
// writes: JSON indented by two spaces, and no include entry naming a file that
// is not there. Kept so, a fresh checkout stays clean after its first start.
const file = path.join(__dirname, '..', '..', 'tsconfig.json');

describe('tsconfig.json', () => {
  const text = fs.readFileSync(file, 'utf8');
  const config = JSON.parse(text) as { include?: string[] };

  it('is written as Expo writes it', () => {
    expect(text).toBe(JSON.stringify(config, null, 2) + '\n');
  });

  it('includes no file that does not exist', () => {
    const literal = (config.include ?? []).filter((entry) => !/[*?]/.test(entry));
    expect(literal.filter((entry) => !fs.existsSync(path.join(path.dirname(file), entry)))).toEqual([]);
  });
});
