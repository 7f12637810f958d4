import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { installBridge } from '../platform/bridge';
import { installEffectTiming } from '../platform/effect-timing';
import { ScreenAdapter } from '../platform/screen';
import { installSystem } from '../platform/system';
import { pageLifeCycle } from '../shell/lifecycle';
import type { DesignSize } from './app-shell';

// Effects run after the frame that draws their render, also after a long render.
installEffectTiming();

let root: ReturnType<typeof createRoot> | null = null;
let starts = 0;

/** Ties the module to its host before any channel call or observer registration. Idempotent. */
export function bindHost(): void {
  installSystem(installBridge(typeof window !== 'undefined' ? window : undefined));
}

/** Makes `app`, scaled from the design size, the module's whole screen (a later entry call replaces it). */
export function startApp(size: DesignSize, app: ReactNode): void {
  let container = document.getElementById('root');
  if (!container) {
    container = document.createElement('div');
    container.id = 'root';
    document.body.appendChild(container);
  }
  root ??= createRoot(container);
  // A new key per start: a later entry gets a fresh navigator at its own initial route.
  starts++;
  // The previous application's pages go without reporting pops.
  if (starts > 1) pageLifeCycle().clear();
  root.render(
    <StrictMode>
      <ScreenAdapter key={starts} designWidth={size.designWidth} designHeight={size.designHeight}>
        {app}
      </ScreenAdapter>
    </StrictMode>,
  );
}
