import type { RefObject } from 'react';
import { useEffect } from 'react';
import type { AccessibilityProps, Role } from 'react-native';
import { Platform } from 'react-native';

/*
 * Role, state and value of a control for both screen readers. react-native-web drops
 * `accessibilityState` and `accessibilityValue`, so in the browser the same facts go out as
 * `aria-*` attributes; on the phone the `accessibility*` props carry them.
 */

type AriaProps = {
  role?: Role;
  'aria-selected'?: boolean;
  'aria-checked'?: boolean;
  'aria-pressed'?: boolean;
  'aria-level'?: number;
  'aria-label'?: string;
  'aria-invalid'?: boolean;
  'aria-required'?: boolean;
  'aria-describedby'?: string;
  'aria-live'?: 'polite' | 'assertive' | 'off';
  'aria-hidden'?: boolean;
  'aria-modal'?: boolean;
  'aria-busy'?: boolean;
  'aria-disabled'?: boolean;
  id?: string;
};

export type A11yProps = Omit<AccessibilityProps, keyof AriaProps> & AriaProps;

const onWeb = (): boolean => Platform.OS === 'web';

function web(props: AriaProps): AriaProps {
  return onWeb() ? props : {};
}

/** A tab of a tab row or of the bottom bar. */
export function tabProps(selected: boolean, label?: string): A11yProps {
  return {
    accessibilityRole: 'tab',
    accessibilityState: { selected },
    ...(label !== undefined ? { accessibilityLabel: label } : null),
    ...web({ 'aria-selected': selected }),
  };
}

/** The row that holds tabs. */
export function tabListProps(label?: string): A11yProps {
  return {
    accessibilityRole: 'tablist',
    ...(label !== undefined ? { accessibilityLabel: label } : null),
    ...web({ role: 'tablist' }),
  };
}

/** One choice of a set where one is chosen. */
export function radioProps(checked: boolean, label?: string): A11yProps {
  return {
    accessibilityRole: 'radio',
    accessibilityState: { checked, selected: checked },
    ...(label !== undefined ? { accessibilityLabel: label } : null),
    ...web({ 'aria-checked': checked }),
  };
}

/** A button that stays pressed until tapped again (a star, a sort order). */
export function toggleButtonProps(pressed: boolean, label: string, busy = false): A11yProps {
  return {
    accessibilityRole: 'togglebutton',
    accessibilityLabel: label,
    accessibilityState: { checked: pressed, busy },
    // A browser has no toggle role: a button that says it is pressed.
    ...web({ role: 'button', 'aria-pressed': pressed, 'aria-busy': busy || undefined }),
  };
}

/**
 * A button that shows a value (the gender box). A browser button takes no value attribute,
 * so there the value is read as part of its name.
 */
export function valueButtonProps(label: string, value: string): A11yProps {
  return {
    accessibilityRole: 'button',
    accessibilityLabel: label,
    accessibilityValue: { text: value },
    ...web({ 'aria-label': value !== '' ? `${label}, ${value}` : label }),
  };
}

/** A button that stays on screen while what it started runs: busy and disabled meanwhile. */
export function busyButtonProps(label: string, busy: boolean): A11yProps {
  return {
    accessibilityRole: 'button',
    accessibilityLabel: label,
    accessibilityState: { busy, disabled: busy },
    ...web({ 'aria-busy': busy || undefined, 'aria-disabled': busy || undefined }),
  };
}

/** A page title (level 1) or a row or section title (level 2). */
export function headingProps(level: 1 | 2 | 3 = 2): A11yProps {
  return { accessibilityRole: 'header', ...web({ 'aria-level': level }) };
}

/** A text field with its required mark and its error text (whose id is `errorId`). */
export function fieldProps({
  label,
  required = false,
  errorId,
  invalid = false,
}: {
  label: string;
  required?: boolean;
  errorId?: string;
  invalid?: boolean;
}): A11yProps {
  return {
    accessibilityLabel: label,
    ...web({
      'aria-required': required || undefined,
      'aria-invalid': invalid || undefined,
      'aria-describedby': invalid ? errorId : undefined,
    }),
  };
}

/**
 * Text that is announced when it appears or changes: `assertive` for errors and refusals,
 * `polite` for the rest.
 */
export function liveProps(kind: 'polite' | 'assertive' = 'polite'): A11yProps {
  return {
    accessibilityLiveRegion: kind,
    ...(kind === 'assertive' ? { accessibilityRole: 'alert' as const } : null),
    ...web(kind === 'assertive' ? { role: 'alert' } : { role: 'status', 'aria-live': 'polite' }),
  };
}

/** Kept out of both screen readers (a hidden page, a host holding nothing, a picture inside a named control). */
export function hiddenProps(hidden: boolean): A11yProps {
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    ...web({ 'aria-hidden': hidden || undefined }),
  };
}

/**
 * In the browser `aria-hidden` leaves the buttons inside in the Tab order: `inert` takes them
 * out of it too. The phone's readers skip what `hiddenProps` hides, focus included.
 */
export function useInert(ref: RefObject<unknown>, inert: boolean): void {
  useEffect(() => {
    if (!onWeb()) return;
    const node = ref.current as { inert?: boolean } | null;
    if (node && 'inert' in node) node.inert = inert;
  }, [ref, inert]);
}
