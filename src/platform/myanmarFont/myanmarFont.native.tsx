import { useState } from 'react';
import { StyleSheet, View, type TextLayoutEvent } from 'react-native';

import {
  type MyanmarFontPlatform,
  PAIR_SAMPLE,
  rendersUnicodeFromWidths,
  type SampleWidths,
  STACKED_SAMPLE,
} from './index';
import { Text } from '../../components/AppText';
import { testHooks } from '../../core/testHooks';

let measured: boolean | undefined;
const widths: Partial<SampleWidths> = {};

export const myanmarFont: MyanmarFontPlatform = {
  rendersUnicode: () => measured ?? true,
};

function lineWidth(e: TextLayoutEvent): number {
  return e.nativeEvent.lines.reduce((sum, line) => sum + line.width, 0);
}

/**
 * Lays out the two samples off screen once per run and keeps the answer.
 * Mount it once near the root; it draws nothing visible and unmounts itself.
 */
export function MyanmarFontProbe() {
  const [done, setDone] = useState(measured !== undefined);

  if (done) return null;

  const onLayout = (key: keyof SampleWidths) => (e: TextLayoutEvent) => {
    widths[key] = lineWidth(e);
    const { stacked, pair } = widths;
    if (stacked === undefined || pair === undefined || measured !== undefined) return;
    measured = rendersUnicodeFromWidths({ stacked, pair });
    setDone(true);
  };

  return (
    <View
      style={styles.offScreen}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text style={styles.sample} onTextLayout={onLayout('stacked')}>
        {STACKED_SAMPLE}
      </Text>
      <Text style={styles.sample} onTextLayout={onLayout('pair')}>
        {PAIR_SAMPLE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  offScreen: { position: 'absolute', left: -10000, top: 0, opacity: 0, pointerEvents: 'none' },
  sample: { fontSize: 40, alignSelf: 'flex-start' },
});

if (process.env.NODE_ENV === 'test') {
  // As a new run would.
  testHooks.resetMyanmarFont = () => {
    measured = undefined;
    delete widths.stacked;
    delete widths.pair;
  };
}
