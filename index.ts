import { registerRootComponent } from 'expo';

import { adiantaConfigEmpresa } from './actions/core/tenant';
import App from './app/App';

// Before React's first render: the start-up check takes this request up.
adiantaConfigEmpresa();
registerRootComponent(App);
