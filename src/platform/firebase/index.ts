/**
 * Whether this build carries a Firebase project (the google-services file of its platform).
 * Without one every Firebase call throws, so push and sign-in stay off instead.
 */
export type FirebaseConfiguredCheck = () => boolean;
