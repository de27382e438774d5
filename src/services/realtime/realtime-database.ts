import { Injectable, OnDestroy, inject } from '@angular/core';
import type { FirebaseApp } from 'firebase/app';
import type { Database, DataSnapshot, Query } from 'firebase/database';
import { Observable } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { latestPerFrame } from './latest-per-frame';

/** Children whose `child` equals `value`. */
export interface ChildEquals {
  child: string;
  value: number | string | boolean;
}

const APP_NAME = 'fornalia-realtime';

type FirebaseSdk = typeof import('./firebase-sdk');

/** Attaches listeners to a node or query; answers what detaches them. */
type Listen<R> = (
  sdk: FirebaseSdk,
  target: Query,
  next: (value: R) => void,
  fail: (error: Error) => void,
) => () => void;

interface Connection {
  sdk: FirebaseSdk;
  database: Database;
}

/**
 * Read-only access to the realtime database through the firebase SDK. Each
 * stream delivers the node's value on subscription and after every change,
 * and detaches its listener when its subscriber leaves.
 */
@Injectable({ providedIn: 'root' })
export class RealtimeDatabase implements OnDestroy {
  private readonly config = inject(AppConfig);
  private app?: FirebaseApp;
  private sdk?: FirebaseSdk;
  private connection?: Promise<Connection>;

  /** Loads the SDK and opens the database once, on the first read. */
  private connect(): Promise<Connection> {
    return (this.connection ??= import('./firebase-sdk').then((sdk) => {
      this.sdk = sdk;
      this.app =
        sdk.getApps().find((app) => app.name === APP_NAME) ?? sdk.initializeApp(this.config.FIREBASE_CONFIG, APP_NAME);
      return { sdk, database: sdk.getDatabase(this.app) };
    }));
  }

  /** Runs `listen` on the node (or query) once the SDK is ready; unsubscribing detaches it. */
  private watch<R>(path: string, filter: ChildEquals | undefined, listen: Listen<R>): Observable<R> {
    return new Observable<R>((subscriber) => {
      let detach: (() => void) | undefined;
      let closed = false;
      this.connect().then(
        ({ sdk, database }) => {
          if (closed) return;
          let target: Query = sdk.ref(database, path);
          if (filter) target = sdk.query(target, sdk.orderByChild(filter.child), sdk.equalTo(filter.value));
          detach = listen(
            sdk,
            target,
            (value) => subscriber.next(value),
            (error) => subscriber.error(error),
          );
        },
        (error) => subscriber.error(error),
      );
      return () => {
        closed = true;
        detach?.();
      };
    });
  }

  /**
   * The children's values in the database's order; an absent node is an empty list.
   * The list is kept child by child: a change reads only the child that changed, every
   * other child keeps its value object, and of a burst of changes only the list as it
   * stands at the next frame is handed on.
   */
  list<T>(path: string, filter?: ChildEquals): Observable<T[]> {
    return this.watch<T[]>(path, filter, (sdk, target, next, fail) => {
      const children: { key: string; value: T }[] = [];
      const at = (key: string | null) => children.findIndex((child) => child.key === key);
      const remove = (snapshot: DataSnapshot) => {
        const index = at(snapshot.key);
        if (index >= 0) children.splice(index, 1);
      };
      const insert = (snapshot: DataSnapshot, previousKey?: string | null) => {
        const index = previousKey === null || previousKey === undefined ? 0 : at(previousKey) + 1;
        children.splice(index, 0, { key: snapshot.key ?? '', value: snapshot.val() as T });
      };
      let failed = false;
      const onError = (error: Error) => {
        if (failed) return;
        failed = true;
        fail(error);
      };
      const detachers = [
        sdk.onChildAdded(target, (snapshot, previousKey) => insert(snapshot, previousKey), onError),
        sdk.onChildChanged(
          target,
          (snapshot) => {
            const index = at(snapshot.key);
            if (index >= 0) children[index] = { key: snapshot.key ?? '', value: snapshot.val() as T };
          },
          onError,
        ),
        sdk.onChildRemoved(target, remove, onError),
        sdk.onChildMoved(
          target,
          (snapshot, previousKey) => {
            const index = at(snapshot.key);
            const moved = index >= 0 ? children.splice(index, 1)[0] : undefined;
            if (!moved) return;
            const to = previousKey === null || previousKey === undefined ? 0 : at(previousKey) + 1;
            children.splice(to, 0, moved);
          },
          onError,
        ),
        // The value event follows the child events of each change: the list is complete then.
        sdk.onValue(target, () => next(children.map((child) => child.value)), onError),
      ];
      return () => detachers.forEach((detach) => detach());
    }).pipe(latestPerFrame());
  }

  /** The node's value; an absent node is a record without fields. */
  object<T extends object>(path: string): Observable<T> {
    return this.watch<T>(path, undefined, (sdk, target, next, fail) =>
      sdk.onValue(target, (snapshot) => next((snapshot.val() ?? {}) as T), fail),
    );
  }

  /** Whether the database connection is up now: false while it is lost, true again once it is back. */
  connected(): Observable<boolean> {
    return this.watch<boolean>('.info/connected', undefined, (sdk, target, next, fail) =>
      sdk.onValue(target, (snapshot) => next(snapshot.val() === true), fail),
    );
  }

  ngOnDestroy(): void {
    if (this.app && this.sdk) void this.sdk.deleteApp(this.app).catch(() => undefined);
  }
}
