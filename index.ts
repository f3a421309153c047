import { registerRootComponent } from 'expo';
import { later } from './src/main/later_root';

// The app's start-up code is required, and so evaluated, only when the root builds.
// eslint-disable-next-line @typescript-eslint/no-require-imports
registerRootComponent(later(() => (require('./src/main/main') as typeof import('./src/main/main')).main()));
