/*
 * The push banner's library: react-native-notifier and, in the browser, the Gesture Handler
 * pieces it takes (metro.config.js). Imported with import() from ./IntakeBanner.tsx only, so
 * the web build keeps it in a chunk of its own, downloaded once the tab frame is drawn. Nothing
 * else imports these packages: what two chunks share moves into the one before the splash page.
 */
export { Notifier, NotifierRoot } from 'react-native-notifier';
