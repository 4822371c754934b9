import { render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import type { Text as NativeText, TextInput as NativeTextInput } from 'react-native';

import { Text, TextInput } from './AppText';
import { BookButton } from './BookButton';
import { noConnectionView } from './NoConnectionView';
import { PageFault, PAGE_FAULT_TEXT } from './PageFault';
import { PageHeading } from './PageHeading';
import { MAX_FONT_SCALE } from '../core/theme';

describe('app text', () => {
  it.each<[string, ReactElement, string]>([
    ['a page heading', <PageHeading key="h">Lumora Riverside</PageHeading>, 'Lumora Riverside'],
    [
      'a button label',
      <BookButton
        key="b"
        label=" Buy "
        subject="Lumora Riverside"
        onPress={() => {}}
        radius={14}
      />,
      ' Buy ',
    ],
    ['an alert', <PageFault key="f" actionLabel="Back" onAction={() => {}} />, PAGE_FAULT_TEXT],
    ['an offline view', noConnectionView(() => {}, 'offline'), 'Refresh'],
  ])('%s grows with the font scale only as far as the layouts allow', (_, view, text) => {
    render(view);
    expect(screen.getByText(text)).toHaveProp('maxFontSizeMultiplier', MAX_FONT_SCALE);
  });

  it('caps typed text too', () => {
    render(<TextInput accessibilityLabel="Search" />);
    expect(screen.getByLabelText('Search')).toHaveProp('maxFontSizeMultiplier', MAX_FONT_SCALE);
  });

  it.each([
    ['a tighter cap', 1.3],
    ['no cap (0)', 0],
  ])('keeps %s given by the caller', (_, given) => {
    render(
      <>
        <Text maxFontSizeMultiplier={given}>Badge</Text>
        <TextInput maxFontSizeMultiplier={given} accessibilityLabel="Code" />
      </>,
    );
    expect(screen.getByText('Badge')).toHaveProp('maxFontSizeMultiplier', given);
    expect(screen.getByLabelText('Code')).toHaveProp('maxFontSizeMultiplier', given);
  });

  it('hands refs and every other prop to the platform views', () => {
    const text = createRef<NativeText>();
    const input = createRef<NativeTextInput>();
    const onChangeText = jest.fn();
    render(
      <>
        <Text ref={text} numberOfLines={2} testID="title">
          A long title
        </Text>
        <TextInput ref={input} onChangeText={onChangeText} testID="field" />
      </>,
    );
    expect(screen.getByTestId('title')).toHaveProp('numberOfLines', 2);
    expect(text.current).not.toBeNull();
    expect(typeof input.current?.focus).toBe('function');
  });
});
