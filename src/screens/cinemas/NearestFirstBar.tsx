import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/AppText';
import type { CinemaChoices } from '../../controller/cinemas/CinemaChoices';
import { liveProps, toggleButtonProps } from '../../core/a11y';
import { colors, font, typeSize } from '../../core/theme';

export const LOCATING_TEXT = 'Finding your position…';
export const REFUSED_TEXT = 'Location permission refused: cinemas stay in their usual order';
export const FAILED_TEXT = 'Your position could not be found: cinemas stay in their usual order';

/** The "Nearest first" switch of the cinema list, and what became of the last request. */
export const NearestFirstBar = observer(function NearestFirstBar({
  choices,
}: {
  choices: CinemaChoices;
}) {
  const on = choices.nearestFirst;
  const note = choices.locating
    ? LOCATING_TEXT
    : choices.problem === 'refused'
      ? REFUSED_TEXT
      : choices.problem === 'failed'
        ? FAILED_TEXT
        : null;
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={() => void choices.toggleNearestFirst()}
        {...toggleButtonProps(on, 'Nearest first', choices.locating)}
        testID="nearest-first"
        style={({ pressed }) => [styles.toggle, on && styles.toggleOn, pressed && styles.pressed]}
      >
        <Text style={[styles.toggleText, on && styles.toggleTextOn, font(true)]}>
          Nearest first
        </Text>
      </Pressable>
      {/* Always drawn, so the announcement region exists before its text changes. */}
      <View style={styles.noteBox} {...liveProps(choices.problem ? 'assertive' : 'polite')}>
        {note !== null ? (
          <Text style={[styles.note, font()]} testID="nearest-first-note">
            {note}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { marginHorizontal: 15, marginTop: 15 },
  toggle: {
    alignSelf: 'flex-start',
    minHeight: 40,
    justifyContent: 'center',
    borderRadius: 20,
    borderWidth: 1.5,
    borderColor: colors.brandRed,
    paddingHorizontal: 16,
  },
  toggleOn: { backgroundColor: colors.brandRed },
  pressed: { opacity: 0.8 },
  toggleText: { color: colors.brandRed, fontSize: typeSize.body },
  toggleTextOn: { color: colors.white },
  noteBox: { marginTop: 6 },
  note: { color: colors.grey, fontSize: typeSize.note },
});
