import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LoadStateView } from './LoadStateView';

describe('LoadStateView.noConnectionWidget', () => {
  it('shows the offline picture, the message and a Refresh button that runs the retry each tap', () => {
    const onRetry = jest.fn();
    render(LoadStateView.noConnectionWidget(onRetry));

    // Announced as it appears; the picture beside it is decoration.
    expect(screen.getByRole('alert')).toHaveTextContent('Check internet connection');
    const picture = screen.getByTestId('no-internet-picture', { includeHiddenElements: true });
    expect(picture).not.toBeVisible();
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 80, height: 80 });

    const refresh = screen.getByRole('button', { name: 'Refresh' });
    expect(onRetry).not.toHaveBeenCalled();
    fireEvent.press(refresh);
    fireEvent.press(refresh);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});

describe('LoadStateView.emptyView', () => {
  it('shows only the given picture, never larger than its area', () => {
    const picture = require('../../assets/images/no_promotions.png');
    render(LoadStateView.emptyView(picture));
    const image = screen.getByTestId('empty-picture');
    expect(image.props.source).toBe(picture);
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({
      width: 200,
      height: 200,
      maxWidth: '100%',
      maxHeight: '100%',
    });
    expect(screen.getByTestId('empty-view')).toHaveTextContent('');
  });
});

describe('LoadStateView.loadingWidget', () => {
  it('is a 5 high bar on the translucent grey track', () => {
    render(LoadStateView.loadingWidget());
    const bar = screen.getByTestId('loading-bar');
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({
      height: 5,
      backgroundColor: 'rgba(71, 74, 87, 0.5)',
    });
  });
});
