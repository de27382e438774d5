import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { AuthUserHttp } from '../http/auth-user-http';
import { RAW_ANSWER, RawAnswer } from '../http/http-options';
import { UserProfile } from './user';

/** Profile fields the app sends to the server; each call sends only some of them. */
export interface ProfileEdit extends Pick<UserProfile, 'mobile_phone' | 'mobile_phone_area'> {
  push_token?: string;
  push_user_id?: string;
  app_version?: string;
  user_photo_social?: string;
}

@Injectable({ providedIn: 'root' })
export class UserProfileService {
  private readonly http = inject(AuthUserHttp);
  private readonly config = inject(AppConfig);

  /** Saves the given fields of the signed-in user's profile; any 2xx is a success, its body is not read. */
  edit(profile: ProfileEdit): Observable<RawAnswer> {
    return this.http.post(this.config.SERVER_API + this.config.API_EDIT_USER_PROFILE, profile, RAW_ANSWER);
  }
}
