import { AppFace } from '@/config/app_face';
import { AppFont } from '@/config/app_font.web';
import { $en } from '@/generated/en';
import { $zh } from '@/generated/zh';
import { CJK_RANGES } from './cjk_range';
import { faceRules } from './faces';
import { LATIN_RANGES } from './latin_range';

const inRanges = (ranges: readonly [number, number][], ch: string) => {
  // codePointAt reads a character beyond 0xFFFF whole: '🏆' gives 0x1F3C6, not half of a surrogate
  // pair. An empty string gives -1, which no range holds.
  const c = ch.codePointAt(0) ?? -1;
  return ranges.some(([a, b]) => c >= a && c <= b);
};

/** What a unicode-range value of a rule holds, as the browser reads it. */
function declaredRanges(rule: string): [number, number][] {
  // A rule without a unicode-range yields an empty value, which parses to NaN and so equals no
  // table.
  const value = /unicode-range:([^;}]*)/.exec(rule)?.[1] ?? '';
  return value.split(',').map((part) => {
    // 'U+0000-00FF' becomes [0, 255]; 'U+0131' has no second part, so its start also serves as its
    // end.
    const [a, b] = part.trim().replace(/^U\+/, '').split('-');
    return [parseInt(a ?? '', 16), parseInt(b ?? a ?? '', 16)];
  });
}

describe('the browser fonts', () => {
  it.each([
    ['en', AppFont.en, AppFace.en, AppFace.zh],
    ['zh', AppFont.zh, AppFace.zh, AppFace.en],
  ])('the %s stack names its face, the other face, the system fonts, and ends in the generic families', (_lang, stack, face, other) => {
    const names = stack.split(',').map((n) => n.trim());
    // Order matters: the browser takes the first family in the stack that covers a character.
    expect(names.slice(0, 2)).toEqual([`"${face}"`, `"${other}"`]);
    expect(names).toContain('system-ui');
    expect(names).toContain('"Noto Color Emoji"');
    expect(names.slice(-2)).toEqual(['sans-serif', 'emoji']);
  });

  it('declares each face for its own script only, so each character has one face and Chinese is fetched only for Chinese', () => {
    // Destructuring relies on the order in which faceRules returns its rules: Latin 400, Latin
    // 700, Chinese.
    const [en400, en700, zh] = faceRules({ inter400: 'a.woff2', inter700: 'b.woff2', notoSansSc400: 'c.woff2' });
    const zhRanges = declaredRanges(zh ?? '');
    expect(zh).toContain(`font-family:"${AppFace.zh}"`);
    for (const rule of [en400, en700]) expect(declaredRanges(rule ?? '')).toEqual(LATIN_RANGES);
    expect(zhRanges).toEqual(CJK_RANGES);
    // 购买, 刮刮卡奖励, full-width punctuation: the Chinese face; Latin, digits and the euro: never.
    for (const ch of ['购', '买', '刮', '奖', '励', '，', '。', '（', '、']) expect([ch, inRanges(zhRanges, ch), inRanges(LATIN_RANGES, ch)]).toEqual([ch, true, false]);
    for (const ch of ['A', 'z', '7', '$', 'é', '€', '’']) expect([ch, inRanges(zhRanges, ch)]).toEqual([ch, false]);
    // Emoji are in neither: the system's emoji font draws them.
    for (const ch of ['🏆', '🥇', '😀']) expect([ch, inRanges(zhRanges, ch) || inRanges(LATIN_RANGES, ch)]).toEqual([ch, false]);
  });

  it('every character of the text tables has a face of the app', () => {
    const missing = new Set<string>();
    for (const table of [$en, $zh]) {
      for (const text of Object.values(table as Record<string, unknown>)) {
        // for...of steps by code point, so characters beyond 0xFFFF are tested whole. Entries that
        // are not strings are skipped.
        if (typeof text === 'string') for (const ch of text) if (!inRanges(LATIN_RANGES, ch) && !inRanges(CJK_RANGES, ch)) missing.add(ch);
      }
    }
    // Spreading the set makes a failure list the uncovered characters.
    expect([...missing]).toEqual([]);
  });
});
