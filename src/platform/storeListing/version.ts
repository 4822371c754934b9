/**
 * Compares version texts the semantic-versioning way: dotted numeric parts
 * ("1.10.0" > "1.9.2"; missing parts count as 0), then a pre-release
 * ("1.2.0-beta") ranks below its release; build suffixes ("+5") are ignored.
 * Returns null when either is not such a text, so an unreadable listing
 * never prompts.
 */
export function compareVersions(a: string | undefined, b: string | undefined): number | null {
  const pa = parse(a);
  const pb = parse(b);
  if (!pa || !pb) return null;
  for (let i = 0; i < Math.max(pa.core.length, pb.core.length); i++) {
    const d = (pa.core[i] ?? 0) - (pb.core[i] ?? 0);
    if (d !== 0) return d > 0 ? 1 : -1;
  }
  return comparePreRelease(pa.pre, pb.pre);
}

interface Version {
  core: number[];
  /** Pre-release identifiers; empty for a release. */
  pre: string[];
}

function parse(v: string | undefined): Version | null {
  if (!v) return null;
  const m =
    /^v?(\d+(?:\.\d+)*)(?:-([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?(?:\+[0-9A-Za-z.-]*)?$/i.exec(
      v.trim(),
    );
  if (!m) return null;
  return { core: m[1].split('.').map(Number), pre: m[2] ? m[2].split('.') : [] };
}

function comparePreRelease(a: string[], b: string[]): number {
  if (a.length === 0 || b.length === 0) return Math.sign(b.length - a.length);
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const d = compareIdentifier(a[i], b[i]);
    if (d !== 0) return d;
  }
  return Math.sign(a.length - b.length);
}

const NUMERIC = /^\d+$/;

/** Numeric identifiers compare as numbers and rank below alphanumeric ones. */
function compareIdentifier(a: string, b: string): number {
  const na = NUMERIC.test(a);
  const nb = NUMERIC.test(b);
  if (na && nb) return Math.sign(Number(a) - Number(b));
  if (na !== nb) return na ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function isNewer(store: string | undefined, installed: string | undefined): boolean {
  return (compareVersions(store, installed) ?? 0) > 0;
}
