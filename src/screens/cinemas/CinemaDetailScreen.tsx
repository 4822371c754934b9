import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { MapScreen } from './MapScreen';
import { TheatresDetailScreen } from './TheatresDetailScreen';
import { Text } from '../../components/AppText';
import { detailStyles, listDetailPage } from '../../components/DetailPage';
import { NetworkPicture } from '../../components/NetworkPicture';
import { PageHeading } from '../../components/PageHeading';
import { PictureBlock } from '../../components/PictureBlock';
import { CinemaDetailController } from '../../controller/cinemas/CinemaDetailController';
import { shownNameProps } from '../../core/a11y';
import { navigation, page } from '../../core/navigation';
import { colors, font, typeSize } from '../../core/theme';
import { useController } from '../../core/useController';
import type { CinemaModel } from '../../model/CinemaModel';
import { asText } from '../../model/movieFormat';
import { MyanmarText } from '../../myanmar/MyanmarText';
import { mapPosition } from '../../platform/map';
import { SharePreferencesHelper } from '../../preferences/SharePreferencesHelper';
import { showToast } from '../../ui/toast';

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
  navigation.open(
    page(MapScreen, {
      ...position,
      township: cinema.Township ?? '-',
      cinemaName: MyanmarText.forDeviceFont(asText(cinema.CinemaName)),
    }),
  );
}

function openTheatre(theatre: CinemaModel): void {
  navigation.open(
    page(TheatresDetailScreen, {
      cinemaModel: theatre,
      sharePreferencesHelper: new SharePreferencesHelper(),
    }),
  );
}

/** The sound system every theatre row names. */
const DOLBY = 'DOLBY DIGITAL';

function TheatreRow({ theatre, testID }: { theatre: CinemaModel; testID: string }) {
  const name = MyanmarText.forDeviceFont(asText(theatre.TheatreName));
  return (
    <Pressable
      onPress={() => openTheatre(theatre)}
      accessibilityRole="button"
      {...shownNameProps(DOLBY, name)}
      testID={testID}
      style={({ pressed }) => [detailStyles.card, styles.row, pressed && detailStyles.pressed]}
    >
      <NetworkPicture
        uri={theatre.ImageUrl ?? ''}
        style={[detailStyles.rowPicture, styles.rowPicture]}
      />
      <View style={styles.rowText}>
        <Text style={[styles.dolby, font()]}>{DOLBY}</Text>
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
      <Text style={[detailStyles.township, font()]}>
        {MyanmarText.forDeviceFont(asText(cinemaModel.Township))}
      </Text>
      <PageHeading style={[detailStyles.cinemaName, font(true)]}>
        {MyanmarText.forDeviceFont(asText(cinemaModel.CinemaName))}
      </PageHeading>
      <View style={styles.addressRow}>
        <Text style={[styles.address, font()]}>
          {MyanmarText.forDeviceFont(asText(cinemaModel.Address))}
        </Text>
        <Pressable
          onPress={() => showOnMap(cinemaModel)}
          accessibilityRole="button"
          accessibilityLabel="Show on map"
          testID="location-button"
        >
          <Image
            accessibilityIgnoresInvertColors={false}
            source={require('../../../assets/images/ic_location.png')}
            style={styles.location}
          />
        </Pressable>
      </View>
    </PictureBlock>
  );

  return listDetailPage({
    load: controller,
    testID: 'cinema-detail-screen',
    header: _header(),
    failureSection: 'Theatres',
    failureTestID: 'theatres-failure',
    title: 'Theatres',
    items: controller.theatreList,
    listTestID: 'theatre-list',
    renderRow: (theatre, index) => (
      <TheatreRow key={index} theatre={theatre} testID={`theatre-${index}`} />
    ),
  });
});

const ROW_HEIGHT = 130;

const styles = StyleSheet.create({
  addressRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  address: { width: 300, flexShrink: 1, color: colors.onPicture, fontSize: typeSize.note },
  location: { width: 45, height: 50, marginLeft: 'auto' },
  // On a narrow screen the texts go under the picture rather than break their words beside it.
  row: { minHeight: ROW_HEIGHT, flexWrap: 'wrap' },
  rowPicture: { width: 110, height: ROW_HEIGHT },
  rowText: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 140,
    justifyContent: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  dolby: { fontSize: typeSize.note, color: colors.greyText },
  rowName: { fontSize: typeSize.title, color: colors.black, marginTop: 4 },
});
