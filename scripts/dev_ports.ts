// Prints the dev backend's, the auth emulator's and the web target's ports,
// from the settings, for the shell scripts.
import { devPorts } from '../app.config';

console.log(devPorts.backend, devPorts.auth, devPorts.web);
