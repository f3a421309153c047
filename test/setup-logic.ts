// Logic tests print nothing unless they ask to see the log.
import { log } from '../src/util/log';
import { installHtmlEngine } from '../src/widgets/_component/html_rules';
import { pointApiAt, UNREACHABLE_ORIGIN } from './offline';

log.setSink(() => undefined);
// The HTML parser comes with the screens that need it in the app; tests hand it over at once.
installHtmlEngine(jest.requireActual('sanitize-html'));
// No test reaches a back-end it did not start itself.
pointApiAt(UNREACHABLE_ORIGIN);
