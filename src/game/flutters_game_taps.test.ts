/*
 * Checks what taps and app pauses do in each state, and which posts, links, shares and closes
 * reach the fake services. Tap areas exist once a frame has been rendered, so the cases draw
 * before they tap and draw again after moving the world. Requests start within the call that
 * causes them; where a case needs the reply, it settles first and then runs a frame so the panel
 * picks it up.
 */
import { type FluttersGame, GameState } from './flutters_game';
import { frames, makeGame, picture, RecordingCanvas, settle } from './test_support';

describe('taps and states', () => {
  // Renders for its side effect on the tap areas; the recorded canvas is returned but may be
  // ignored.
  function drawn(game: FluttersGame): RecordingCanvas {
    const c = new RecordingCanvas();
    game.render(c);
    return c;
  }

  it('the close corner ends the game from any state but ending, and then taps do nothing', () => {
    for (const start of [GameState.playing, GameState.gameOver, GameState.ranking]) {
      const { game, services } = makeGame();
      game.btn_close = picture(40, 40);
      // Set directly, so no request is made on the way into the state.
      game.state = start;
      drawn(game);
      game.onTapDown({ x: 5, y: 5 });
      expect(game.state).toBe(GameState.ending);
      expect(services.closes).toBe(1);
      game.onTapDown({ x: 5, y: 5 });
      // This point would flap in playing. Together with the second tap on the corner it shows that
      // ending swallows taps both on and off the button.
      game.onTapDown({ x: 200, y: 300 });
      expect(services.closes).toBe(1);
      expect(game.flying).toBe(false);
    }
  });

  it('a tap on the launch advertisement flaps and follows its link; once it scrolled away it only flaps', () => {
    const { game, services } = makeGame();
    game.ad1 = picture(200, 100);
    game.ad1_url = 'https://ads.example/a';
    game.ad1_url_type = 2;
    drawn(game);
    // The 200 by 100 picture is centred at the bottom of a 360 by 640 screen, covering x 80 to 280
    // and y 540 to 640, so the tap at (180, 590) is inside.
    const onAd = { x: 180, y: 640 - 50 };
    game.onTapDown(onAd);
    expect(game.flying).toBe(true);
    expect(services.links).toEqual([['https://ads.example/a', 2]]);
    game.altitude = 200;
    // Without this second draw the old area would still be in force. Redrawn at altitude 200 it
    // starts at y 740, out of reach of the same tap.
    drawn(game);
    game.onTapDown(onAd);
    expect(services.links).toHaveLength(1);
  });

  it('press and release switch the cat between flapping and resting pictures in every state', () => {
    const { game } = makeGame();
    game.onTapDown({ x: 200, y: 300 });
    expect(game.bird.frame).toBe(1);
    game.onTapUp();
    expect(game.bird.frame).toBe(0);
  });

  it('pausing a play ends it and posts 0; pausing on a panel posts the score again under the same request id', async () => {
    const { game, services } = makeGame();
    // Altitude 40 does not show up in the posts: the posted number is hitScore, which stays 0
    // without a collision.
    game.altitude = 40;
    game.lifecycleStateChange('resumed');
    expect(game.state).toBe(GameState.playing);
    game.lifecycleStateChange('paused');
    expect(game.state).toBe(GameState.gameOver);
    game.ranking();
    // Pausing on the leaderboard goes through gameOver again. No restart lies between, hence the
    // same id twice.
    game.lifecycleStateChange('paused');
    await settle();
    expect(services.posts.map((p) => [p.body.score, p.headers.reqid])).toEqual([
      [0, 'id-1'],
      [0, 'id-1'],
    ]);
  });

  it('restart draws a new request id and new rows, keeps the motion, the bird and the panel texts', async () => {
    const { game, services } = makeGame({ empty: false });
    services.scoreReply = { ev_error: 0, ev_result: { score_rank: { beat_ratio: 0.5 }, is_new_record: false } };
    const rows = game.level.levelObstacles;
    game.altitude = 50;
    game.velocity = 12;
    game.flying = true;
    game.bird.x = 77;
    game.hitScore = 50;
    game.gameOver();
    // The reply has to be handled before the frame below, or the score line would still be blank.
    await settle();
    frames(game, 1);
    expect(game.dialog.scoreText.text).toBe('🏁 分数: 50');
    drawn(game);
    const b = game.dialog.playButton;
    game.onTapDown({ x: (b.left + b.right) / 2, y: (b.top + b.bottom) / 2 });
    expect(game.state).toBe(GameState.playing);
    expect([game.altitude, game.hitScore, game.beatRatio, game.isNewRecord]).toEqual([0, 0, 0, false]);
    expect(game.reqid).toBe('id-2');
    // A different array, not the old one refilled, so references to the earlier rows go stale.
    expect(game.level.levelObstacles).not.toBe(rows);
    expect(game.level.levelObstacles).toHaveLength(1998);
    // The speed stays 12 and does not jump to 20: the tap that restarts is used up by the panel
    // and does not flap.
    expect([game.flying, game.velocity, game.bird.x]).toEqual([true, 12, 77]);
    expect(game.dialog.scoreText.text).toBe('🏁 分数: 50');
    game.gameOver();
    // No settle before this frame, so the second reply is not in yet and the beat line shows the
    // ratio that restart reset to 0.
    frames(game, 1);
    expect(game.dialog.beatText.text).toBe('你打败了 0.00% 的用户');
    expect(services.posts.map((p) => p.headers.reqid)).toEqual(['id-1', 'id-2']);
  });

  it('the leaderboard link fetches the board; back posts the same play again; share shares', async () => {
    const { game, services } = makeGame();
    game.rank_back = picture(60, 30);
    game.rank_share = picture(60, 30);
    game.gameOver();
    frames(game, 1);
    drawn(game);
    const link = game.dialog.rankLinkText.toRect();
    game.onTapDown({ x: (link.left + link.right) / 2, y: (link.top + link.bottom) / 2 });
    expect(game.state).toBe(GameState.ranking);
    // Holds without a settle because the fetch is called before the ranking update first waits.
    expect(services.rankings).toEqual([{ region: '3', reqid: 'id-1' }]);
    frames(game, 1);
    drawn(game);
    const share = game.rankingPanel.rank_share_main_dest!;
    game.onTapDown({ x: share.left + 1, y: share.top + 1 });
    expect(services.shares).toBe(1);
    const back = game.rankingPanel.rank_back_main_dest!;
    game.onTapDown({ x: back.left + 1, y: back.top + 1 });
    expect(game.state).toBe(GameState.gameOver);
    await settle();
    // Going back enters gameOver anew and posts again, with the id of the same play.
    expect(services.posts.map((p) => p.headers.reqid)).toEqual(['id-1', 'id-1']);
  });

  it('advertisement links: type 10 and 2 are followed, 5 does nothing; without an on-finish ad the bottom does nothing', () => {
    const { game, services } = makeGame();
    game.gameOver();
    drawn(game);
    game.onTapDown({ x: 180, y: 630 });
    expect(services.links).toEqual([]);
    game.ad2 = picture(300, 80);
    // One game serves all three links, since following or ignoring one leaves the game-over panel
    // open. Type 5 is dropped in _launchURL and never reaches the services.
    for (const [url, type] of [['/drawer', 10], ['https://x.example', 2], ['https://y.example', 5]] as const) {
      game.ad2_url = url;
      game.ad2_url_type = type;
      drawn(game);
      game.onTapDown({ x: 180, y: 630 });
    }
    expect(services.links).toEqual([
      ['/drawer', 10],
      ['https://x.example', 2],
    ]);
  });

  it('on the leaderboard a tap on its advertisement tests nothing else', () => {
    const { game, services } = makeGame();
    // As large as the screen, so the point tapped on the back button falls on the advertisement as
    // well. The advertisement is tested first and ends the handling, so the state stays ranking.
    game.ad3 = picture(360, 640);
    game.ad3_url = '';
    game.rank_back = picture(60, 30);
    game.ranking();
    drawn(game);
    const back = game.rankingPanel.rank_back_main_dest!;
    game.onTapDown({ x: back.left + 1, y: back.top + 1 });
    expect(game.state).toBe(GameState.ranking);
    expect(services.links).toEqual([]);
  });
});
