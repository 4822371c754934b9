import { Image, StyleSheet, View } from 'react-native';

import { Text } from './AppText';
import { colors, font, typeSize } from '../core/theme';

/** The company that builds the app, named in the credits of the sign-in and profile pages. */
export const DEVELOPER_NAME = 'Lumora Digital';

/** "Developed by" and the company's name; given `onPressName`, the name is a link. */
export function DeveloperCredits({
  onPressName,
  showLogo = false,
}: {
  onPressName?: () => void;
  showLogo?: boolean;
}) {
  return (
    <View style={styles.block}>
      {showLogo ? (
        <Image
          accessibilityIgnoresInvertColors
          source={require('../../assets/images/developer_logo.png')}
          style={styles.logo}
          accessibilityLabel={DEVELOPER_NAME}
        />
      ) : null}
      <Text style={[styles.line, font(!onPressName)]}>
        {'Developed by '}
        <Text
          style={[font(true), onPressName && styles.link]}
          onPress={onPressName}
          accessibilityRole={onPressName ? 'link' : undefined}
        >
          {DEVELOPER_NAME}
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  logo: { width: 50, height: 50, marginBottom: 10 },
  line: { fontSize: typeSize.small, color: colors.black, textAlign: 'center' },
  link: { color: colors.developerLink },
});
