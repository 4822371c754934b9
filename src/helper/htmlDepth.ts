/** Deeper than this, elements are dropped and their text joins the element above. */
export const MAX_HTML_DEPTH = 40;

// Elements that never hold content, so they open no level.
const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

// A start or end tag; quoted attribute values may hold ">".
const TAG = /<(\/?)([A-Za-z][^\s/>]*)((?:"[^"]*"|'[^']*'|[^'">])*)>/g;

/**
 * Markup whose elements nest at most `maxDepth` deep. The renderer builds one
 * view per element, recursively: thousands of nested elements from the server
 * overflow the call stack. Tags deeper than the limit are left out, everything
 * between them (the text) is kept.
 */
export function limitHtmlDepth(html: string, maxDepth = MAX_HTML_DEPTH): string {
  // Each open element: its name and whether it was kept.
  const open: { name: string; kept: boolean }[] = [];
  let keptDepth = 0;
  let out = '';
  let last = 0;
  TAG.lastIndex = 0;
  for (let m = TAG.exec(html); m !== null; m = TAG.exec(html)) {
    const [whole, closing, rawName, rest] = m;
    const name = rawName.toLowerCase();
    out += html.slice(last, m.index);
    last = m.index + whole.length;
    if (closing) {
      const at = open.map((e) => e.name).lastIndexOf(name);
      // A stray end tag is passed on; the renderer ignores it.
      if (at < 0) {
        out += whole;
        continue;
      }
      // Closing an element also closes what was left open inside it.
      const closed = open.splice(at);
      keptDepth -= closed.filter((e) => e.kept).length;
      if (closed[0].kept) out += whole;
      continue;
    }
    if (VOID.has(name) || rest.trimEnd().endsWith('/')) {
      if (keptDepth < maxDepth) out += whole;
      continue;
    }
    const kept = keptDepth < maxDepth;
    open.push({ name, kept });
    if (kept) {
      keptDepth += 1;
      out += whole;
    }
  }
  return out + html.slice(last);
}
