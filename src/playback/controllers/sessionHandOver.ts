import { sameId } from '../../api/catalogIds';
import type { PlayerRouteParams } from '../../model/playerRecords';
import { createScreenRelay, type PlayerScreenCalls } from './screenRelay';
import type { SessionStore } from './sessionDeps';

type Startable = { start(): void; close(): void };

export type SessionMakers<Sessions extends Record<string, Startable>> = {
  [Kind in keyof Sessions]: (
    route: PlayerRouteParams,
    screen: PlayerScreenCalls,
    store: SessionStore,
  ) => Sessions[Kind];
};

type Waiting<Session> = { route: PlayerRouteParams; session: Session; lend(screen: PlayerScreenCalls): void };

// The same item from the same list: a second press of a tile before the player has come up, or the
// player screen drawn for the press.
const sameRoute = (a: PlayerRouteParams, b: PlayerRouteParams) =>
  sameId(a.id, b.id) && a.tab === b.tab && a.keptList === b.keptList;

// Lets a tile's press start the player session itself, so the stream request leaves with the press
// rather than after the player screen has mounted; the screen then takes over the session that was
// started for its route. At most one started session waits for its screen.
export function createSessionHandOver<Sessions extends Record<string, Startable>>(
  makers: SessionMakers<Sessions>,
  kindOf: (route: PlayerRouteParams) => keyof Sessions,
) {
  let waiting: { [Kind in keyof Sessions]?: Waiting<Sessions[Kind]> } = {};

  const dropWaiting = () => {
    for (const kind of Object.keys(waiting) as (keyof Sessions)[]) waiting[kind]?.session.close();
    waiting = {};
  };

  return {
    // The press: makes and starts the session for the route it opens, and hands it back (the one already
    // waiting, for a second press of the same tile).
    startFromPress(route: PlayerRouteParams, store: SessionStore): Sessions[keyof Sessions] {
      const kind = kindOf(route);
      const pending = waiting[kind];
      if (pending && sameRoute(pending.route, route)) return pending.session;
      dropWaiting();
      const relay = createScreenRelay();
      const session = makers[kind](route, relay.calls, store);
      session.start();
      waiting[kind] = { route, session, lend: relay.lend };
      return session;
    },

    // The screen: the session started for its route, or a new one when there is none. A started session
    // that is not for this route is closed, so that only what the screen shows plays.
    sessionFor<Kind extends keyof Sessions>(
      kind: Kind,
      route: PlayerRouteParams,
      screen: PlayerScreenCalls,
      store: SessionStore,
    ): Sessions[Kind] {
      const pending = waiting[kind];
      if (pending && sameRoute(pending.route, route)) {
        waiting = {};
        pending.lend(screen);
        return pending.session;
      }
      dropWaiting();
      return makers[kind](route, screen, store);
    },
  };
}
