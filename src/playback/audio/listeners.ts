/*
 * Keeps a set of callbacks for each event name and calls them synchronously, in the order they
 * were added. Adding creates the event's set on first use and hands back a subscription that takes
 * the callback out again.
 */
import { logger } from '../../utils/logger';
import type { AudioEvent, AudioEventListener, AudioEventPayloads, Subscription } from './types';

/**
 * A payload of `never` lets listeners of different events share one map; `emit` casts back to the
 * event's own type.
 */
type AnyListener = (payload: never) => void;

// The service's listeners by event. A listener that throws is logged and the others still hear.
export function createListeners() {
  const byEvent = new Map<string, Set<AnyListener>>();

  return {
    emit<E extends AudioEvent>(event: E, payload: AudioEventPayloads[E]) {
      const registered = byEvent.get(event);
      if (!registered) return;
      // Loops over a copy, so a listener added or removed during an emit changes the next emit,
      // not this one.
      for (const listener of [...registered]) {
        try {
          (listener as AudioEventListener<E>)(payload);
        } catch (error) {
          logger.error(`[audioService] A listener of ${event} failed:`, error);
        }
      }
    },

    add<E extends AudioEvent>(event: E, listener: AudioEventListener<E>): Subscription {
      let registered = byEvent.get(event);
      if (!registered) {
        registered = new Set();
        byEvent.set(event, registered);
      }
      const entry = listener as AnyListener;
      registered.add(entry);
      return {
        remove: () => {
          byEvent.get(event)?.delete(entry);
        },
      };
    },

    has: (event: AudioEvent): boolean => (byEvent.get(event)?.size ?? 0) > 0,
  };
}

export type Listeners = ReturnType<typeof createListeners>;
