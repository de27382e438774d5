/*
 * Keeps each choice in three places: a plain value behind the getter, a stream of its own and a
 * field of one shared state object. Every setter updates them in the same order, ending with the
 * emission of the whole state. `clearState` follows that order for all four choices together.
 */
import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, ReplaySubject } from 'rxjs';
import { DeliveryAddress, DeliveryHour, DeliveryStateData } from './delivery-state-data';
import { Store } from './store';

/**
 * The store, delivery method, address and hour chosen for the purchase in
 * progress. Memory only. Emissions are synchronous: a `state$` subscriber
 * runs inside the write, after the property's own stream.
 */
@Injectable({ providedIn: 'root' })
export class DeliveryStateService {
  /**
   * Never replaced, so every `state$` emission carries the same reference. A subscriber that
   * compares references sees no change, and one that keeps the object sees later writes in it.
   */
  private readonly state: DeliveryStateData = {};
  private readonly stateSubject = new BehaviorSubject<DeliveryStateData>(this.state);

  /**
   * Undefined means never written; null means written as empty or cleared.
   */
  private storeValue?: Store | null;
  private methodValue?: number | null;
  private addressValue?: DeliveryAddress | null;
  private hourValue?: DeliveryHour | null;

  /**
   * A buffer of one replays the latest value to late subscribers, null included, and gives nothing
   * before the first write.
   */
  private readonly storeSubject = new ReplaySubject<Store | null>(1);
  private readonly methodSubject = new ReplaySubject<number | null>(1);
  private readonly addressSubject = new ReplaySubject<DeliveryAddress | null>(1);
  private readonly hourSubject = new ReplaySubject<DeliveryHour | null>(1);

  readonly store$: Observable<Store | null> = this.storeSubject.asObservable();
  readonly deliveryMethod$: Observable<number | null> = this.methodSubject.asObservable();
  readonly deliveryAddress$: Observable<DeliveryAddress | null> = this.addressSubject.asObservable();
  readonly deliveryHour$: Observable<DeliveryHour | null> = this.hourSubject.asObservable();
  readonly state$: Observable<DeliveryStateData> = this.stateSubject.asObservable();

  get store(): Store | null | undefined {
    return this.storeValue;
  }

  set store(value: Store | null) {
    this.storeValue = value;
    this.storeSubject.next(value);
    // Runs after the property's stream has emitted: a `store$` subscriber already reads the new
    // value from the getter, while the shared object still has the old one.
    this.state.store = value;
    this.stateSubject.next(this.state);
  }

  get deliveryMethod(): number | null | undefined {
    return this.methodValue;
  }

  set deliveryMethod(value: number | null) {
    this.methodValue = value;
    this.methodSubject.next(value);
    this.state.method = value;
    this.stateSubject.next(this.state);
  }

  get deliveryAddress(): DeliveryAddress | null | undefined {
    return this.addressValue;
  }

  set deliveryAddress(value: DeliveryAddress | null) {
    this.addressValue = value;
    this.addressSubject.next(value);
    this.state.address = value;
    this.stateSubject.next(this.state);
  }

  get deliveryHour(): DeliveryHour | null | undefined {
    return this.hourValue;
  }

  set deliveryHour(value: DeliveryHour | null) {
    this.hourValue = value;
    this.hourSubject.next(value);
    this.state.hour = value;
    this.stateSubject.next(this.state);
  }

  /** Empties the context: one null per property stream, then one state emission. */
  clearState(): void {
    // All four values are null before the first emission, so a subscriber reading any getter finds
    // the cleared context.
    this.storeValue = this.addressValue = this.methodValue = this.hourValue = null;
    this.storeSubject.next(null);
    this.addressSubject.next(null);
    this.methodSubject.next(null);
    this.hourSubject.next(null);
    // The fields stay present as null, so a cleared state differs from the initial `{}`.
    this.state.store = this.state.method = this.state.address = this.state.hour = null;
    // Going through the setters instead would emit four states, the first three only partly
    // cleared.
    this.stateSubject.next(this.state);
  }
}
