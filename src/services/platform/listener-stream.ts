import type { PluginListenerHandle } from '@capacitor/core';
import { Observable } from 'rxjs';

/** A plugin's event as a stream; unsubscribing removes the plugin listener. */
export function listenerStream<T = void>(
  add: (listener: (event: T) => void) => Promise<PluginListenerHandle>,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    let handle: PluginListenerHandle | undefined;
    let closed = false;
    add((event) => subscriber.next(event)).then(
      (added) => (closed ? void added.remove() : (handle = added)),
      (error) => subscriber.error(error),
    );
    return () => {
      closed = true;
      void handle?.remove();
    };
  });
}
