import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../../components/AppText';
import { cinemaChoices } from '../../controller/cinemas/CinemaChoices';
import { hiddenProps, toggleButtonProps } from '../../core/a11y';
import { colors, typeSize } from '../../core/theme';

/**
 * Stars a cinema (kept on the device); drawn only for a record with a "CinemaID". Named
 * "Favourite" alone: it follows the cinema's own card or heading, and a name holding the
 * cinema's would be found wherever the cinema's name is looked for.
 */
export const FavouriteStar = observer(function FavouriteStar({
  cinemaId,
  onPicture = false,
  testID,
}: {
  cinemaId: number | undefined;
  /** Drawn over a picture: a round shade behind it. */
  onPicture?: boolean;
  testID?: string;
}) {
  const [choices] = useState(cinemaChoices);
  if (cinemaId === undefined) return null;
  const on = choices.isFavourite(cinemaId);
  return (
    <Pressable
      onPress={() => choices.toggleFavourite(cinemaId)}
      {...toggleButtonProps(on, 'Favourite')}
      hitSlop={6}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        onPicture && styles.onPicture,
        pressed && styles.pressed,
      ]}
    >
      <Text
        style={[
          styles.star,
          { color: on ? colors.brandRed : onPicture ? colors.white : colors.grey },
        ]}
        {...hiddenProps(true)}
      >
        {on ? '★' : '☆'}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { width: 38, height: 38, alignItems: 'center', justifyContent: 'center' },
  onPicture: { borderRadius: 19, backgroundColor: colors.shade50 },
  pressed: { opacity: 0.7 },
  star: { fontSize: typeSize.display + 2, lineHeight: 26 },
});
