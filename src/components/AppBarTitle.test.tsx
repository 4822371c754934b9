import { fireEvent, render, screen } from '@testing-library/react-native';
import { ZawgyiConverter } from 'myanmar-tools/build_node/zawgyi_converter';
import { StyleSheet } from 'react-native';

import { AppBarTitle } from './AppBarTitle';
import { navigation } from '../core/navigation';
import { myanmarFont } from '../platform/myanmarFont/myanmarFont';

jest.mock('../core/navigation', () => ({ navigation: { close: jest.fn() } }));
jest.mock('../platform/myanmarFont/myanmarFont', () => ({
  myanmarFont: { rendersUnicode: jest.fn(() => true) },
}));

const UNICODE = 'ရုပ်ရှင်ရုံ ကြော်ငြာ';
const ZAWGYI = new ZawgyiConverter().unicodeToZawgyi(UNICODE);

beforeEach(() => {
  jest.mocked(navigation.close).mockClear();
  jest.mocked(myanmarFont.rendersUnicode).mockReturnValue(true);
});

describe('AppBarTitle', () => {
  it('shows a long title on one line, cut with an ellipsis, in bold black 17', () => {
    const long = 'Booking Codes for every cinema of the chain, far wider than any phone screen';
    render(<AppBarTitle title={long} />);
    const title = screen.getByRole('header');
    expect(title).toHaveTextContent(long);
    expect(title.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      flex: 1,
      fontSize: 17,
      color: '#000000',
      fontFamily: 'Archia-Bold',
    });
  });

  it.each([
    ['a Zawgyi title on a Unicode device becomes Unicode', true, ZAWGYI, UNICODE],
    ['a Unicode title on a Unicode device is left intact', true, UNICODE, UNICODE],
    ['a Latin title is left intact', true, 'Privacy Policy', 'Privacy Policy'],
    ['a Zawgyi title on a Zawgyi device stays as its fonts need it', false, ZAWGYI, ZAWGYI],
  ])('%s', (_case, rendersUnicode, title, shown) => {
    jest.mocked(myanmarFont.rendersUnicode).mockReturnValue(rendersUnicode);
    render(<AppBarTitle title={title} />);
    expect(screen.getByRole('header')).toHaveTextContent(shown);
  });

  it('closes the current page once per tap on the back arrow, and never while drawing', () => {
    render(<AppBarTitle title="About" />);
    expect(navigation.close).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.close).toHaveBeenCalledTimes(1);
  });
});
