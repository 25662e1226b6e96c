// Firebase's messaging worker for the web app: it shows the push messages that arrive while the app
// is not in front, and hands a tapped one to the app, opening it when needed. `npm run build`
// bundles it, with the build's Firebase config in place of FIREBASE_CONFIG, when one is set.
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';

// eslint-disable-next-line no-undef
getMessaging(initializeApp(FIREBASE_CONFIG));
