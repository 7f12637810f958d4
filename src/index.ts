import { installBridge } from './platform/bridge';
import { installSystem } from './platform/system';

// The bundle's entry. Order matters: the host may answer "ready" at once with systemInfo or an
// entry call, so the bridge, the platform listeners and the entry table exist before it is sent.
const bridge = installBridge(window);
installSystem(bridge);
window.ploon = window.ploon ?? {};
bridge.postReady();
