// The game's own texts; the game shows them in every interface language.
export const GameTexts = {
  title: 'Game Over!',
  rankLink: '查看排行榜 >',
  playAgain: '再玩一次',
  notice: '每周一凌晨发放奖品，并重新刷新榜单',
  beatBefore: '你打败了 ',
  beatAfter: '% 的用户',
  newRecord: '🏆 新纪录: ',
  score: '🏁 分数: ',
  reward: '🎁 恭喜: ',
  ownRank: '🏅 当前排名: ',
  medals: [' 🥇', ' 🥈', ' 🥉'],
} as const;

export const GameColours = {
  score: '#FAFAFA',
  dark: '#263238',
  record: '#8A6100',
  link: '#1B6E20',
  reward: '#B71C1C',
  playText: '#FFFFFF',
} as const;
