import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MapScreen } from './MapScreen';
import { TheatresDetailScreen } from './TheatresDetailScreen';
import { CinemaDetailController } from '../../controller/cinemas/CinemaDetailController';
import { navigation, page } from '../../core/navigation';
import { colors, font } from '../../core/theme';
import { useController } from '../../core/useController';
import { asText } from '../../helper/movieFormat';
import { SharePreferencesHelper } from '../../helper/SharePreferencesHelper';
import { ZgtoUni } from '../../helper/ZgtoUni';
import type { CinemaModel } from '../../model/CinemaModel';
import { mapPosition } from '../../platform/map';
import { MyAppBar } from '../../widgetHelper/MyAppBar';
import { NetworkPicture } from '../../widgetHelper/NetworkPicture';
import { PictureBlock } from '../../widgetHelper/PictureBlock';
import { RefreshableScrollView } from '../../widgetHelper/Refreshable';
import { showToast } from '../../widgetHelper/toast';

export interface CinemaDetailScreenProps {
  cinemaModel: CinemaModel;
}

/** The map page for a cinema, or a toast when the record has no usable position. */
export function showOnMap(cinema: CinemaModel): void {
  const position = mapPosition(cinema);
  if (!position) {
    showToast('Location not available');
    return;
  }
  navigation.open(page(MapScreen, { ...position, township: cinema.Township ?? '-' }));
}

function openTheatre(theatre: CinemaModel): void {
  navigation.open(
    page(TheatresDetailScreen, {
      cinemaModel: theatre,
      sharePreferencesHelper: new SharePreferencesHelper(),
    }),
  );
}

function TheatreRow({ theatre, testID }: { theatre: CinemaModel; testID: string }) {
  const name = ZgtoUni.mmText(asText(theatre.TheatreName));
  return (
    <Pressable
      onPress={() => openTheatre(theatre)}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <NetworkPicture uri={theatre.ImageUrl ?? ''} style={styles.rowPicture} />
      <View style={styles.rowText}>
        <Text style={[styles.dolby, font()]}>DOLBY DIGITAL</Text>
        <Text style={[styles.rowName, font(true)]}>{name}</Text>
      </View>
    </Pressable>
  );
}

/** One cinema: its picture with township, name and address, and its theatres. */
export const CinemaDetailScreen = observer(function CinemaDetailScreen({
  cinemaModel,
}: CinemaDetailScreenProps) {
  const controller = useController(() => new CinemaDetailController(cinemaModel));

  const _header = () => (
    <PictureBlock
      uri={cinemaModel.ImageUrl ?? ''}
      fit="natural"
      placeholderRadius={10}
      testID="cinema-header"
    >
      <Text style={[styles.township, font()]}>{ZgtoUni.mmText(asText(cinemaModel.Township))}</Text>
      <Text style={[styles.name, font(true)]}>
        {ZgtoUni.mmText(asText(cinemaModel.CinemaName))}
      </Text>
      <View style={styles.addressRow}>
        <Text style={[styles.address, font()]}>{ZgtoUni.mmText(asText(cinemaModel.Address))}</Text>
        <Pressable
          onPress={() => showOnMap(cinemaModel)}
          accessibilityRole="button"
          accessibilityLabel="Show on map"
          testID="location-button"
        >
          <Image
            source={require('../../../assets/images/ic_location.png')}
            style={styles.location}
          />
        </Pressable>
      </View>
    </PictureBlock>
  );

  const _cinemaList = () => {
    const theatres = controller.theatreList;
    if (theatres.length === 0) return null;
    return (
      <View testID="theatre-list">
        <Text style={[styles.heading, font(true)]} accessibilityRole="header">
          Theatres
        </Text>
        {theatres.map((theatre, index) => (
          <TheatreRow key={index} theatre={theatre} testID={`theatre-${index}`} />
        ))}
      </View>
    );
  };

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="cinema-detail-screen">
      {MyAppBar.statusBar('dark')}
      <RefreshableScrollView
        onRefresh={() => controller.onRefresh()}
        contentContainerStyle={styles.content}
        testID="cinema-detail-scroll"
      >
        {_header()}
        {_cinemaList()}
      </RefreshableScrollView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, paddingBottom: 20 },
  township: { color: colors.white, fontSize: 12 },
  name: { color: colors.white, fontSize: 17, marginTop: 2 },
  addressRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  address: { width: 300, flexShrink: 1, color: colors.white, fontSize: 13 },
  location: { width: 45, height: 50, marginLeft: 'auto' },
  heading: { fontSize: 17, color: colors.black, marginHorizontal: 15, marginTop: 15 },
  row: {
    height: 130,
    flexDirection: 'row',
    marginHorizontal: 15,
    marginTop: 12,
    borderRadius: 10,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  pressed: { backgroundColor: colors.tapHighlight },
  rowPicture: {
    width: 110,
    height: '100%',
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
    overflow: 'hidden',
  },
  rowText: { flex: 1, justifyContent: 'center', paddingHorizontal: 15 },
  dolby: { fontSize: 13, color: colors.greyText },
  rowName: { fontSize: 15, color: colors.black, marginTop: 4 },
});
