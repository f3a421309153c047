import { log } from '../src/util/log';

log.setSink(() => undefined);

// The phone's preferences store and network state, in memory, for every screen test.
jest.mock('@react-native-async-storage/async-storage', () => jest.requireActual('./mocks/async-storage'));
jest.mock('@react-native-community/netinfo', () => jest.requireActual('./mocks/netinfo'));
