import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { cardDate } from './feedItem';
import { PictureCard } from './FeedPicture';
import { Text } from '../../components/AppText';
import { shownNameProps } from '../../core/a11y';
import { colors, font, typeSize } from '../../core/theme';
import type { FeedItem } from '../../model/FeedItem';
import { MyanmarText } from '../../myanmar/MyanmarText';

export const PICTURE_HEIGHT = 230;

/** A card of a vertical feed; the item is decoded only when its card is drawn. */
export const FeedCard = memo(function FeedCard({
  item: model,
  datePattern,
  onOpen,
  testID,
}: {
  item: FeedItem;
  datePattern: string;
  onOpen(model: FeedItem): void;
  testID?: string;
}) {
  const title = MyanmarText.forDeviceFont(model.Title ?? '-');
  const date = cardDate(model.Accesstime, datePattern);
  return (
    <PictureCard
      style={styles.frame}
      picture={{
        uri: model.PhotoUrl,
        style: styles.picture,
        testID: testID !== undefined ? `${testID}-picture` : undefined,
      }}
    >
      {(picture) => (
        <Pressable
          onPress={() => onOpen(model)}
          accessibilityRole="button"
          {...shownNameProps(date, title)}
          style={({ pressed }) => [styles.card, pressed && styles.pressed]}
          testID={testID}
        >
          {picture}
          <View style={styles.text}>
            {date !== null ? <Text style={[styles.date, font()]}>{date}</Text> : null}
            <Text style={[styles.title, font(true)]}>{title}</Text>
          </View>
        </Pressable>
      )}
    </PictureCard>
  );
});

/** The thin line between two cards. */
export function FeedSeparator() {
  return (
    <View style={styles.separator}>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginHorizontal: 10 },
  card: {
    borderRadius: 10,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  picture: {
    width: '100%',
    height: PICTURE_HEIGHT,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  text: { paddingHorizontal: 4, paddingTop: 8, paddingBottom: 10 },
  date: { fontSize: typeSize.small, color: colors.greyText },
  title: { fontSize: typeSize.title, lineHeight: 22.5, color: colors.black, marginTop: 4 },
  separator: { height: 5, justifyContent: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.searchBox },
});
