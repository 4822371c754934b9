import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { PageHeading } from './PageHeading';

describe('PageHeading', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  beforeEach(() => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear());

  it('is the level-1 heading and takes the reader there once the page is in place', () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    render(<PageHeading>Lumora Riverside</PageHeading>);
    expect(screen.getByRole('header', { name: 'Lumora Riverside' })).toBeOnTheScreen();
    expect(focus).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(focus).toHaveBeenCalledTimes(1);
    const [node, event] = focus.mock.calls[0] ?? [];
    expect(event).toBe('focus');
    expect(node).toBeTruthy();
  });

  it('does not move the reader for a page that closed before it was in place', () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    render(<PageHeading>Lumora Riverside</PageHeading>).unmount();
    jest.runOnlyPendingTimers();
    expect(focus).not.toHaveBeenCalled();
  });
});
