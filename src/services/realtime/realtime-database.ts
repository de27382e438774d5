import { Injectable, OnDestroy, inject } from '@angular/core';
import { FirebaseApp, deleteApp, getApps, initializeApp } from 'firebase/app';
import { Database, DataSnapshot, Query, equalTo, getDatabase, onValue, orderByChild, query, ref } from 'firebase/database';
import { Observable, map } from 'rxjs';
import { AppConfig } from '../config/app-config';

/** Children whose `child` equals `value`. */
export interface ChildEquals {
  child: string;
  value: number | string | boolean;
}

const APP_NAME = 'fornalia-realtime';

/**
 * Read-only access to the realtime database through the firebase SDK. Each
 * stream delivers the node's value on subscription and after every change,
 * and detaches its listener when its subscriber leaves.
 */
@Injectable({ providedIn: 'root' })
export class RealtimeDatabase implements OnDestroy {
  private readonly config = inject(AppConfig);
  private app?: FirebaseApp;
  private database?: Database;

  private db(): Database {
    if (!this.database) {
      this.app = getApps().find((app) => app.name === APP_NAME) ?? initializeApp(this.config.FIREBASE_CONFIG, APP_NAME);
      this.database = getDatabase(this.app);
    }
    return this.database;
  }

  private watch(path: string, filter?: ChildEquals): Observable<DataSnapshot> {
    return new Observable<DataSnapshot>((subscriber) => {
      let target: Query = ref(this.db(), path);
      if (filter) target = query(target, orderByChild(filter.child), equalTo(filter.value));
      return onValue(
        target,
        (snapshot) => subscriber.next(snapshot),
        (error) => subscriber.error(error),
      );
    });
  }

  /** The children's values in the database's order; an absent node is an empty list. */
  list<T>(path: string, filter?: ChildEquals): Observable<T[]> {
    return this.watch(path, filter).pipe(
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

  ngOnDestroy(): void {
    if (this.app) void deleteApp(this.app).catch(() => undefined);
  }
}
