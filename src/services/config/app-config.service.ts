/*
 * Fetches the remote configuration through the response cache and republishes it, with the app's
 * build information, on two subjects that start as null. Publishing happens inside the stream
 * getActive returns, so calling it without subscribing changes nothing in getActive$. A failed
 * request reaches the subscriber and leaves the last value in place.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, tap } from 'rxjs';
import { CacheGroupService } from '../http/cache-group.service';
import { ResponseCache } from '../http/response-cache';
import { AppInfoPort, BuildConfig } from '../platform/app-info.port';
import { AppConfig } from './app-config';
import { reportWarning } from '../errors/report-failure';

export interface ImageRecord {
  thumbnail?: string;
  [field: string]: unknown;
}

/** The remote app configuration: backgrounds and texts of the first screens. */
export interface ActiveAppConfig {
  choose_category_store_bg?: ImageRecord | null;
  choose_category_store_bg_title?: string;
  choose_category_store_bg_subtitle?: string;
  choose_store_bg?: ImageRecord | null;
  [field: string]: unknown;
}

export interface ActiveAppConfigAnswer {
  data?: ActiveAppConfig;
  [field: string]: unknown;
}

/**
 * Seconds an answer may be served from the cache before the server is asked again.
 */
export const APP_CONFIG_LIFETIME = 180;

@Injectable({ providedIn: 'root' })
export class AppConfigService extends CacheGroupService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(AppConfig);

  readonly getActive$ = new BehaviorSubject<ActiveAppConfig | null>(null);
  readonly buildConfig$ = new BehaviorSubject<BuildConfig | null>(null);

  constructor() {
    super('AppConfigService', inject(ResponseCache));
    // Not awaited: buildConfig$ stays null until the device answers, and also when info is null or
    // the reading fails, which ends as a warning.
    inject(AppInfoPort)
      .buildInfo()
      .then((info) => info && this.buildConfig$.next(info))
      .catch((e) => reportWarning('Build information unavailable', e));
  }

  getUrl(path: string): string {
    return this.config.SERVER_API + path;
  }

  getActive(): Observable<ActiveAppConfigAnswer> {
    const url = this.getUrl(this.config.API_GET_APP_CONFIG);
    // The tap sits behind the cache, so cached answers publish too; one without data publishes {},
    // an empty body nothing.
    return this.cacheRequest(url, this.http.get<ActiveAppConfigAnswer>(url), APP_CONFIG_LIFETIME).pipe(
      tap((body) => {
        if (body) this.getActive$.next((body.data ?? {}) as ActiveAppConfig);
      }),
    );
  }
}
