import { Platform } from 'react-native';

import {
  fieldProps,
  headingProps,
  hiddenProps,
  radioProps,
  tabListProps,
  tabProps,
  valueButtonProps,
} from './a11y';

const cases: [string, () => object, object, object][] = [
  [
    'a selected tab',
    () => tabProps(true, 'Profile'),
    { accessibilityRole: 'tab', accessibilityState: { selected: true } },
    { 'aria-selected': true },
  ],
  ['a tab row', () => tabListProps(), { accessibilityRole: 'tablist' }, { role: 'tablist' }],
  [
    'an unchosen option',
    () => radioProps(false, 'Male'),
    { accessibilityRole: 'radio', accessibilityState: { checked: false } },
    { 'aria-checked': false },
  ],
  [
    'the gender box',
    () => valueButtonProps('Gender', 'Male'),
    { accessibilityLabel: 'Gender', accessibilityValue: { text: 'Male' } },
    { 'aria-label': 'Gender, Male' },
  ],
  ['a row title', () => headingProps(2), { accessibilityRole: 'header' }, { 'aria-level': 2 }],
  [
    'a required field in error',
    () => fieldProps({ label: 'Email', required: true, invalid: true, errorId: 'email-error' }),
    { accessibilityLabel: 'Email' },
    { 'aria-required': true, 'aria-invalid': true, 'aria-describedby': 'email-error' },
  ],
  [
    'a hidden host',
    () => hiddenProps(true),
    { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' },
    { 'aria-hidden': true },
  ],
];

describe('accessibility props', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  test.each(cases)('%s: the phone gets accessibility props only', (_name, make, native, web) => {
    Platform.OS = 'android';
    const props = make();
    expect(props).toMatchObject(native);
    for (const key of Object.keys(web)) expect(props).not.toHaveProperty(key);
  });

  test.each(cases)('%s: the browser also gets the aria attributes', (_name, make, native, web) => {
    Platform.OS = 'web';
    expect(make()).toMatchObject({ ...native, ...web });
  });

  test('a field without an error is neither invalid nor described by a missing error', () => {
    Platform.OS = 'web';
    const props = fieldProps({ label: 'Address', errorId: 'address-error' });
    expect(props['aria-invalid']).toBeUndefined();
    expect(props['aria-describedby']).toBeUndefined();
  });
});
