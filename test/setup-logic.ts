// Logic tests print nothing unless they ask to see the log.
import { log } from '../src/util/log';

log.setSink(() => undefined);
