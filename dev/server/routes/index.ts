import type { RouteModule } from '../sample-app';
import * as shell from './shell';

// Every fixture module of the sample server; a feature adds its own file and one line here.
export const routeModules: RouteModule[] = [{ name: 'shell', register: shell.register }];
