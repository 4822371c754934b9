/**
 * Compares dotted version texts by their numeric parts ("1.10.0" > "1.9.2";
 * missing parts count as 0). Returns null when either is not such a text,
 * so an unreadable listing never prompts.
 */
export function compareVersions(a: string | undefined, b: string | undefined): number | null {
  const pa = parse(a);
  const pb = parse(b);
  if (!pa || !pb) return null;
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d > 0 ? 1 : -1;
  }
  return 0;
}

function parse(v: string | undefined): number[] | null {
  if (!v) return null;
  // Pre-release and build suffixes ("2.1.0-beta+5") are not compared.
  const core = v.trim().replace(/^v/i, '').split(/[-+]/)[0];
  if (!/^\d+(\.\d+)*$/.test(core)) return null;
  return core.split('.').map(Number);
}

export function isNewer(store: string | undefined, installed: string | undefined): boolean {
  return (compareVersions(store, installed) ?? 0) > 0;
}
