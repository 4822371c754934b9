import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LoadStateView } from './LoadStateView';
import type { FailureKind } from '../core/loadFailure';

describe('LoadStateView.noConnectionWidget', () => {
  it.each<[FailureKind, string, string, boolean]>([
    ['offline', 'Check internet connection', 'Refresh', true],
    ['server', 'The server ran into a problem', 'Try again', false],
    ['unreadable', "The server's answer could not be read", 'Try again', false],
  ])(
    '%s: says "%s" and offers "%s", which runs the retry each tap',
    (failure, message, retry, picture) => {
      const onRetry = jest.fn();
      render(LoadStateView.noConnectionWidget(onRetry, failure));

      // Announced as it appears; the offline picture beside it is decoration.
      expect(screen.getByRole('alert')).toHaveTextContent(message, { exact: true });
      const offlinePicture = screen.queryByTestId('no-internet-picture', {
        includeHiddenElements: true,
      });
      if (picture) {
        expect(offlinePicture).not.toBeVisible();
        expect(StyleSheet.flatten(offlinePicture!.props.style)).toMatchObject({
          width: 80,
          height: 80,
        });
      } else {
        expect(offlinePicture).toBeNull();
      }

      const button = screen.getByRole('button', { name: retry });
      expect(screen.getAllByRole('button')).toHaveLength(1);
      expect(onRetry).not.toHaveBeenCalled();
      fireEvent.press(button);
      fireEvent.press(button);
      expect(onRetry).toHaveBeenCalledTimes(2);
    },
  );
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
