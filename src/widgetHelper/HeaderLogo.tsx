import { Image, StyleSheet, View } from 'react-native';

/** The brand logo at the left of the tab pages' header row, in its 100-wide leading area. */
export function HeaderLogo({ height = 56 }: { height?: number }) {
  return (
    <View style={[styles.slot, { height }]}>
      <Image
        source={require('../../assets/images/lumoralogo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Lumora"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: 100, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 80, height: 32 },
});
