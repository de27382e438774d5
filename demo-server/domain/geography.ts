// States, cities, districts, CEPs and streets the demo knows, and which store delivers where.
import { loadSeed as load } from './seed-data';

export interface Point { lat: number; lng: number }
export interface GeoState { id: number; abbr: string; name: string }
export interface GeoCity { id: number; state_id: number; name: string; point: Point }
export interface GeoDistrict { id: number; city_id: number; name: string }
interface CepEntry { cep: string; street: string; city_id: number; district_id: number }
/** A place of the address search; one without a district stands for a place the maps cannot put in a neighbourhood. */
interface PlaceEntry { id: string; street: string; city_id: number; district_id: number | null; cep: string }
export interface DeliveryArea {
  /**
   * The districts are ids of GeoDistrict records; areaFor and storesDeliveringTo search them to
   * decide coverage.
   */
  id: number; store_id: number; name: string; order: number; districts: number[];
  delivery_price: number; free_delivery_price: number;
}
/**
 * Capacity is the number of open orders at which deliveryHours reports the slot as full;
 * start_hour is a time of day that it places on the current date.
 */
export interface DeliveryHourSlot { id: number; store_id: number; start_hour: string; end_hour: string; capacity: number }

export const PLACE_SOURCE = 'demo';

/** Case and accent blind comparison form of a name. */
export function fold(text: string): string {
  // NFD splits an accented letter into its base letter and a combining mark, and the replace drops
  // the marks: " São José " becomes "sao jose". Both sides of a comparison must be folded, or an
  // accented name never matches.
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').trim().toLowerCase();
}

/**
 * Lookups over two seeds loaded once per instance. Single lookups return the first match or
 * undefined, and what they return is the loaded record itself, so a caller that changes one
 * changes it for every later lookup.
 */
export class Geography {
  private readonly data = load<{ states: GeoState[]; cities: GeoCity[]; districts: GeoDistrict[]; ceps: CepEntry[]; places: PlaceEntry[] }>('geography.json');
  private readonly delivery = load<{ areas: DeliveryArea[]; hours: DeliveryHourSlot[]; pix_store_ids: number[] }>('delivery.json');

  states(): GeoState[] {
    return this.data.states;
  }

  citiesOf(stateId: number): GeoCity[] {
    return this.data.cities.filter((city) => city.state_id === stateId);
  }

  districtsOf(cityId: number): GeoDistrict[] {
    return this.data.districts.filter((district) => district.city_id === cityId);
  }

  /**
   * Accepts undefined so that callers can pass an optional id straight in; it simply matches
   * nothing.
   */
  state(id: number | undefined): GeoState | undefined {
    return this.data.states.find((state) => state.id === id);
  }

  stateByAbbr(abbr: string): GeoState | undefined {
    return this.data.states.find((state) => fold(state.abbr) === fold(abbr));
  }

  city(id: number | undefined): GeoCity | undefined {
    return this.data.cities.find((city) => city.id === id);
  }

  cityByName(name: string, stateId?: number): GeoCity | undefined {
    // Without a state, the first city of that name in seed order wins, whichever state it is in.
    return this.data.cities.find((city) => fold(city.name) === fold(name) && (stateId === undefined || city.state_id === stateId));
  }

  district(id: number | undefined): GeoDistrict | undefined {
    return this.data.districts.find((district) => district.id === id);
  }

  districtByName(cityId: number, name: string): GeoDistrict | undefined {
    // Limited to one city because the same district name can exist in several.
    return this.data.districts.find((district) => district.city_id === cityId && fold(district.name) === fold(name));
  }

  /** The address of a CEP (digits only), as the lookup answers it. */
  lookupCep(cep: string) {
    // An exact text match: "80045130" can be found, while the hyphenated form that cepText writes
    // cannot.
    const entry = this.data.ceps.find((item) => item.cep === cep);
    if (!entry) return undefined;
    // The non-null assertions here rely on the seed: a CEP entry must name an existing city and
    // district, and the city an existing state, or the lookup throws instead of answering
    // undefined.
    const city = this.city(entry.city_id)!;
    return {
      cep: entry.cep,
      state: this.state(city.state_id)!.abbr,
      city: city.name,
      street: entry.street,
      district: this.district(entry.district_id)!.name,
    };
  }

  /**
   * Places of a city whose street contains the text's street: the text up to its
   * first comma (the app sends "street,\n    number -\n    state").
   */
  searchStreets(text: string, cityName: string) {
    const city = this.cityByName(cityName);
    // "Rua Itupava,\n 800 -\n PR" is reduced to "rua itupava"; the number and state play no part
    // in the search.
    const wanted = fold(text.split(',')[0] ?? '');
    // An empty search text has to stop here, since every street includes '' and the whole city
    // would be listed.
    if (!city || !wanted) return [];
    return this.data.places
      .filter((place) => place.city_id === city.id && fold(place.street).includes(wanted))
      .map((place) => {
        // A null district becomes undefined, finds no record, and the description then starts at
        // the city name.
        const district = this.district(place.district_id ?? undefined);
        return {
          id: place.id,
          source: PLACE_SOURCE,
          name: place.street,
          description: `${district ? district.name + ', ' : ''}${city.name} - ${this.state(city.state_id)!.abbr}`,
        };
      });
  }

  /**
   * Resolves an id given out by searchStreets. The point is the city's, so all places of one city
   * share the same coordinates; a place without a district gets '' as its neighbourhood, and an
   * empty CEP becomes null.
   */
  place(id: string) {
    const place = this.data.places.find((item) => item.id === id);
    if (!place) return undefined;
    const city = this.city(place.city_id)!;
    return {
      id: place.id,
      source: PLACE_SOURCE,
      street: place.street,
      neighborhood: this.district(place.district_id ?? undefined)?.name ?? '',
      city: city.name,
      state: this.state(city.state_id)!.abbr,
      zip_code: place.cep || null,
      point: city.point,
    };
  }

  /** The delivery area of a store that holds the district; undefined outside its coverage. */
  areaFor(storeId: number, districtId: number | undefined): DeliveryArea | undefined {
    if (districtId === undefined) return undefined;
    // If two areas of one store list the district, the first in the seed sets the fee.
    return this.delivery.areas.find((area) => area.store_id === storeId && area.districts.includes(districtId));
  }

  area(id: number | null | undefined): DeliveryArea | undefined {
    return this.delivery.areas.find((area) => area.id === id);
  }

  /** Stores that deliver to the district. */
  storesDeliveringTo(districtId: number | undefined): number[] {
    if (districtId === undefined) return [];
    // One entry per matching area, so a store id repeats when several of its areas hold the
    // district.
    return this.delivery.areas.filter((area) => area.districts.includes(districtId)).map((area) => area.store_id);
  }

  hoursOf(storeId: number): DeliveryHourSlot[] {
    // Slots keep the seed's order, which seedCustomerHistory depends on when it takes the second
    // one.
    return this.delivery.hours.filter((slot) => slot.store_id === storeId);
  }

  hour(id: number | null | undefined): DeliveryHourSlot | undefined {
    // Null is accepted because a sale without delivery keeps a null delivery_hour_id; it finds no
    // slot.
    return this.delivery.hours.find((slot) => slot.id === id);
  }

  acceptsPix(storeId: number): boolean {
    return this.delivery.pix_store_ids.includes(storeId);
  }
}
