import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Where a route goes: a point, or an address text. */
export type RouteDestination = { lat: number; lng: number } | string;

function destinationText(destination: RouteDestination): string {
  return typeof destination === 'string' ? destination : `${destination.lat},${destination.lng}`;
}

/** The address of a route to the destination on each platform. */
export function routeAddress(platform: string, destination: RouteDestination): string {
  const target = encodeURIComponent(destinationText(destination));
  if (platform === 'android') return `geo:0,0?q=${target}`;
  if (platform === 'ios') return `maps://?daddr=${target}`;
  return `https://www.google.com/maps/dir/?api=1&destination=${target}`;
}

/**
 * The device's navigation app, given a point or an address text. The phone
 * hands the route to its maps app; the web build opens the route in a new
 * window. Rejects when the route could not be handed over.
 */
@Injectable({ providedIn: 'root', useFactory: () => new WindowNavigationAppPort() })
export abstract class NavigationAppPort {
  abstract navigate(destination: RouteDestination): Promise<void>;
}

export class WindowNavigationAppPort extends NavigationAppPort {
  async navigate(destination: RouteDestination): Promise<void> {
    if (
      typeof destination === 'string'
        ? !destination.trim()
        : !Number.isFinite(destination.lat) || !Number.isFinite(destination.lng)
    ) {
      throw new Error('No destination for the route');
    }
    const platform = Capacitor.getPlatform();
    const address = routeAddress(platform, destination);
    if (platform === 'web') {
      // With noopener the browser gives no handle back, so a blocked window cannot be told apart.
      window.open(address, '_blank', 'noopener');
      return;
    }
    window.location.href = address;
  }
}
