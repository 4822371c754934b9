import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DescriptionHtml } from './DescriptionHtml';
import { applyLook, colors } from '../../core/theme';

const HTML =
  '<p style="color: #000000; background-color: #ffffff">Dark ink</p>' +
  '<p><a href="https://x.test">a link</a></p>';

/** A style value of a drawn text, from the text or the nearest piece around it that sets it. */
function drawnStyle(text: string, key: 'color' | 'backgroundColor'): unknown {
  for (let node: ReactTestInstance | null = screen.getByText(text); node; node = node.parent) {
    const value = (StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined)?.[
      key
    ];
    if (value !== undefined) return value;
  }
  return undefined;
}

afterEach(() => applyLook({ dark: false }));

test("the light look draws a description's own text colour and ground", async () => {
  render(<DescriptionHtml html={HTML} horizontalPadding={16} />);
  await screen.findByText('Dark ink');
  expect(drawnStyle('Dark ink', 'color')).toBe('#000000');
  expect(drawnStyle('Dark ink', 'backgroundColor')).toBe('#ffffff');
});

test('the dark look draws a description in its own colours: no dark ink on the dark page', async () => {
  applyLook({ dark: true });
  render(<DescriptionHtml html={HTML} horizontalPadding={16} />);
  await screen.findByText('Dark ink');
  expect(drawnStyle('Dark ink', 'color')).toBe(colors.black);
  expect(drawnStyle('Dark ink', 'backgroundColor')).toBeUndefined();
  expect(drawnStyle('a link', 'color')).toBe(colors.blue);
  expect(colors.black).toBe('#ECECEC');
});
