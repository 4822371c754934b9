import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from './AppText';
import { colors, font, iconTint, typeSize } from '../core/theme';

const BADGE_SLIDE_MS = 250;
/** How far above its place the badge starts when it slides in. */
const BADGE_SLIDE = 10;

/** The page headers' bell, with the unread count in a red badge from 1 up. */
export const NotificationBell = observer(function NotificationBell({
  count,
  onPress,
}: {
  count: number;
  onPress(): void;
}) {
  const shown = count >= 1;
  // 0 → 1 as the badge slides down into its place.
  const slide = useRef(new Animated.Value(shown ? 1 : 0)).current;

  useEffect(() => {
    if (shown) {
      slide.setValue(0);
      Animated.timing(slide, {
        toValue: 1,
        duration: BADGE_SLIDE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start();
    }
  }, [shown, slide]);
  const badgeShift = slide.interpolate({ inputRange: [0, 1], outputRange: [-BADGE_SLIDE, 0] });

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={shown ? `Notifications, ${count} unread` : 'Notifications'}
      testID="bell"
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <View>
        <Image
          accessibilityIgnoresInvertColors={false}
          source={require('../../assets/images/ic_notification.png')}
          tintColor={iconTint()}
          style={styles.icon}
        />
        {shown ? (
          <Animated.View
            style={[styles.badge, { opacity: slide, transform: [{ translateY: badgeShift }] }]}
            testID="bell-badge"
          >
            <Text style={[styles.badgeText, font()]}>{String(count)}</Text>
          </Animated.View>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  action: { padding: 8, borderRadius: 20 },
  pressed: { opacity: 0.5 },
  icon: { width: 30, height: 30 },
  badge: {
    position: 'absolute',
    top: -9,
    right: -7,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    backgroundColor: colors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: typeSize.note, lineHeight: 16 },
});
