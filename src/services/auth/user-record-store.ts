import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { AppStorage } from '../storage/app-storage';
import { StoredRecords, USER_DATA_KEY, USER_PROFILE_KEY } from '../storage/storage-keys';
import type { User, UserProfile } from './user';

/** The signed-in user's record and profile as the device keeps them. `AuthService` is its face. */
@Injectable({ providedIn: 'root' })
export class UserRecordStore {
  private readonly storage = inject(AppStorage);
  private readonly changes = new Subject<void>();
  /** Fires after every store of the user or of the profile. */
  readonly change$: Observable<void> = this.changes.asObservable();

  async setUser(user: User | undefined): Promise<void> {
    await this.store(USER_DATA_KEY, user);
  }

  /** The stored user; nothing when none is stored or the text is not readable. */
  getUser(): Promise<User | undefined> {
    return this.storage.getJson(USER_DATA_KEY);
  }

  async setUserProfile(profile: UserProfile | null | undefined): Promise<void> {
    await this.store(USER_PROFILE_KEY, profile);
  }

  /** The stored profile; nothing when none is stored or the text is not readable. */
  getUserProfile(): Promise<UserProfile | undefined> {
    return this.storage.getJson(USER_PROFILE_KEY);
  }

  private async store<K extends typeof USER_DATA_KEY | typeof USER_PROFILE_KEY>(
    key: K,
    record: StoredRecords[K] | null | undefined,
  ): Promise<void> {
    if (record) await this.storage.setJson(key, record);
    else await this.storage.remove(key);
    this.changes.next();
  }
}
