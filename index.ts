import { registerRootComponent } from 'expo';

import App from '@/app/App';

// Registers App under the name the native shell was built with.
registerRootComponent(App);
