// The customers' own records on the demo server: addresses, cards, coupons and prepaid credit.
import { lastDayOfMonth } from 'date-fns';
import { dayText } from './days';
import { Geography, Point } from './geography';
import { loadSeed } from './seed-data';
import type { DemoState, DemoUser, Store } from './state';

export interface SavedAddress {
  id: number; user_id: number; state_id: number; city_id: number; district_id: number;
  street: string; number: string; complement: string | null; ref: string | null; zip_code: string | null;
  without_complement: boolean; point: Point;
}

/** A saved card: the number itself is never kept, only its last digits. */
export interface SavedCard {
  id: number; user_id: number; brand: number; length: number; last_digits: string;
  /** "YYYY-MM-DD", the last day of the expiry month; null until the card is finished. */
  valid_date: string | null;
  is_valid: boolean; is_default: boolean; created: number;
}

export interface Coupon {
  id: number; code: string; title: string; description: string; rules: string[];
  amount_discount: string; amount_discount_delivery_price: string; is_percentage: boolean; min_sale_price: string;
  /** The discounts as the screens write them ("10%", "R$ 5,00"). */
  amount_discount_display: string; amount_discount_delivery_price_display: string;
  store_ids: number[] | null;
}

export interface CouponRegistration { id: number; user_id: number; coupon_id: number; used: boolean }

export interface CreditMovement {
  id: number; user_id: number; amount: number; kind: 'add' | 'remove' | 'purchase' | 'refund';
  store_id: number | null; by_user_id: number | null; sale_id: number | null; created: string;
  /** For a removal: the credit it took what was left of. */
  credit_id: number | null;
}

/** The seeded customer account (neither staff, seller nor delivery employee), whose records the demo fills. */
export function demoCustomer(state: DemoState): DemoUser | undefined {
  return state.users.find((user) => !user.is_staff && !user.is_store_seller && user.delivery_employee_id === null);
}

export function cepText(cep: string | null): string {
  return cep && cep.length === 8 ? `${cep.slice(0, 5)}-${cep.slice(5)}` : cep ?? '';
}

/** Two decimals from the exact value of the number, an exact half going up (as the app rounds money). */
export function round2(value: number): number {
  return Number(value.toFixed(2));
}

export class CustomerState {
  readonly geography = new Geography();
  readonly addresses: SavedAddress[] = [];
  readonly cards: SavedCard[] = [];
  readonly coupons: Coupon[] = loadSeed<Coupon[]>('coupons.json');
  readonly couponRegistrations: CouponRegistration[] = [];
  readonly creditMovements: CreditMovement[] = [];
  private readonly balances = new Map<number, number>();
  private nextId = { address: 101, card: 201, coupon: 301, credit: 401 };

  constructor(readonly state: DemoState) {
    this.seed();
  }

  private seed(): void {
    const customer = demoCustomer(this.state);
    if (!customer) return;
    // One address each delivery store serves, so both address lists show something.
    this.saveAddress(customer.id, { district_id: 2, street: 'Rua Itupava', number: '800', complement: 'Apto 12', ref: 'Perto da praça', zip_code: '80045130', without_complement: false });
    this.saveAddress(customer.id, { district_id: 4, street: 'Rua Padre Anchieta', number: '1500', complement: null, ref: null, zip_code: null, without_complement: true });
    const card = this.addCard(customer.id, { brand: 2, number: '4111111111111111' });
    this.finishCard(card, '12/30');
    card.is_valid = true;
    this.setDefaultCard(card);
    const welcome = this.coupons[0];
    if (welcome) this.registerCoupon(customer.id, welcome);
    this.changeCredit(customer.id, 25, 'add', { store_id: 1 });
  }

  // --- addresses ---

  saveAddress(userId: number, fields: Omit<SavedAddress, 'id' | 'user_id' | 'state_id' | 'city_id' | 'point'>): SavedAddress {
    const district = this.geography.district(fields.district_id)!;
    const city = this.geography.city(district.city_id)!;
    // Houses on one street land a little apart, so that routes differ.
    const shift = (this.nextId.address % 10) / 1000;
    const address: SavedAddress = {
      ...fields, id: this.nextId.address++, user_id: userId, state_id: city.state_id, city_id: city.id,
      point: { lat: round6(city.point.lat + shift), lng: round6(city.point.lng - shift) },
    };
    this.addresses.push(address);
    return address;
  }

  addressesOf(userId: number): SavedAddress[] {
    return this.addresses.filter((address) => address.user_id === userId);
  }

  address(id: number | null | undefined, userId: number): SavedAddress | undefined {
    return this.addresses.find((address) => address.id === id && address.user_id === userId);
  }

  removeAddress(address: SavedAddress): void {
    this.addresses.splice(this.addresses.indexOf(address), 1);
  }

  /** Whether a store serves the address: a delivery store by its delivery areas, any other store in its own city. */
  serves(store: Store, address: Pick<SavedAddress, 'district_id' | 'city_id'>): boolean {
    if (store.store_type === 2) return !!this.geography.areaFor(store.id, address.district_id);
    return store.address.city === address.city_id;
  }

  /** Another delivery store serving the district, one of the same kind first. */
  otherStoreFor(store: Store, districtId: number): Store | null {
    const ids = this.geography.storesDeliveringTo(districtId).filter((id) => id !== store.id);
    const stores = ids.map((id) => this.state.storeById(id)).filter((s): s is Store => !!s);
    return stores.find((s) => s.delivery_type === store.delivery_type) ?? stores[0] ?? null;
  }

  /** The address record as the server sends it. */
  addressRecord(address: SavedAddress) {
    const district = this.geography.district(address.district_id)!;
    const city = this.geography.city(address.city_id)!;
    const state = this.geography.state(address.state_id)!;
    const line = `${address.street}, ${address.number}`;
    const complement = address.complement && !address.without_complement ? `, ${address.complement}` : '';
    return {
      id: address.id,
      street: address.street,
      number: address.number,
      complement: address.complement,
      ref: address.ref,
      without_complement: address.without_complement,
      district: district.name,
      district_id: district.id,
      city: city.id,
      city_label: city.name,
      state: state.id,
      state_label: state.abbr,
      zip_code: address.zip_code,
      simple_address: `${line} - ${district.name}`,
      // The heading of an address row: street and number only.
      minimum_address: line,
      full_address: `${line}${complement} - ${district.name}, ${city.name} - ${state.abbr}${address.zip_code ? `, ${cepText(address.zip_code)}` : ''}`,
      point: address.point,
    };
  }

  userAddress(address: SavedAddress) {
    return { id: address.id, name: `${address.street}, ${address.number}`, address: this.addressRecord(address) };
  }

  // --- cards ---

  addCard(userId: number, { brand, number }: { brand: number; number: string }): SavedCard {
    const card: SavedCard = {
      id: this.nextId.card++, user_id: userId, brand, length: number.length, last_digits: number.slice(-4),
      valid_date: null, is_valid: false, is_default: false, created: Date.now(),
    };
    this.cards.push(card);
    return card;
  }

  /** Keeps the expiry ("MM/YY") only; the security code is checked and dropped by the caller. */
  finishCard(card: SavedCard, expiry: string): void {
    const [month = 1, year = 0] = expiry.split('/').map(Number);
    card.valid_date = dayText(lastDayOfMonth(new Date(2000 + year, month - 1, 1)));
  }

  /** The user's finished and validated cards, newest first. */
  cardsOf(userId: number): SavedCard[] {
    return this.cards.filter((card) => card.user_id === userId && card.is_valid).sort((a, b) => b.id - a.id);
  }

  card(id: unknown, userId: number): SavedCard | undefined {
    return this.cards.find((card) => card.id === id && card.user_id === userId);
  }

  setDefaultCard(card: SavedCard): void {
    for (const other of this.cards) if (other.user_id === card.user_id) other.is_default = other === card;
  }

  removeCard(card: SavedCard): void {
    this.cards.splice(this.cards.indexOf(card), 1);
    const next = this.cardsOf(card.user_id)[0];
    if (card.is_default && next) this.setDefaultCard(next);
  }

  cardExpired(card: SavedCard, today: string): boolean {
    return !card.valid_date || card.valid_date < today;
  }

  cardRecord(card: SavedCard) {
    return {
      id: card.id,
      brand: card.brand,
      card_number: '*'.repeat(Math.max(card.length - 4, 8)) + card.last_digits,
      valid_date: card.valid_date,
      is_default: card.is_default,
    };
  }

  // --- coupons ---

  couponByCode(code: string): Coupon | undefined {
    return this.coupons.find((coupon) => coupon.code.toLowerCase() === code.trim().toLowerCase());
  }

  registerCoupon(userId: number, coupon: Coupon): CouponRegistration {
    const registration = { id: this.nextId.coupon++, user_id: userId, coupon_id: coupon.id, used: false };
    this.couponRegistrations.push(registration);
    return registration;
  }

  /** The user's coupons not used yet, in the order they were registered. */
  registrationsOf(userId: number): CouponRegistration[] {
    return this.couponRegistrations.filter((registration) => registration.user_id === userId && !registration.used);
  }

  registration(id: unknown, userId: number): CouponRegistration | undefined {
    return this.couponRegistrations.find((registration) => registration.id === id && registration.user_id === userId);
  }

  removeRegistration(registration: CouponRegistration): void {
    this.couponRegistrations.splice(this.couponRegistrations.indexOf(registration), 1);
  }

  couponOf(registration: CouponRegistration): Coupon {
    return this.coupons.find((coupon) => coupon.id === registration.coupon_id)!;
  }

  couponValidAt(coupon: Coupon, storeId: number): boolean {
    return coupon.store_ids === null || coupon.store_ids.includes(storeId);
  }

  couponRegisterRecord(registration: CouponRegistration) {
    const { store_ids, ...coupon } = this.couponOf(registration);
    void store_ids;
    return { id: registration.id, coupon };
  }

  // --- prepaid credit ---

  balanceOf(userId: number): number {
    return this.balances.get(userId) ?? 0;
  }

  /** Adds (positive) or takes (negative) credit and keeps the movement. */
  changeCredit(
    userId: number,
    amount: number,
    kind: CreditMovement['kind'],
    { store_id = null, by_user_id = null, sale_id = null, credit_id = null }: Partial<Pick<CreditMovement, 'store_id' | 'by_user_id' | 'sale_id' | 'credit_id'>> = {},
  ): CreditMovement {
    this.balances.set(userId, round2(this.balanceOf(userId) + amount));
    const movement: CreditMovement = {
      id: this.nextId.credit++, user_id: userId, amount: round2(amount), kind, store_id, by_user_id, sale_id, credit_id, created: new Date().toISOString(),
    };
    this.creditMovements.push(movement);
    return movement;
  }
}

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}
