/** Deeper than this, elements are dropped and their text joins the element above. */
export const MAX_HTML_DEPTH = 40;

// What opens a level is what the renderer's HTML parser (htmlparser2 7, HTML mode) opens:
// the tables and the scan below follow its tokenizer and its stack of open elements.

// Elements that never hold content: no level stays open for them.
const VOID = new Set([
  'area',
  'base',
  'basefont',
  'br',
  'col',
  'command',
  'embed',
  'frame',
  'hr',
  'img',
  'input',
  'isindex',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

// Opening one of these first closes the open elements on top that it names: `<p>a<p>b` and
// `<li>a<li>b` are siblings, `<p><div>` closes the paragraph.
const P = ['p'];
const FORM = ['input', 'option', 'optgroup', 'select', 'button', 'datalist', 'textarea'];
const CLOSES = new Map<string, Set<string>>(
  (
    [
      ['tr', ['tr', 'th', 'td']],
      ['th', ['th']],
      ['td', ['thead', 'th', 'td']],
      ['body', ['head', 'link', 'script']],
      ['li', ['li']],
      ['option', ['option']],
      ['optgroup', ['optgroup', 'option']],
      ['dd', ['dd', 'dt']],
      ['dt', ['dd', 'dt']],
      ['rt', ['rt', 'rp']],
      ['rp', ['rt', 'rp']],
      ['tbody', ['thead', 'tbody']],
      ['tfoot', ['thead', 'tbody']],
      ...['select', 'input', 'output', 'button', 'datalist', 'textarea'].map((t) => [t, FORM]),
      ...[
        ...['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'address', 'article', 'aside'],
        ...['blockquote', 'details', 'div', 'dl', 'fieldset', 'figcaption', 'figure'],
        ...['footer', 'form', 'header', 'hr', 'main', 'nav', 'ol', 'pre', 'section'],
        ...['table', 'ul'],
      ].map((t) => [t, P]),
    ] as [string, string[]][]
  ).map(([tag, closed]) => [tag, new Set(closed)]),
);

// Inside svg and math `<x/>` closes x; elsewhere the slash means nothing and x stays open.
// The parser keeps a stack of its own for that, pushed by these start tags (integration
// points such as title leave foreign content) and popped by their end tags.
const FOREIGN = new Set(['svg', 'math']);
const INTEGRATION = new Set([
  'mi',
  'mo',
  'mn',
  'ms',
  'mtext',
  'annotation-xml',
  'foreignobject',
  'desc',
  'title',
]);

// Their content is text up to their end tag.
const RAW_TEXT = /^(?:script|style|title)$/i;

const LT = 60;
const GT = 62;
const SLASH = 47;

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 9 || c === 12 || c === 13;
}

function isAlpha(c: number): boolean {
  return (c >= 97 && c <= 122) || (c >= 65 && c <= 90);
}

/** Index after the next ">" at or after `from`, or the end. */
function pastGt(html: string, from: number): number {
  const at = html.indexOf('>', from);
  return at < 0 ? html.length : at + 1;
}

/**
 * Markup whose elements nest at most `maxDepth` deep. The renderer builds one
 * view per element, recursively: thousands of nested elements from the server
 * overflow the call stack. Tags deeper than the limit are left out, the text
 * between them is kept (the content of a dropped script, style or title goes
 * with it, as it was never shown).
 */
export function limitHtmlDepth(html: string, maxDepth = MAX_HTML_DEPTH): string {
  return new DepthLimiter(html, maxDepth).run();
}

class DepthLimiter {
  // The open elements as the parser reads the source, each with whether its tags are kept.
  // Dropped elements only ever sit above `maxDepth` kept ones, so the kept ones are exactly
  // what the parser holds open when it reads the output.
  private readonly _open: { name: string; kept: boolean }[] = [];
  private readonly _openCount = new Map<string, number>();
  private _keptDepth = 0;
  // The parser's foreign-content stack, as the output moves it.
  private readonly _foreign: boolean[] = [];
  private readonly _out: string[] = [];
  private _copied = 0;
  // Where a "<" that reads as text stands: dropping the tag right after it would make it one.
  private _textLt = -1;

  constructor(
    private readonly _html: string,
    private readonly _maxDepth: number,
  ) {}

  run(): string {
    const html = this._html;
    const n = html.length;
    let i = html.indexOf('<');
    while (i >= 0 && i < n) {
      const c = html.charCodeAt(i + 1);
      let next: number;
      if (c === 33) next = this.pastDeclaration(i);
      else if (c === 63) next = pastGt(html, i + 2);
      else if (c === SLASH) next = this.endTag(i);
      else if (isAlpha(c)) next = this.startTag(i);
      else {
        this._textLt = i;
        next = i + 1;
      }
      i = html.indexOf('<', next);
    }
    this._out.push(html.slice(this._copied));
    return this._out.join('');
  }

  /** `<!-- -->`, `<![CDATA[ ]]>` (a comment in HTML) or `<!...>`: never an element. */
  private pastDeclaration(at: number): number {
    const html = this._html;
    const j = at + 2;
    if (html.charCodeAt(j) === 45 && html.charCodeAt(j + 1) === 45) {
      // The dashes that open a comment also close it: `<!-->` is a whole one.
      const end = html.indexOf('-->', j);
      return end < 0 ? html.length : end + 3;
    }
    if (html.startsWith('[CDATA[', j)) {
      const end = html.indexOf(']]>', j + 7);
      return end < 0 ? html.length : end + 3;
    }
    // The character after "<!" (or after "<!-") is taken without a look, even a ">".
    return pastGt(html, html.charCodeAt(j) === 45 ? j + 2 : j + 1);
  }

  private endTag(at: number): number {
    const html = this._html;
    const n = html.length;
    let j = at + 2;
    while (j < n && isSpace(html.charCodeAt(j))) j++;
    if (j >= n) return n;
    const c = html.charCodeAt(j);
    // `</>` is nothing; `</1...>` and the like are comments.
    if (!isAlpha(c)) return pastGt(html, j);
    let k = j;
    while (k < n && html.charCodeAt(k) !== GT && !isSpace(html.charCodeAt(k))) k++;
    // A tag cut off by the end of the text is not read.
    if (k >= n) return n;
    const end = pastGt(html, k);
    this.closeTag(html.slice(j, k).toLowerCase(), at, end);
    return end;
  }

  private startTag(at: number): number {
    const html = this._html;
    const n = html.length;
    let k = at + 1;
    while (k < n) {
      const c = html.charCodeAt(k);
      if (isSpace(c) || c === SLASH || c === GT) break;
      k++;
    }
    const rawName = html.slice(at + 1, k);
    const name = rawName.toLowerCase();
    const tag = readAttributes(html, k);
    if (tag === null) return n;
    const kept = this.openTag(name, tag.selfClosing, at, tag.end);
    if (tag.selfClosing || !RAW_TEXT.test(rawName)) return tag.end;
    const close = rawTextEnd(html, tag.end, name);
    // Without its element, the text of a script or style would show: it goes too.
    if (!kept) this._copied = close ?? n;
    if (close === null) return n;
    const end = pastGt(html, close + 2 + name.length);
    this.closeTag(name, close, end);
    return end;
  }

  private openTag(name: string, selfClosing: boolean, start: number, end: number): boolean {
    const closes = CLOSES.get(name);
    if (closes !== undefined) {
      while (this._open.length > 0 && closes.has(this._open[this._open.length - 1].name)) {
        this.pop();
      }
    }
    const fits = this._keptDepth < this._maxDepth;
    if (!fits) this.drop(start, end);
    if (VOID.has(name)) return fits;
    const foreign = FOREIGN.has(name)
      ? true
      : INTEGRATION.has(name)
        ? false
        : this._foreign[this._foreign.length - 1] === true;
    if (fits && (FOREIGN.has(name) || INTEGRATION.has(name))) this._foreign.push(foreign);
    // A self-closed element in foreign content holds nothing.
    if (selfClosing && foreign) return fits;
    this._open.push({ name, kept: fits });
    this._openCount.set(name, (this._openCount.get(name) ?? 0) + 1);
    if (fits) this._keptDepth += 1;
    return fits;
  }

  private closeTag(name: string, start: number, end: number): void {
    let kept: boolean;
    if ((this._openCount.get(name) ?? 0) > 0) {
      // Closing an element also closes what was left open inside it.
      let at = this._open.length - 1;
      while (this._open[at].name !== name) at--;
      kept = this._open[at].kept;
      while (this._open.length > at) this.pop();
    } else {
      // A stray end tag: the parser ignores it, except that `</p>` and `</br>` make an
      // element of their own there.
      kept = (name !== 'p' && name !== 'br') || this._keptDepth < this._maxDepth;
    }
    if (!kept) this.drop(start, end);
    else if (FOREIGN.has(name) || INTEGRATION.has(name)) this._foreign.pop();
  }

  private pop(): void {
    const element = this._open.pop()!;
    this._openCount.set(element.name, this._openCount.get(element.name)! - 1);
    if (element.kept) this._keptDepth -= 1;
  }

  /** Leaves out the tag at start..end; a "<" of text right before it is written as "&lt;". */
  private drop(start: number, end: number): void {
    const lt = this._textLt === start - 1 && start - 1 >= this._copied ? start - 1 : start;
    this._out.push(this._html.slice(this._copied, lt));
    if (lt < start) this._out.push('&lt;');
    this._copied = end;
  }
}

/** Where a start tag ends (after its ">") and whether it ends in "/>"; null when cut off. */
function readAttributes(html: string, from: number): { end: number; selfClosing: boolean } | null {
  const n = html.length;
  // 0 before a name, 1 after "/", 2 in a name, 3 after a name, 4 before a value, 5 unquoted value
  let state = 0;
  for (let i = from; i < n; i++) {
    const c = html.charCodeAt(i);
    switch (state) {
      case 0:
        if (c === GT) return { end: i + 1, selfClosing: false };
        if (c === SLASH) state = 1;
        else if (!isSpace(c)) state = 2;
        break;
      case 1:
        if (c === GT) return { end: i + 1, selfClosing: true };
        if (!isSpace(c)) {
          state = 0;
          i--;
        }
        break;
      case 2:
        if (c === 61 || c === GT || c === SLASH || isSpace(c)) {
          state = 3;
          i--;
        }
        break;
      case 3:
        if (c === 61) state = 4;
        else if (c === SLASH || c === GT) {
          state = 0;
          i--;
        } else if (!isSpace(c)) state = 2;
        break;
      case 4:
        if (c === 34 || c === 39) {
          const close = html.indexOf(c === 34 ? '"' : "'", i + 1);
          if (close < 0) return null;
          i = close;
          state = 0;
        } else if (!isSpace(c)) {
          state = 5;
          i--;
        }
        break;
      default:
        if (c === GT || isSpace(c)) {
          state = 0;
          i--;
        }
    }
  }
  return null;
}

/**
 * Where the end tag of a script, style or title starts ("</name" then ">" or a blank),
 * matched as the parser's tokenizer does, or null when the text runs out first.
 */
function rawTextEnd(html: string, from: number, name: string): number | null {
  const seq = `</${name}`;
  const n = html.length;
  let matched = 0;
  for (let i = from; i < n; i++) {
    const c = html.charCodeAt(i);
    if (matched === seq.length) {
      if (c === GT || isSpace(c)) return i - seq.length;
      matched = 0;
    }
    if ((c | 0x20) === seq.charCodeAt(matched)) matched++;
    else if (matched === 0) {
      // Outside a title the tokenizer skips to the next "<" without looking.
      if (name !== 'title') {
        const lt = html.indexOf('<', i + 1);
        if (lt < 0) return null;
        i = lt;
        matched = 1;
      }
    } else matched = c === LT ? 1 : 0;
  }
  return null;
}
