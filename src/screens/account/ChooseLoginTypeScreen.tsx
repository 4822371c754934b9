import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../../core/theme';
import type { AppDatabase } from '../../DB/database';

/** The sign-in page. */
export function ChooseLoginTypeScreen(_props: { db: AppDatabase }) {
  return (
    <View style={styles.page} testID="choose-login-type">
      <Image
        source={require('../../../assets/images/lumoralogo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Lumora"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', paddingTop: 120 },
  logo: { width: 250, height: 100 },
});
