import { Platform, StyleSheet, View } from 'react-native';

import { OutsideLink } from '../../components/OutsideLink';
import { colors, font, typeSize } from '../../core/theme';
import type { MapsPlatform } from '../../model/cinemaLinks';
import { directionsAddress, httpsAddress, phoneAddress } from '../../model/cinemaLinks';
import type { CinemaModel } from '../../model/CinemaModel';
import { usablePosition } from '../../model/cinemaOrder';
import { asText } from '../../model/movieFormat';

interface CinemaLink {
  label: string;
  address: string;
}

function mapsPlatform(): MapsPlatform {
  return Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';
}

/** What a cinema record can be reached by: only the values that fit are offered. */
export function cinemaLinks(cinema: CinemaModel, platform = mapsPlatform()): CinemaLink[] {
  const links: CinemaLink[] = [];
  const call = phoneAddress(cinema.Contact);
  if (call) links.push({ label: 'Call', address: call });
  const website = httpsAddress(cinema.Website);
  if (website) links.push({ label: 'Website', address: website });
  const social = httpsAddress(cinema.FacebookPage);
  if (social) links.push({ label: 'Facebook', address: social });
  const position = usablePosition(cinema);
  if (position) {
    links.push({
      label: 'Directions',
      address: directionsAddress(platform, position, asText(cinema.CinemaName)),
    });
  }
  return links;
}

/** Call, website, social page and directions of a cinema, each opened outside the app. */
export function CinemaLinks({ cinema }: { cinema: CinemaModel }) {
  const links = cinemaLinks(cinema);
  if (links.length === 0) return null;
  return (
    <View style={styles.row} testID="cinema-links">
      {links.map((link) => (
        <OutsideLink
          key={link.label}
          label={link.label}
          address={link.address}
          style={styles.link}
          pressedStyle={styles.pressed}
          textStyle={[styles.text, font(true)]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    marginHorizontal: 15,
    marginTop: 12,
    marginBottom: 4,
  },
  // Padding rather than a centred minimum height: a browser's link is drawn as text.
  link: {
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: colors.brandRed,
    paddingHorizontal: 12,
    paddingVertical: 11,
  },
  pressed: { backgroundColor: colors.tapHighlight },
  text: { color: colors.brandRed, fontSize: typeSize.note, lineHeight: 20, textAlign: 'center' },
});
