import { registerRootComponent } from 'expo';

import { warmUpDatabase } from './src/platform/database_warm_up';

// Before the app's own modules are evaluated, so the browser's database worker loads meanwhile.
warmUpDatabase();

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { main } = require('./src/main') as typeof import('./src/main');

registerRootComponent(main());
