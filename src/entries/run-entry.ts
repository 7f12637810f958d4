import type { ReactNode } from 'react';
import { ClientConfig, loadEntryArgs } from '../shell/config/client-config';
import { EntryArgsError } from '../shell/config/entry-error';
import type { DesignSize } from './app-shell';
import { bindHost, startApp } from './mount';

export interface EntryPlan {
  name: string;
  /** Hands the page-parameters text to the page parameters and the feature's manager, in the entry's order. */
  fillParams(text: string): void;
  designSize(appType: number): DesignSize;
  app(initialRoute: string): ReactNode;
}

function routeName(route: unknown): string {
  // No name matches no route, so no page opens.
  return typeof route === 'string' ? route : '';
}

/**
 * The start of every host entry: bind the host, read the client configuration, then (with a
 * second text) the page parameters, and show the entry's application at its design size. A
 * refused text ends the entry with no screen; its reader has printed the reason.
 */
export function runEntry(plan: EntryPlan, texts: unknown, initialRoute: unknown): void {
  bindHost();
  try {
    const list = loadEntryArgs(texts);
    if (list.length > 1) plan.fillParams(list[1]);
  } catch (err) {
    if (!(err instanceof EntryArgsError)) {
      // Only the message: the texts themselves may hold the access token.
      console.error(`${plan.name}: 入口参数处理失败:${err instanceof Error ? err.message : 'unknown error'}`);
    }
    return;
  }
  startApp(plan.designSize(ClientConfig.appType), plan.app(routeName(initialRoute)));
}
