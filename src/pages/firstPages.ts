/*
 * What the first page a new member sees needs beyond the first bundle: the sign-in page
 * and the page history, in a chunk of their own, so the sign-in page does not wait for the
 * other pages' chunk (./appPages), which is downloaded (not run) once it is drawn.
 * Imported with import() from App.tsx only. What this chunk shares with ./appPages goes
 * into the web export's common chunk, which loads beside the first bundle.
 */
export { ChooseLoginTypeScreen } from '../screens/account/ChooseLoginTypeScreen';
export { PageStack } from '../PageStack';
