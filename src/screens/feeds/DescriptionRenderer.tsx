import { memo, useMemo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import type {
  CSSPropertyNameList,
  MixedStyleDeclaration,
  MixedStyleRecord,
  RenderersProps,
} from 'react-native-render-html';
import RenderHTML from 'react-native-render-html';

import { Text } from '../../components/AppText';
import { ErrorBoundary } from '../../components/ErrorBoundary';
import { colors, font, fontFamily, fontFamilyBold, look, typeSize } from '../../core/theme';
import { limitHtmlDepth } from '../../html/htmlDepth';
import { columnWidth } from '../../ui/pageWidth';

export const DESCRIPTION_FAULT_TEXT = 'This description cannot be shown.';

/**
 * Server markup that must draw nothing: scripts and styles, embedded frames and
 * media, and form controls. The renderer turns the rest into its own views, so
 * no markup and no event attribute ever reaches a browser page or a web view.
 */
export const IGNORED_TAGS = [
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'video',
  'audio',
  'source',
  'track',
  'canvas',
  'svg',
  'math',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'label',
  'fieldset',
  'legend',
  'dialog',
  'meta',
  'link',
  'base',
];

// Links in a description lead nowhere: the page offers no control but its back arrow.
const INERT: Partial<RenderersProps> = { a: { onPress: () => {} } };

/**
 * In the dark look the text colours written into a description (meant for a white page) give way
 * to the look's own, and so do its grounds, so that no dark text lands on the dark page.
 */
const DARK_IGNORED_STYLES: CSSPropertyNameList = ['color', 'backgroundColor'];

export interface DescriptionProps {
  html: string;
  bold?: boolean;
  horizontalPadding: number;
}

/**
 * The HTML renderer of an item's description, a chunk of its own in the web build (the
 * renderer and its parsers weigh more than the tab frame's own code); pages draw it through
 * ./DescriptionHtml, never by importing this file.
 */
export const DescriptionRenderer = memo(function DescriptionRenderer({
  html,
  bold = false,
  horizontalPadding,
}: DescriptionProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: limitHtmlDepth(html) }), [html]);
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({
      fontFamily: bold ? fontFamilyBold : fontFamily,
      fontWeight: bold ? 'bold' : 'normal',
      fontSize: typeSize.body,
      lineHeight: 21,
      color: colors.black,
    }),
    [bold],
  );
  const tagsStyles = useMemo<MixedStyleRecord | undefined>(
    () => (look.dark ? { a: { color: colors.blue } } : undefined),
    [],
  );
  return (
    <ErrorBoundary where="description" fallback={descriptionFault}>
      <RenderHTML
        source={source}
        contentWidth={Math.max(columnWidth(width) - 2 * horizontalPadding, 0)}
        baseStyle={baseStyle}
        renderersProps={INERT}
        ignoredStyles={look.dark ? DARK_IGNORED_STYLES : undefined}
        tagsStyles={tagsStyles}
        ignoredDomTags={IGNORED_TAGS}
        systemFonts={SYSTEM_FONTS}
      />
    </ErrorBoundary>
  );
});

function descriptionFault() {
  return (
    <Text style={[styles.fault, font()]} testID="description-fault">
      {DESCRIPTION_FAULT_TEXT}
    </Text>
  );
}

const styles = StyleSheet.create({ fault: { fontSize: typeSize.body, color: colors.black } });

const SYSTEM_FONTS = [fontFamily, fontFamilyBold];
