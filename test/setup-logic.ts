// Logic tests print nothing unless they ask to see the log.
import { log } from '../src/util/log';
import { pointApiAt, UNREACHABLE_ORIGIN } from './offline';

log.setSink(() => undefined);
// No test reaches a back-end it did not start itself.
pointApiAt(UNREACHABLE_ORIGIN);
