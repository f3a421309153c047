import { log } from '../src/util/log';

log.setSink(() => undefined);
