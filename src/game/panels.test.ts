/*
 * Checks the panel texts against replies of different shapes, from complete ones to null. Each
 * helper sets a canned reply, enters the panel, settles so the reply is stored in the game, and
 * runs one update, which turns the stored values into text. A line without content holds a single
 * space, so that is what the blank cases expect.
 */
import { GameState } from './flutters_game';
import { makeGame, settle } from './test_support';

function scoreReply(result: Record<string, unknown>) {
  return { ev_error: 0, ev_result: result };
}

/**
 * The score is set by hand because no collision happens here; 76.48 is the height of a single
 * flap.
 */
async function afterScore(reply: unknown, altitude = 76.48) {
  const { game, services } = makeGame();
  services.scoreReply = reply;
  game.altitude = altitude;
  game.hitScore = altitude;
  game.gameOver();
  await settle();
  // The reply changes the game's fields; it takes this update for the beat line to follow.
  game.update(1 / 60);
  return game;
}

describe('game-over panel', () => {
  it('before the score reply the score lines are blank and the beat line shows 0.00', async () => {
    const game = await afterScore(null);
    const d = game.dialog;
    expect([d.scoreText.text, d.recordText.text, d.rewardText.text]).toEqual([' ', ' ', ' ']);
    expect(d.beatText.text).toBe('你打败了 0.00% 的用户');
    expect(d.titleText.text).toBe('Game Over!');
    expect(d.rankLinkText.text).toBe('查看排行榜 >');
    expect(d.playText.text).toBe('再玩一次');
  });

  // The ratio is a fraction and is shown as a percentage with two decimals: 0.1234 becomes 12.34.
  it.each([
    [0.1234, '你打败了 12.34% 的用户'],
    [1, '你打败了 100.00% 的用户'],
  ])('beat_ratio %s shows "%s"', async (ratio, text) => {
    const game = await afterScore(scoreReply({ score_rank: { beat_ratio: ratio }, is_new_record: false }));
    expect(game.dialog.beatText.text).toBe(text);
  });

  // The two lines exclude each other, and both show the score rounded down, 76.48 as 76.
  it.each([
    [true, ' ', '🏆 新纪录: 76'],
    [false, '🏁 分数: 76', ' '],
  ])('is_new_record %s fills only its own line', async (record, score, recordLine) => {
    const game = await afterScore(scoreReply({ score_rank: { beat_ratio: 0.5 }, is_new_record: record }));
    expect([game.dialog.scoreText.text, game.dialog.recordText.text]).toEqual([score, recordLine]);
  });

  // A message counts only with has_reward exactly true; false and a missing field both blank the
  // line.
  it.each([
    [{ has_reward: true, reward_msg: 'Free drink' }, '🎁 恭喜: Free drink'],
    [{ has_reward: false, reward_msg: 'x' }, ' '],
    [{}, ' '],
  ])('reward %j shows "%s"', async (extra, text) => {
    const game = await afterScore(scoreReply({ score_rank: { beat_ratio: 0.5 }, is_new_record: false, ...extra }));
    expect(game.dialog.rewardText.text).toBe(text);
  });

  // The ratio is stored before is_new_record is checked, so 25.00 appears although the handling
  // then stops, and the reward in the same reply is never reached.
  it('a reply with beat_ratio but without is_new_record changes the beat line only; no ev_result changes nothing', async () => {
    let game = await afterScore(scoreReply({ score_rank: { beat_ratio: 0.25 }, has_reward: true, reward_msg: 'x' }));
    expect(game.dialog.beatText.text).toBe('你打败了 25.00% 的用户');
    expect([game.dialog.scoreText.text, game.dialog.rewardText.text]).toEqual([' ', ' ']);
    game = await afterScore({ ev_error: 0 });
    expect(game.beatRatio).toBe(0);
  });

  it('a text lays out only when it changed', async () => {
    const game = await afterScore(null);
    // Taken after the first update has laid the text out, so five more updates with the same text
    // must add nothing.
    const before = game.dialog.beatText.layouts;
    for (let i = 0; i < 5; i++) game.update(1 / 60);
    expect(game.dialog.beatText.layouts).toBe(before);
  });
});

describe('leaderboard panel', () => {
  // With an earlier reply the same game loads two boards in a row, which shows what the second
  // leaves standing from the first.
  async function board(reply: unknown, earlier?: unknown) {
    const { game, services } = makeGame();
    if (earlier) {
      services.rankReply = earlier;
      game.ranking();
      await settle();
      game.update(1 / 60);
    }
    services.rankReply = reply;
    game.ranking();
    await settle();
    game.update(1 / 60);
    expect(game.state).toBe(GameState.ranking);
    return game;
  }
  // Scores fall as n rises, so entry 8 has 92 and row texts can be traced to their entry.
  const entry = (n: number) => ({ nickname: `p${n}`, score: 100 - n });

  it('seven entries fill the five rows with medals on the first three', async () => {
    const game = await board({ ev_result: { rank_list: [1, 2, 3, 4, 5, 6, 7].map(entry), user_rank: { rank: 12 } } });
    expect(game.rankingPanel.rankRows.map((r) => r.text)).toEqual(['#1  p1  99 🥇', '#2  p2  98 🥈', '#3  p3  97 🥉', '#4  p4  96', '#5  p5  95']);
    expect(game.rankingPanel.userRankText.text).toBe('🏅 当前排名: 12');
    expect(game.rankingPanel.noticeText.text).toBe('每周一凌晨发放奖品，并重新刷新榜单');
  });

  // Rows are overwritten by position: p8 and p9 replace rows 1 and 2, row 3 keeps p3 from the
  // first board, and rows 4 and 5 were never filled. Rank 4 survives because the second user_rank
  // has no rank.
  it('two entries fill rows 1 and 2 and leave the rest as they were; an empty user_rank leaves its line', async () => {
    const game = await board(
      { ev_result: { rank_list: [entry(8), entry(9)], user_rank: {} } },
      { ev_result: { rank_list: [1, 2, 3].map(entry), user_rank: { rank: 4 } } },
    );
    expect(game.rankingPanel.rankRows.map((r) => r.text)).toEqual(['#1  p8  92 🥇', '#2  p9  91 🥈', '#3  p3  97 🥉', ' ', ' ']);
    expect(game.rankingPanel.userRankText.text).toBe('🏅 当前排名: 4');
  });

  // A null reply returns before the stored list is touched, so the next update still finds the
  // first board.
  it('a failed reply keeps the earlier board', async () => {
    const game = await board(null, { ev_result: { rank_list: [entry(1)], user_rank: { rank: 1 } } });
    expect(game.rankingPanel.rankRows[0]?.text).toBe('#1  p1  99 🥇');
  });
});
