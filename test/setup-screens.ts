import { log } from '../src/util/log';
import { installHtmlEngine } from '../src/widgets/_component/html_rules';

log.setSink(() => undefined);
// The HTML parser comes with the screens that need it in the app; tests hand it over at once.
installHtmlEngine(jest.requireActual('sanitize-html'));

// The phone's preferences store, network state, keychain and app identity, in
// memory, for every screen test.
jest.mock('@react-native-async-storage/async-storage', () => jest.requireActual('./mocks/async-storage'));
jest.mock('@react-native-community/netinfo', () => jest.requireActual('./mocks/netinfo'));
jest.mock('expo-secure-store', () => jest.requireActual('./mocks/expo-secure-store'));
jest.mock('expo-application', () => jest.requireActual('./mocks/expo-application'));
// The SQLite engine is native: inbox tests open real files through better-sqlite3.
jest.mock('expo-sqlite', () => jest.requireActual('./mocks/expo-sqlite'));
// The platform web view is native; screens get a plain view with its props.
jest.mock('react-native-webview', () => jest.requireActual('./mocks/react-native-webview'));
// Screen tests send no signed request, and the hashing library is an ES module
// this project does not transform.
jest.mock('../src/util/signed_headers', () => ({ SignedHeaders: {} }));
