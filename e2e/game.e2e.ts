/*
 * Plays the mini-game in a browser as the signed-in demo customer and checks what it shows against
 * the requests that reach the stand. Play moves between three page states, playing, gameOver and
 * ranking; the test id carries the state and the aria-label carries the text. The controls inside
 * the game are tapped by window coordinates, so each step waits for the state it needs before the
 * next tap. The request id of the first score post is kept and compared with the later requests,
 * which shows where one play ends and the next begins. The other tests cover a refused
 * advertisement reply and print frame times.
 */
import type { Page } from '@playwright/test';
import { expect, type Fx, type Opened, provoked, test } from './support/fixtures';
import { sessionItems } from './support/session';

const RETURNING = { g_intro_3004: 'X', g_lang: 'en', g_region: '1' };
/**
 * The tap positions below are fractions of this width and height, so they hit their targets only
 * in a window of 390 by 844.
 */
const W = 390;
const H = 844;
/**
 * One tile is 390 / 6 = 65 px. The leaderboard link is therefore tapped at y = 0.62 * 844 - 32.5,
 * about 491, and the play button at about 548.
 */
const b = W / 6;

async function openSignedIn({ openApp, demo }: Pick<Fx, 'openApp' | 'demo'>): Promise<Opened> {
  const { token, uid } = await demo.signIn();
  return openApp({ items: { ...RETURNING, ...sessionItems(token, uid) } });
}

const gamePage = (page: Page, state: string) => page.locator(`[data-testid="game-page-${state}"]`);

async function launchFromChip(page: Page): Promise<void> {
  const chip = page.getByTestId('chip-third').last();
  await chip.waitFor({ timeout: 20000 });
  await page.waitForTimeout(500);
  await chip.click();
  await gamePage(page, 'playing').waitFor({ timeout: 15000 });
}

/** Taps in the middle of the sky until the cat hits something. */
async function flyUntilCrash(page: Page): Promise<void> {
  // The state is checked before each tap, and y = 300 lies well above the link and the button
  // tapped later, so a tap that lands just after the crash misses both. The waits alone add up to
  // 54 s before the loop gives up.
  for (let i = 0; i < 600; i++) {
    if ((await gamePage(page, 'gameOver').count()) > 0) return;
    await page.mouse.click(W / 2, 300);
    await page.waitForTimeout(90);
  }
  throw new Error('the cat never crashed');
}

/**
 * The state must be the current one: for a page that is not there, getAttribute waits until it
 * times out instead of returning null.
 */
const label = (page: Page, state: string) => gamePage(page, state).getAttribute('aria-label');

test.describe('mini-game', () => {
  test('launches from the home feed with its ad, flies, crashes, posts one score, shows the board and restarts', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors } = await openSignedIn({ openApp, demo });
    await launchFromChip(page);
    const ads = await stand.requestsTo('/vxapp/v3/get_ad_game_flutter');
    expect(ads).toHaveLength(1);
    expect(ads[0]?.headers.region).toBe('1');
    // The launch advertisement and the hint above it sit at the bottom of the world.
    await page.locator('img[src*="on_launch.svg"]').first().waitFor({ state: 'attached', timeout: 5000 });
    await shot(page, 'launch', 400);
    await axe(page, 'game playing');

    await page.mouse.click(W / 2, 300);
    await page.waitForTimeout(300);
    // A missing label or score turns into Number(undefined), which is NaN; NaN is not greater than
    // 0, so the check fails as it should.
    expect(Number(/Score: (\d+)/.exec((await label(page, 'playing')) ?? '')?.[1])).toBeGreaterThan(0);
    await shot(page, 'flying');

    await flyUntilCrash(page);
    const first = await stand.waitForRequest('/vxapp/v3/flutter_game/new_score');
    await page.waitForFunction(() => /你打败了 \d+\.\d\d% 的用户/.test(document.querySelector('[data-testid="game-page-gameOver"]')?.getAttribute('aria-label') ?? ''));
    // The pause gives a second post time to arrive; without it the count of one could be taken too
    // early to notice a duplicate.
    await page.waitForTimeout(500);
    const posts = await stand.requestsTo('/vxapp/v3/flutter_game/new_score');
    expect(posts).toHaveLength(1);
    const reqid = first.headers.reqid;
    // The pattern is a version 1 UUID: the third group starts with 1 and the fourth with 8, 9, a
    // or b.
    expect(reqid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(first.headers.region).toBe('1');
    expect(Number.isInteger((first.body as { score: number }).score)).toBe(true);
    expect(await label(page, 'gameOver')).toMatch(/Game Over!\. 🏆 新纪录: \d+\. 你打败了 [\d.]+% 的用户\. 查看排行榜 >\. 再玩一次$/);
    await shot(page, 'game_over', 300);
    await axe(page, 'game over panel');

    // The leaderboard link sits half a tile above the play button.
    await page.mouse.click(W / 2, 0.62 * H - b / 2);
    await gamePage(page, 'ranking').waitFor();
    const board = await stand.waitForRequest('/vxapp/v3/flutter_game/rank_info');
    // The board is asked for under the id of the score just posted, so both requests belong to the
    // same play.
    expect(board.headers.reqid).toBe(reqid);
    // The seeded leader, unless this play flew higher.
    const played = (first.body as { score: number }).score;
    // A tie keeps the seeded row: 2480 still expects Maple, while 2481 expects the player's own
    // score beside the medal.
    const top = played > 2480 ? `  ${played} 🥇` : '#1  Maple  2480 🥇';
    // The expected text is handed over as an argument because the function runs inside the page
    // and cannot see this test's variables.
    await page.waitForFunction((t) => (document.querySelector('[data-testid="game-page-ranking"]')?.getAttribute('aria-label') ?? '').includes(t), top);
    expect(await label(page, 'ranking')).toMatch(/🏅 当前排名: \d+/);
    await shot(page, 'leaderboard', 300);
    await axe(page, 'game leaderboard');

    // Back posts the same play again under the same request id.
    await page.mouse.click(0.08 * W + 20, 0.64 * H + 10 + 22);
    await gamePage(page, 'gameOver').waitFor();
    await page.waitForTimeout(500);
    expect((await stand.requestsTo('/vxapp/v3/flutter_game/new_score')).map((r) => r.headers.reqid)).toEqual([reqid, reqid]);

    // Play again: a new play under a new request id.
    await page.mouse.click(W / 2, 0.62 * H + 25);
    await gamePage(page, 'playing').waitFor();
    await flyUntilCrash(page);
    await page.waitForTimeout(500);
    const all = await stand.requestsTo('/vxapp/v3/flutter_game/new_score');
    // Two posts came from the first play, one at the crash and one on the way back from the board;
    // the third belongs to the second play.
    expect(all).toHaveLength(3);
    expect(all[2]?.headers.reqid).not.toBe(reqid);

    // The close button in the corner leads back to the home feed.
    await page.mouse.click(20, 20);
    await page.locator('[data-testid^="game-page"]').waitFor({ state: 'detached' });
    await page.getByTestId('chip-third').last().waitFor();
    expect(errors).toEqual([]);
  });

  test('a failed advertisement reply still starts the game, without advertisements', async ({ openApp, stand, demo, axe, shot }) => {
    const { page, errors } = await openSignedIn({ openApp, demo });
    // The reply is switched before the chip is tapped, so that the launch itself meets the 500.
    await stand.switchPath({ path: '/vxapp/v3/get_ad_game_flutter', status: 500, html: '<html>down</html>' });
    await launchFromChip(page);
    await page.waitForTimeout(400);
    expect(await page.locator('img[src*="on_launch.svg"]').count()).toBe(0);
    await shot(page, 'no_ads');
    await axe(page, 'game without advertisements');
    await page.mouse.click(W / 2, 300);
    await page.waitForTimeout(300);
    expect(Number(/Score: (\d+)/.exec((await label(page, 'playing')) ?? '')?.[1])).toBeGreaterThan(0);
    // The 500 makes the browser log an error of its own, so the list goes through provoked with
    // that pattern instead of being compared with an empty list directly.
    expect(provoked(errors, /status of 500/)).toEqual([]);
  });

  test('frame times while playing (printed, not a pass mark)', async ({ openApp, demo }) => {
    const { page } = await openSignedIn({ openApp, demo });
    await launchFromChip(page);
    await page.waitForTimeout(500);
    // Not awaited here: the promise stays open for about 3 s while the taps below go on, and is
    // collected afterwards.
    const sampling = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const gaps: number[] = [];
          let last = 0;
          const until = performance.now() + 3000;
          const frame = (now: number) => {
            // The first frame has no predecessor, so it sets the starting time and adds no gap.
            if (last) gaps.push(now - last);
            last = now;
            if (now < until) requestAnimationFrame(frame);
            else resolve(gaps);
          };
          requestAnimationFrame(frame);
        }),
    );
    // Flap on through the sampling so the world scrolls and rows come into view.
    for (let i = 0; i < 12 && (await gamePage(page, 'playing').count()) > 0; i++) {
      await page.mouse.click(W / 2, 300);
      await page.waitForTimeout(200);
    }
    const gaps = (await sampling).sort((a, b) => a - b);
    // Picks a value by rank from the sorted gaps: with 180 of them, 0.5 reads index 90 and 0.95
    // reads index 171. An empty list gives 0.
    const at = (q: number) => gaps[Math.min(gaps.length - 1, Math.floor(gaps.length * q))] ?? 0;
    // Frames divided by the seconds they took: 180 gaps adding up to 3000 ms make 60 fps.
    const fps = gaps.length / (gaps.reduce((a, g) => a + g, 0) / 1000);
    console.log(
      `game frames in headless Chromium at ${W}x${H}: ${gaps.length} frames, ${fps.toFixed(1)} fps, ` +
        `median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, over 20 ms: ${gaps.filter((g) => g > 20).length}`,
    );
    expect(gaps.length).toBeGreaterThan(0);
  });
});
