import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installBridge } from '../../src/platform/bridge';
import { installSystem } from '../../src/platform/system';
import { ClientConfig } from '../../src/shell/config/client-config';
import '../../src/shell/fonts';
import { Gallery } from './gallery';

// The module's pictures are addressed relative to the app page at the site root; this page sits
// one folder down, so its relative addresses are resolved from there.
const base = document.createElement('base');
base.href = new URL('../', location.href).href;
document.head.prepend(base);

const size = new URLSearchParams(location.search).get('size') === 'tablet' ? 'tablet' : 'phone';
ClientConfig.appType = size === 'tablet' ? 2 : 1;
ClientConfig.isStudent = size === 'tablet';

installSystem(installBridge(window));

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Gallery size={size} autoOpen={new URLSearchParams(location.search).get('open') === 'pop'} />
  </StrictMode>,
);
