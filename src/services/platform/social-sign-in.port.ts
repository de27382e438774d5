import { Injectable } from '@angular/core';
import { FacebookLoginAnswer, FacebookProfile, GoogleSignInAnswer } from '../auth/user';

export interface GoogleSignInOptions {
  webClientId: string;
  /** Asks for a server authorisation code as well. */
  offline: boolean;
}

/**
 * Google and Facebook sign-in. No sign-in plugin ships with this build, so both
 * answer "not available"; the app offers them only while their flags are on.
 */
@Injectable({ providedIn: 'root', useFactory: () => new UnavailableSocialSignInPort() })
export abstract class SocialSignInPort {
  abstract googleLogin(options: GoogleSignInOptions): Promise<GoogleSignInAnswer>;
  /** Signs the Google account out of the app. */
  abstract googleDisconnect(): Promise<void>;
  abstract facebookLogin(permissions: string[]): Promise<FacebookLoginAnswer>;
  /** A Facebook graph request, such as the user's profile. */
  abstract facebookApi<T = FacebookProfile>(graphPath: string, permissions: string[]): Promise<T>;
}

export class SocialSignInUnavailableError extends Error {
  constructor(service: string) {
    super(`${service} sign-in is not available`);
    this.name = 'SocialSignInUnavailableError';
  }
}

export class UnavailableSocialSignInPort extends SocialSignInPort {
  googleLogin(): Promise<GoogleSignInAnswer> {
    return Promise.reject(new SocialSignInUnavailableError('Google'));
  }

  googleDisconnect(): Promise<void> {
    return Promise.resolve();
  }

  facebookLogin(): Promise<FacebookLoginAnswer> {
    return Promise.reject(new SocialSignInUnavailableError('Facebook'));
  }

  facebookApi<T>(): Promise<T> {
    return Promise.reject(new SocialSignInUnavailableError('Facebook'));
  }
}
