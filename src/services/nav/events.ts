/*
 * Keeps one set of handlers per topic: `subscribe` adds to it, `unsubscribe` takes from it, and
 * `publish` calls its members synchronously with the payload. Nothing is stored, so a later
 * subscriber misses what was published before.
 */
import { Injectable } from '@angular/core';
import { EventTopic, EventTopics } from './event-topics';
import { reportFailure } from '../errors/report-failure';

export type EventHandler<K extends EventTopic> = (payload: EventTopics[K]) => void;

/** The app-wide publish/subscribe bus. Handlers run in subscription order; one failing does not stop the others. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly handlers = new Map<EventTopic, Set<EventHandler<never>>>();

  subscribe<K extends EventTopic>(topic: K, handler: EventHandler<K>): void {
    let set = this.handlers.get(topic);
    if (!set) this.handlers.set(topic, (set = new Set()));
    set.add(handler as EventHandler<never>);
  }

  unsubscribe<K extends EventTopic>(topic: K, handler?: EventHandler<K>): void {
    // Without a handler the whole topic is dropped, other callers' handlers included.
    if (!handler) this.handlers.delete(topic);
    else this.handlers.get(topic)?.delete(handler as EventHandler<never>);
  }

  publish<K extends EventTopic>(topic: K, ...payload: EventTopics[K] extends void ? [] : [EventTopics[K]]): void {
    const set = this.handlers.get(topic);
    if (!set) return;
    // Runs over a copy, so handlers that subscribe or unsubscribe meanwhile do not alter this
    // round.
    for (const handler of [...set]) {
      try {
        (handler as EventHandler<K>)(payload[0] as EventTopics[K]);
      } catch (e) {
        reportFailure(`Event handler of "${topic}" failed`, e);
      }
    }
  }
}
