import { StyleSheet, View } from 'react-native';

import type { AppDatabase } from '../../DB/database';

/** The member's profile tab. */
export function ProfileScreen(_props: { db: AppDatabase }) {
  return <View style={styles.page} testID="profile-screen" />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
