import { Application, navigationRef } from '../config/application';
import { INTRO, ROOT_APP } from '../config/screen_names';

export { INTRO, ROOT_APP, SPLASH } from '../config/screen_names';

/**
 * The splash and the introduction hand over for good: the next screen becomes
 * the only one on the root stack, so nothing leads back to them.
 */
export function handOver(name: typeof INTRO | typeof ROOT_APP): void {
  if (navigationRef.isReady()) navigationRef.resetRoot({ index: 0, routes: [{ name }] });
  else Application.nav.open(name, undefined, { replace: true });
}
