import { Injectable, OnDestroy, inject } from '@angular/core';
import type { FirebaseApp } from 'firebase/app';
import type { Database, DataSnapshot, Query } from 'firebase/database';
import { Observable, map } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { latestPerFrame } from './latest-per-frame';

/** Children whose `child` equals `value`. */
export interface ChildEquals {
  child: string;
  value: number | string | boolean;
}

const APP_NAME = 'fornalia-realtime';

type FirebaseSdk = typeof import('./firebase-sdk');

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
      this.app = sdk.getApps().find((app) => app.name === APP_NAME) ?? sdk.initializeApp(this.config.FIREBASE_CONFIG, APP_NAME);
      return { sdk, database: sdk.getDatabase(this.app) };
    }));
  }

  private watch(path: string, filter?: ChildEquals): Observable<DataSnapshot> {
    return new Observable<DataSnapshot>((subscriber) => {
      let detach: (() => void) | undefined;
      let closed = false;
      this.connect().then(
        ({ sdk, database }) => {
          if (closed) return;
          let target: Query = sdk.ref(database, path);
          if (filter) target = sdk.query(target, sdk.orderByChild(filter.child), sdk.equalTo(filter.value));
          detach = sdk.onValue(
            target,
            (snapshot) => subscriber.next(snapshot),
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
   * Of a burst of changes only the latest value of each frame is read and handed on.
   */
  list<T>(path: string, filter?: ChildEquals): Observable<T[]> {
    return this.watch(path, filter).pipe(
      latestPerFrame(),
      map((snapshot) => {
        const items: T[] = [];
        snapshot.forEach((child) => {
          items.push(child.val() as T);
        });
        return items;
      }),
    );
  }

  /** The node's value; an absent node is a record without fields. */
  object<T extends object>(path: string): Observable<T> {
    return this.watch(path).pipe(map((snapshot) => (snapshot.val() ?? {}) as T));
  }

  /** Whether the database connection is up now: false while it is lost, true again once it is back. */
  connected(): Observable<boolean> {
    return this.watch('.info/connected').pipe(map((snapshot) => snapshot.val() === true));
  }

  ngOnDestroy(): void {
    if (this.app && this.sdk) void this.sdk.deleteApp(this.app).catch(() => undefined);
  }
}
