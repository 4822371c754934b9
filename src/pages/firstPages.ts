/*
 * What the first page a new member sees needs beyond the first bundle: the sign-in page
 * and the page history, in a chunk of their own, so the sign-in page does not wait for the
 * other pages' chunk (./appPages), which is downloaded (not run) once it is drawn.
 * Imported with import() from App.tsx only. What this chunk shares with ./appPages goes
 * into the web export's common chunk, which loads beside the first bundle.
 *
 * Each part is evaluated when first asked for (a stored member never runs the sign-in
 * page's code), the navigation library in turns (see core/turns.ts).
 */
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use, see above */
import { inTurns } from '../core/turns';
import type * as PageStackCode from '../PageStack';
import type * as ChooseLoginTypeCode from '../screens/account/ChooseLoginTypeScreen';

export function pageStack(): Promise<typeof PageStackCode.PageStack> {
  return inTurns(
    [
      () => require('@react-navigation/core'),
      () => require('@react-navigation/elements'),
      () => require('@react-navigation/native'),
      () => require('@react-navigation/native-stack'),
    ],
    () => (require('../PageStack') as typeof PageStackCode).PageStack,
  );
}

export function chooseLoginTypeScreen(): Promise<typeof ChooseLoginTypeCode.ChooseLoginTypeScreen> {
  return inTurns(
    [],
    () =>
      (require('../screens/account/ChooseLoginTypeScreen') as typeof ChooseLoginTypeCode)
        .ChooseLoginTypeScreen,
  );
}
