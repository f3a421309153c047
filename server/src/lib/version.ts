/** Compares dotted numeric versions ("3.0.10" > "3.0.9"); undefined when either is not one. */
export function compareVersions(a: string, b: string): number | undefined {
  const parse = (v: string): number[] | undefined =>
    /^\d+(\.\d+)*$/.test(v) ? v.split('.').map(Number) : undefined;
  const pa = parse(a);
  const pb = parse(b);
  if (!pa || !pb) return undefined;
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}
