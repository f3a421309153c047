// A "sent" SMS on the console: framed, and highlighted in a terminal, so the
// code stands out among the app's build output and the request log.
export function smsBanner(line: string, highlight: boolean): string {
  const body = `  ${line}  `;
  const rule = '='.repeat(body.length);
  return ['', rule, highlight ? `\x1b[1;30;43m${body}\x1b[0m` : body, rule, ''].join('\n');
}
