/*
 * Checks the text frame that makes an SMS stand out on the console, with and without terminal
 * colours.
 */
import { smsBanner } from '../src/sms_banner';

describe('SMS on the console', () => {
  const line = 'SMS to +1 6045550100: 123456 is your sign-up code (valid for 10 minutes)';

  it('frames the line between rules of its width, with blank lines around', () => {
    const rows = smsBanner(line, false).split('\n');
    // The 4 covers two spaces of padding on each side; the empty first and last rows come from the
    // outer newlines.
    expect(rows).toEqual(['', '='.repeat(line.length + 4), `  ${line}  `, '='.repeat(line.length + 4), '']);
  });

  it('highlights the line in a terminal, and only there', () => {
    expect(smsBanner(line, true)).toContain(`\x1b[1;30;43m  ${line}  \x1b[0m`);
    expect(smsBanner(line, false)).not.toContain('\x1b[');
  });
});
