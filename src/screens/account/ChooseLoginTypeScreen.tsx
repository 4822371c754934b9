import { StyleSheet, View } from 'react-native';

import type { AppDatabase } from '../../DB/database';

/** The sign-in page. */
export function ChooseLoginTypeScreen(_props: { db: AppDatabase }) {
  return <View style={styles.page} testID="choose-login-type" />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
