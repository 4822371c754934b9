import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from './AppText';
import { FAILURE_TEXT } from './NoConnectionView';
import { busyButtonProps, hiddenProps, liveProps } from '../core/a11y';
import type { FailureKind } from '../core/loadFailure';
import { colors, font, typeSize } from '../core/theme';

export const SECTION_RETRY = 'Try again';

/** "Cinemas could not be loaded. Check internet connection." */
export function sectionFailureText(section: string, failure: FailureKind): string {
  return `${section} could not be loaded. ${FAILURE_TEXT[failure]}.`;
}

/**
 * Stands in place of a section of a page whose load failed, the rest of the page as it was:
 * what failed and why, and a retry that loads that section alone. While the retry runs the
 * line stays and the button shows it is at work.
 */
export function SectionFailure({
  section,
  failure,
  retrying,
  onRetry,
  testID = 'section-failure',
}: {
  /** What the section holds, as a subject: "Movies", "Theatres". */
  section: string;
  failure: FailureKind;
  retrying: boolean;
  onRetry(): void;
  testID?: string;
}) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={[styles.message, font()]} {...liveProps('polite')}>
        {sectionFailureText(section, failure)}
      </Text>
      <Pressable
        onPress={onRetry}
        disabled={retrying}
        {...busyButtonProps(SECTION_RETRY, retrying)}
        hitSlop={{ top: 6, bottom: 6 }}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        {retrying ? (
          <ActivityIndicator
            size="small"
            color={colors.blue}
            style={styles.spinner}
            {...hiddenProps(true)}
          />
        ) : null}
        <Text style={[styles.buttonText, font()]}>{SECTION_RETRY}</Text>
      </Pressable>
    </View>
  );
}

/** What a page's list load offers its failure line. */
export interface ListLoad {
  failure: FailureKind | null;
  isLoading: boolean;
  onRefresh(): void;
}

/**
 * The failure line of a page's one list when its load failed and nothing of it shows, else
 * null (the page draws the list). Its retry is the list's reload.
 */
export function listSectionFailure(
  load: ListLoad,
  shown: number,
  section: string,
  testID: string,
): ReactElement | null {
  if (load.failure === null || shown > 0) return null;
  return (
    <SectionFailure
      section={section}
      failure={load.failure}
      retrying={load.isLoading}
      onRetry={() => load.onRefresh()}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 15, marginTop: 16, marginBottom: 8, alignItems: 'flex-start' },
  message: { fontSize: typeSize.body, color: colors.black },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingHorizontal: 18,
    paddingVertical: 7,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.blue,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.tapHighlight },
  spinner: { marginRight: 8 },
  buttonText: { color: colors.blue, fontSize: typeSize.body },
});
