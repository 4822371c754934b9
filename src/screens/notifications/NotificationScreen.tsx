import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppDatabase } from '../../DB/database';
import { CustomAppBarTitle } from '../../widgetHelper/CustomAppBarTitle';

/** The list of stored notifications. */
export function NotificationScreen(_props: { db: AppDatabase }) {
  return (
    <SafeAreaView style={styles.page} testID="notification-screen">
      <CustomAppBarTitle title="Notifications" />
      <View style={styles.page} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
