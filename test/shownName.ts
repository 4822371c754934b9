import { within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Checks that a control is named by the texts it shows, in reading order and nothing left out
 * (WCAG 2.5.3), with `extra` (a state) after them.
 */
export function expectNamedByItsTexts(control: ReactTestInstance, ...extra: string[]): void {
  const texts = within(control)
    .queryAllByText(/\S/)
    .map((t) => String(t.props.children).trim());
  expect(texts.length).toBeGreaterThan(0);
  expect(control.props.accessibilityLabel).toBe([...texts, ...extra].join(', '));
}
