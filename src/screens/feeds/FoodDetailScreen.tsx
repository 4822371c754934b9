import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DescriptionHtml } from './DescriptionHtml';
import { updatedOnText } from './detailDate';
import { DetailTitleBar } from './DetailTitleBar';
import { PLACEHOLDER } from './FeedPicture';
import { AppBar } from '../../components/AppBar';
import { Text } from '../../components/AppText';
import { colors, font, typeSize } from '../../core/theme';
import type { FeedItem } from '../../model/FeedItem';
import { useBottomClearance } from '../../ui/bottomClearance';
import { pageColumn } from '../../ui/pageWidth';

const PADDING = 12;
/**
 * The area needs a height of its own, because the picture inside is positioned absolutely and adds
 * none.
 */
const PICTURE_HEIGHT = 250;

/** A promotion, souvenir, food or drink item; its texts are shown as the server sent them. */
export function FoodDetailScreen({ model }: { model: FeedItem }) {
  const title = model.Title ?? '-';
  const date = updatedOnText(model.Accesstime);
  // A value that is not a string, or only spaces, becomes an empty address, and the placeholder is
  // then the source itself.
  const address = typeof model.PhotoUrl === 'string' ? model.PhotoUrl.trim() : '';
  // Set by the first load error and not cleared here, so the placeholder stays for as long as this
  // screen is mounted.
  const [failed, setFailed] = useState(false);
  const clearance = useBottomClearance();
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="food-detail-screen">
      {AppBar.statusBar('dark')}
      <ScrollView
        style={styles.body}
        testID="food-detail-scroll"
        contentContainerStyle={[pageColumn, clearance]}
      >
        <DetailTitleBar title={title} backSize={30} styles={styles} />
        <View style={styles.pictureArea}>
          <Image
            // Without an address, or after a failure, the placeholder stands in.
            source={address !== '' && !failed ? { uri: address } : PLACEHOLDER}
            placeholder={PLACEHOLDER}
            placeholderContentFit="fill"
            contentFit="fill"
            style={StyleSheet.absoluteFill}
            onError={() => setFailed(true)}
            accessibilityIgnoresInvertColors
            testID="detail-picture"
          />
        </View>
        <View style={styles.text}>
          <Text style={[styles.title, font(true)]}>{title}</Text>
          {date !== null ? <Text style={[styles.date, font()]}>{date}</Text> : null}
          {model.PureDetail !== undefined ? (
            <DescriptionHtml html={model.PureDetail} bold horizontalPadding={PADDING} />
          ) : null}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The whole sheet is also handed to DetailTitleBar, so bar, back, pressed and barTitle are needed
 * although this screen's own markup does not use them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { padding: 10, borderRadius: 26 },
  pressed: { opacity: 0.5 },
  barTitle: { flex: 1, fontSize: typeSize.heading, color: colors.black, marginRight: 12 },
  pictureArea: {
    width: '100%',
    height: PICTURE_HEIGHT,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  text: { padding: PADDING },
  title: { fontSize: typeSize.title, color: colors.black, textAlign: 'left' },
  date: { fontSize: typeSize.small, color: colors.black, marginTop: 6, marginBottom: 8 },
});
