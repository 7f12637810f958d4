import { ChangeNotifier } from './change-notifier';
import type { ParsedRoute } from './parsed-route';
import type { TemplateRouteParser } from './template-route-parser';

/** The router's current route; listeners hear of every change to a different route. */
export class RouteState extends ChangeNotifier {
  readonly parser: TemplateRouteParser;
  private _route: ParsedRoute;
  // Every change of route takes a ticket; a go() whose parse ends after a newer change was
  // applied is dropped, so a slow guard never moves the app back to an older location.
  private ticket = 0;
  private applied = 0;

  constructor(parser: TemplateRouteParser) {
    super();
    this.parser = parser;
    this._route = parser.initialRoute;
  }

  get route(): ParsedRoute {
    return this._route;
  }

  set route(newRoute: ParsedRoute) {
    this.apply(++this.ticket, newRoute);
  }

  async go(path: string): Promise<void> {
    const mine = ++this.ticket;
    // A guard that answers at once costs one microtask here, not a chain of them.
    const parsed = await this.parser.parse({ location: path });
    if (this.isDisposed) return;
    this.apply(mine, parsed);
  }

  private apply(ticket: number, newRoute: ParsedRoute): void {
    if (ticket < this.applied) return;
    this.applied = ticket;
    if (newRoute.equals(this._route)) return;
    this._route = newRoute;
    this.notifyListeners();
  }
}
