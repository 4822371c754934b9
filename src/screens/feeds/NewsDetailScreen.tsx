import type { ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DescriptionHtml } from './DescriptionHtml';
import { updatedOnText } from './detailDate';
import { DetailTitleBar } from './DetailTitleBar';
import { FeedPicture } from './FeedPicture';
import { AppBar } from '../../components/AppBar';
import { Text } from '../../components/AppText';
import { colors, font, typeSize } from '../../core/theme';
import type { FeedItem } from '../../model/FeedItem';
import { MyanmarText } from '../../myanmar/MyanmarText';
import { useBottomClearance } from '../../ui/bottomClearance';
import { pageColumn } from '../../ui/pageWidth';

const PADDING = 12;
/** Until the picture has loaded its own proportions are unknown. */
const DEFAULT_ASPECT = 16 / 9;

/** A news, event or activity item: picture, title, date and description. */
export function NewsDetailScreen({ model }: { model: FeedItem }) {
  const title = MyanmarText.forDeviceFont(model.Title ?? '-');
  const date = updatedOnText(model.Accesstime);
  const [aspect, setAspect] = useState(DEFAULT_ASPECT);
  const clearance = useBottomClearance(PADDING);
  const onLoad = (e: ImageLoadEventData) => {
    const { width, height } = e.source;
    if (width > 0 && height > 0) setAspect(width / height);
  };
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="news-detail-screen">
      {AppBar.statusBar('dark')}
      <DetailTitleBar title={title} backSize={25} styles={styles} />
      <ScrollView
        style={styles.body}
        testID="news-detail-scroll"
        contentContainerStyle={[styles.content, pageColumn, clearance]}
      >
        <FeedPicture
          uri={model.PhotoUrl}
          style={[styles.picture, { aspectRatio: aspect }]}
          contentFit="contain"
          onLoad={onLoad}
          testID="detail-picture"
        />
        <Text style={[styles.title, font(true)]}>{title}</Text>
        {date !== null ? <Text style={[styles.date, font()]}>{date}</Text> : null}
        {model.PureDetail !== undefined ? (
          <DescriptionHtml
            html={MyanmarText.forDeviceFont(model.PureDetail)}
            horizontalPadding={PADDING}
          />
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 4,
  },
  back: { padding: 12, borderRadius: 24 },
  pressed: { opacity: 0.5 },
  barTitle: { flex: 1, fontSize: typeSize.title, color: colors.black, marginRight: 12 },
  body: { flex: 1 },
  content: { padding: PADDING },
  picture: { width: '100%', borderRadius: 10, overflow: 'hidden' },
  title: { fontSize: typeSize.title, color: colors.black, textAlign: 'left', marginTop: 12 },
  date: { fontSize: typeSize.small, color: colors.black, marginTop: 6, marginBottom: 8 },
});
