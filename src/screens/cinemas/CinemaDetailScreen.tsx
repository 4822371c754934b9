import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { CinemaHeading } from './CinemaHeading';
import { CinemaLinks } from './CinemaLinks';
import { FavouriteStar } from './FavouriteStar';
import { MapScreen } from './MapScreen';
import { TheatresDetailScreen } from './TheatresDetailScreen';
import { Text } from '../../components/AppText';
import { detailStyles, listDetailPage } from '../../components/DetailPage';
import { ImageButton } from '../../components/ImageButton';
import { NetworkPicture } from '../../components/NetworkPicture';
import { PictureBlock } from '../../components/PictureBlock';
import { ShareButton } from '../../components/ShareButton';
import { CinemaDetailController } from '../../controller/cinemas/CinemaDetailController';
import { navigation, page } from '../../core/navigation';
import { colors, font, typeSize } from '../../core/theme';
import { useController } from '../../core/useController';
import { addressId } from '../../links/address';
import type { CinemaModel } from '../../model/CinemaModel';
import { asText } from '../../model/movieFormat';
import { MyanmarText } from '../../myanmar/MyanmarText';
import { mapPosition } from '../../platform/map';
import { SharePreferencesHelper } from '../../preferences/SharePreferencesHelper';
import { besidePicture } from '../../ui/rowLayout';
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

export function openTheatre(theatre: CinemaModel): void {
  const cinemaId = addressId(theatre.CinemaID);
  const theatreId = addressId(theatre.TheatreID);
  navigation.open(
    page(
      TheatresDetailScreen,
      { cinemaModel: theatre, sharePreferencesHelper: new SharePreferencesHelper() },
      cinemaId === null || theatreId === null
        ? undefined
        : { kind: 'theatre', cinemaId, theatreId },
    ),
  );
}

/** Shares the cinema's address (none without a usable id). */
function cinemaShareButton(cinema: CinemaModel) {
  const id = addressId(cinema.CinemaID);
  if (id === null) return null;
  return (
    <ShareButton
      title={MyanmarText.forDeviceFont(asText(cinema.CinemaName))}
      address={{ kind: 'cinema', id }}
    />
  );
}

function TheatreRow({ theatre, testID }: { theatre: CinemaModel; testID: string }) {
  const name = MyanmarText.forDeviceFont(asText(theatre.TheatreName));
  return (
    <Pressable
      onPress={() => openTheatre(theatre)}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={testID}
      style={({ pressed }) => [detailStyles.card, styles.row, pressed && detailStyles.pressed]}
    >
      <NetworkPicture
        uri={theatre.ImageUrl ?? ''}
        style={[detailStyles.rowPicture, styles.rowPicture]}
      />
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
      corner={cinemaShareButton(cinemaModel)}
      testID="cinema-header"
    >
      <CinemaHeading cinemaModel={cinemaModel} />
      <View style={styles.addressRow}>
        <Text style={[styles.address, font()]}>
          {MyanmarText.forDeviceFont(asText(cinemaModel.Address))}
        </Text>
        <ImageButton
          onPress={() => showOnMap(cinemaModel)}
          label="Show on map"
          testID="location-button"
          source={require('../../../assets/images/ic_location.png')}
          imageStyle={styles.location}
        />
      </View>
    </PictureBlock>
  );

  return listDetailPage({
    load: controller,
    testID: 'cinema-detail-screen',
    header: (
      <>
        <View>
          {_header()}
          <View style={styles.star}>
            <FavouriteStar cinemaId={cinemaModel.CinemaID} onPicture testID="favourite-star" />
          </View>
        </View>
        <CinemaLinks cinema={cinemaModel} />
      </>
    ),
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
  star: { position: 'absolute', top: 10, right: 10 },
  addressRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  address: { width: 300, flexShrink: 1, color: colors.white, fontSize: typeSize.note },
  location: { width: 45, height: 50, marginLeft: 'auto' },
  // On a narrow screen the texts go under the picture rather than break their words beside it.
  row: { minHeight: ROW_HEIGHT, flexWrap: 'wrap' },
  rowPicture: { width: 110, height: ROW_HEIGHT },
  rowText: { ...besidePicture, paddingHorizontal: 15, paddingVertical: 10 },
  dolby: { fontSize: typeSize.note, color: colors.greyText },
  rowName: { fontSize: typeSize.title, color: colors.black, marginTop: 4 },
});
