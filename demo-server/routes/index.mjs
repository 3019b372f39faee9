// Every route family of the demo back end. Each module gets { v2, v3, ext,
// state, fixtures, controls } and mounts its handlers on the families it serves.
import apps from './apps.mjs';
import clients from './clients.mjs';
import files from './files.mjs';
import library from './library.mjs';

export const routeModules = [apps, clients, files, library];
