import { limitHtmlDepth } from './htmlDepth';

function depthOf(html: string): number {
  let depth = 0;
  let max = 0;
  for (const [, closing] of html.matchAll(/<(\/?)div\b[^>]*>/g)) {
    depth += closing ? -1 : 1;
    max = Math.max(max, depth);
  }
  return max;
}

describe('limitHtmlDepth', () => {
  test.each([
    ['5,000 nested and closed', '<div>'.repeat(5000) + 'deep text' + '</div>'.repeat(5000)],
    ['2,000 never closed', '<div>'.repeat(2000) + 'deep text'],
    ['nested with attributes holding ">"', '<div title="a>b">'.repeat(500) + 'deep text'],
  ])('%s: the depth is bounded and the text kept', (_, html) => {
    const out = limitHtmlDepth(html, 10);
    expect(depthOf(out)).toBe(10);
    expect(out.replace(/<(?:"[^"]*"|'[^']*'|[^'">])*>/g, '')).toBe('deep text');
  });

  test('markup within the limit passes unchanged', () => {
    const html =
      '<p>One <b>bold</b> <a href="x">link</a><br/><img src="a.png"></p><ul><li>a</li><li>b</li></ul>';
    expect(limitHtmlDepth(html, 10)).toBe(html);
  });

  test('what follows a deep part keeps its own tags', () => {
    const html = '<div><div><div>deep</div></div></div><p>after <b>this</b></p>';
    expect(limitHtmlDepth(html, 2)).toBe('<div><div>deep</div></div><p>after <b>this</b></p>');
  });

  test('an element closed with inner ones left open frees their levels', () => {
    const html = '<section><div><div>unclosed</section><p><b>kept</b></p>';
    expect(limitHtmlDepth(html, 2)).toBe('<section><div>unclosed</section><p><b>kept</b></p>');
  });
});
