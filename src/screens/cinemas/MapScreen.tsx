import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigation } from '../../core/navigation';
import { colors, font } from '../../core/theme';
import { PlatformMap } from '../../platform/map/PlatformMap';
import { BackArrow } from '../../widgetHelper/BackArrow';
import { MyAppBar } from '../../widgetHelper/MyAppBar';

export interface MapScreenProps {
  latitude: number;
  longitude: number;
  township: string;
}

/** A cinema on the map, under a brand-red title bar. */
export function MapScreen({ latitude, longitude, township }: MapScreenProps) {
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="map-screen">
      {MyAppBar.statusBar('light')}
      <View style={styles.bar}>
        <Pressable
          onPress={() => navigation.close()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          style={styles.back}
          testID="map-back"
        >
          <BackArrow size={25} color={colors.white} />
        </Pressable>
        <Text style={[styles.title, font(true)]} numberOfLines={1} accessibilityRole="header">
          Google Maps
        </Text>
      </View>
      <PlatformMap latitude={latitude} longitude={longitude} title={township} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brandRed },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.brandRed,
    paddingHorizontal: 8,
  },
  back: { padding: 8, marginRight: 8 },
  title: { flex: 1, fontSize: 18, color: colors.white },
});
