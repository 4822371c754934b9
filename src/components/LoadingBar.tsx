import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { colors } from '../core/theme';

const HEIGHT = 5;
/** Share of the track covered by the moving part. */
const PART = 0.4;
const CYCLE_MS = 1400;

/** A thin progress bar with no known end: an orange part sweeping across a grey track. */
export function LoadingBar() {
  const [trackWidth, setTrackWidth] = useState(0);
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
        // An endless animation must not hold the interaction queue: lists fill after interactions.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  const partWidth = trackWidth * PART;
  const translateX = sweep.interpolate({
    inputRange: [0, 1],
    outputRange: [-partWidth, trackWidth],
  });

  return (
    <View
      style={styles.track}
      onLayout={(e) => setTrackWidth(e.nativeEvent.layout.width)}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID="loading-bar"
    >
      <Animated.View style={[styles.part, { width: partWidth, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    alignSelf: 'stretch',
    height: HEIGHT,
    overflow: 'hidden',
    backgroundColor: colors.loadingTrack,
  },
  part: { height: HEIGHT, backgroundColor: colors.orange },
});
