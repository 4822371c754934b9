import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CinemaDetailScreen } from './CinemaDetailScreen';
import { FavouriteStar } from './FavouriteStar';
import { NearestFirstBar } from './NearestFirstBar';
import { Text } from '../../components/AppText';
import { LoadStateView } from '../../components/LoadStateView';
import { NetworkPicture } from '../../components/NetworkPicture';
import { RefreshableFlatList } from '../../components/Refreshable';
import { RefreshFailedNotice } from '../../components/RefreshFailedNotice';
import { cinemaChoices } from '../../controller/cinemas/CinemaChoices';
import { CinemaController } from '../../controller/cinemas/CinemaController';
import { shownNameProps } from '../../core/a11y';
import { navigation, page } from '../../core/navigation';
import { cardShadow, colors, font, typeSize } from '../../core/theme';
import { useController } from '../../core/useController';
import { addressId } from '../../links/address';
import type { CinemaModel } from '../../model/CinemaModel';
import type { PlacedCinema } from '../../model/cinemaOrder';
import { distanceText } from '../../model/cinemaOrder';
import { asText } from '../../model/movieFormat';
import { MyanmarText } from '../../myanmar/MyanmarText';
import { useCardGrid } from '../../ui/pageWidth';
import { useSectionScroll } from '../shell/sectionScroll';

export function openCinemaDetail(cinema: CinemaModel): void {
  const id = addressId(cinema.CinemaID);
  navigation.open(
    page(
      CinemaDetailScreen,
      { cinemaModel: cinema },
      id === null ? undefined : { kind: 'cinema', id },
    ),
  );
}

function CinemaListCard({
  cinema,
  km,
  testID,
}: {
  cinema: CinemaModel;
  km?: number;
  testID: string;
}) {
  const township = MyanmarText.forDeviceFont(asText(cinema.Township));
  const name = MyanmarText.forDeviceFont(asText(cinema.CinemaName));
  const distance = km !== undefined ? distanceText(km) : null;
  // The star is a control of its own: it sits beside the card's button, never on it.
  return (
    <View style={styles.card} testID={`${testID}-frame`}>
      <Pressable
        onPress={() => openCinemaDetail(cinema)}
        accessibilityRole="button"
        {...shownNameProps(township, name)}
        testID={testID}
        style={({ pressed }) => [styles.cardButton, pressed && styles.pressed]}
      >
        <NetworkPicture uri={cinema.ImageUrl ?? ''} style={styles.picture} />
        <Text style={[styles.township, font()]}>{township}</Text>
        <Text style={[styles.name, font(true)]}>{name}</Text>
      </Pressable>
      <View style={styles.footer}>
        {distance !== null ? (
          <Text style={[styles.distance, font()]} testID={`${testID}-distance`}>
            {distance}
          </Text>
        ) : (
          <View />
        )}
        <FavouriteStar cinemaId={cinema.CinemaID} />
      </View>
    </View>
  );
}

/** On a wide window the cards stand in columns at least this wide. */
const CARD_MIN_WIDTH = 340;

/** The "Cinemas" tab: the chain's cinemas as picture cards. */
export const CinemaScreen = observer(function CinemaScreen() {
  const controller = useController(() => new CinemaController());
  const [choices] = useState(cinemaChoices);
  const { vertical } = useSectionScroll();
  const { progressViewOffset, contentContainerStyle, ...verticalScroll } = vertical;
  const grid = useCardGrid(CARD_MIN_WIDTH);
  const renderCard = ({ item, index }: ListRenderItemInfo<PlacedCinema<CinemaModel>>) =>
    grid.cell ? (
      <View style={grid.cell}>
        <CinemaListCard cinema={item.cinema} km={item.km} testID={`cinema-${index}`} />
      </View>
    ) : (
      <CinemaListCard cinema={item.cinema} km={item.km} testID={`cinema-${index}`} />
    );

  const cinemas = controller.cinemaList;
  // A failed refresh keeps the cards it had; the failure view is for a list with nothing to show.
  const failure = controller.isError ? controller.failure : null;
  if (failure !== null && cinemas.length === 0) {
    return (
      <ScrollView
        {...verticalScroll}
        style={styles.page}
        contentContainerStyle={[contentContainerStyle, styles.fill]}
        testID="cinema-screen"
      >
        {LoadStateView.noConnectionWidget(() => controller.onRefresh(), failure)}
      </ScrollView>
    );
  }
  return (
    <RefreshableFlatList
      {...verticalScroll}
      key={grid.key}
      numColumns={grid.numColumns}
      style={styles.page}
      contentContainerStyle={[contentContainerStyle, styles.listContent]}
      testID="cinema-screen"
      data={choices.order(cinemas, true)}
      keyExtractor={(_item, index) => String(index)}
      renderItem={renderCard}
      ListHeaderComponent={
        <>
          <RefreshFailedNotice shown={controller.refreshFailed} saved={controller.saved} />
          {cinemas.length > 0 ? <NearestFirstBar choices={choices} /> : null}
        </>
      }
      onRefresh={() => controller.onRefresh()}
      refreshing={controller.refreshing && cinemas.length > 0}
      progressViewOffset={progressViewOffset}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flexGrow: 1, minHeight: 300 },
  // Long enough to pull even when empty or short.
  listContent: { flexGrow: 1, paddingBottom: 20 },
  card: {
    marginHorizontal: 15,
    marginTop: 15,
    borderRadius: 10,
    backgroundColor: colors.white,
    ...cardShadow,
  },
  cardButton: { borderTopLeftRadius: 10, borderTopRightRadius: 10, paddingBottom: 4 },
  pressed: { backgroundColor: colors.tapHighlight },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 12,
    paddingRight: 6,
    paddingBottom: 4,
  },
  picture: {
    width: '100%',
    height: 200,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  township: {
    fontSize: typeSize.small,
    color: colors.greyText,
    marginTop: 10,
    marginHorizontal: 12,
  },
  name: { fontSize: typeSize.title, color: colors.black, marginTop: 4, marginHorizontal: 12 },
  distance: { flexShrink: 1, fontSize: typeSize.note, color: colors.grey },
});
