import { Parser } from 'htmlparser2';

import { limitHtmlDepth } from './htmlDepth';

// The renderer's own parser, with the options it passes, reads what it would build.
function read(html: string): { depth: number; text: string } {
  let depth = 0;
  let max = 0;
  let text = '';
  const open: string[] = [];
  const parser = new Parser(
    {
      onopentag(name) {
        open.push(name);
        max = Math.max(max, ++depth);
      },
      onclosetag() {
        open.pop();
        depth--;
      },
      // Scripts, styles and titles are never shown.
      ontext(data) {
        if (!open.some((name) => name === 'script' || name === 'style' || name === 'title')) {
          text += data;
        }
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.end(html);
  return { depth: max, text };
}

describe('limitHtmlDepth', () => {
  test.each([
    ['5,000 nested and closed', '<div>'.repeat(5000) + 'deep text' + '</div>'.repeat(5000)],
    ['2,000 never closed', '<div>'.repeat(2000) + 'deep text'],
    ['nested with attributes holding ">"', '<div title="a>b">'.repeat(500) + 'deep text'],
    ['self-closed non-void elements, which stay open', '<div/>'.repeat(5000) + 'deep text'],
    [
      'self-closed with a blank or attributes',
      '<span / >'.repeat(2000) + '<i a="1"/>'.repeat(2000),
    ],
    ['end tags of paragraphs closed by the div', '<p><div></p>'.repeat(2000) + 'deep text'],
    [
      'end tags inside comments, and comments that end at once',
      '<div><!--</div>-->'.repeat(1000) + '<div><!-->'.repeat(1000) + '<div><!-- -- </div>',
    ],
    [
      'end tags inside declarations, processing instructions and CDATA',
      '<div><!x </div><div><!></div><div><!-></div><div><?x </div><div><![CDATA[ > </div> ]]>'.repeat(
        400,
      ),
    ],
    ['end tags whose name runs into a "/"', '<div></div/>'.repeat(2000) + 'deep text'],
    [
      'end tags inside scripts',
      '<div><script></div></scripts><</script >'.repeat(2000) + 'deep text',
    ],
    ['end tags inside a title', '<b><title>a</b></title>'.repeat(2000) + 'deep text'],
    [
      'a title closed by a control character',
      '<title>a\x1c/title>' + '<div>'.repeat(2000) + 'deep',
    ],
    ['in svg, an unquoted value ending in "/"', '<svg>' + '<g a=b/>'.repeat(2000) + 'deep'],
    [
      'self-closed elements after an svg has closed',
      '<svg></svg>' + '<div/>'.repeat(2000) + 'deep',
    ],
    ['a start tag inside an end tag', '</b title="><div>">'.repeat(2000) + 'deep text'],
    ['text "<" before a dropped start tag', '<<div>div>'.repeat(2000) + 'deep text'],
    ['stray paragraph and line ends at the limit', '<div>'.repeat(10) + '</p></br>'.repeat(50)],
    ['void and self-closed elements at the limit', '<div>'.repeat(10) + '<br><img/><div/>x'],
    ['a title inside svg', '<svg>' + '<title/><g/>'.repeat(2000) + '</svg>'],
    [
      'levels freed by closing elements whose children were dropped',
      ('<div>'.repeat(12) + 'x' + '</div>'.repeat(12)).repeat(3) + '<div>'.repeat(30) + 'deep',
    ],
  ])('%s: the depth is bounded and the text kept', (_, html) => {
    const out = limitHtmlDepth(html, 10);
    expect(read(out)).toEqual({ depth: 10, text: read(html).text });
  });

  test.each([
    [
      'tags and breaks',
      '<p>One <b>bold</b> <a href="x">link</a><br/><img src="a.png"></p><ul><li>a</li><li>b</li></ul>',
    ],
    [
      'paragraphs and list items that close the one before',
      '<p>a'.repeat(50) + '<ul>' + '<li>b'.repeat(50),
    ],
    ['self-closed shapes in svg', '<svg>' + '<circle r="1"/><g / >'.repeat(50) + '</svg>'],
    ['self-closed elements after a self-closed svg', '<svg/>' + '<div/>'.repeat(50) + 'x'],
    ['void elements of old markup', '<p>' + '<basefont size="3">'.repeat(50) + 'x'],
    ['end tags with a blank after "</"', '<div>x</ div>'.repeat(50)],
    ['stray end tags', '<p>x' + '</span></img>'.repeat(50) + '</p>'],
    [
      'comments, scripts and text "<"',
      '<!-- <div> -->'.repeat(20) + '<script>' + '"<div>"'.repeat(20) + '</script>1 < 2 <<b>b</b>',
    ],
  ])('%s: markup within the limit passes unchanged', (_, html) => {
    expect(limitHtmlDepth(html, 10)).toBe(html);
  });

  test.each([
    [
      'what follows a deep part keeps its own tags',
      '<div><div><div>deep</div></div></div><p>after <b>this</b></p>',
      '<div><div>deep</div></div><p>after <b>this</b></p>',
    ],
    [
      'an element closed with inner ones left open frees their levels',
      '<section><div><div>unclosed</section><p><b>kept</b></p>',
      '<section><div>unclosed</section><p><b>kept</b></p>',
    ],
    [
      'void, self-closed and stray tags at the limit',
      '<a><b><br><img/><i/>x</i></br></p></u></b></a>',
      '<a><b>x</u></b></a>',
    ],
    [
      'below the limit they stay',
      '<a><br><img/><i/>x</i></br></p>',
      '<a><br><img/><i/>x</i></br></p>',
    ],
    [
      'a dropped script goes with its text, a dropped title too',
      '<a><b><script>alert(1)</script><title>t</title>x</b></a>',
      '<a><b>x</b></a>',
    ],
    ['a "<" of text before a dropped tag', '<a><b><<i>i>', '<a><b>&lt;i>'],
  ])('%s', (_, html, expected) => {
    expect(limitHtmlDepth(html, 2)).toBe(expected);
  });
});
