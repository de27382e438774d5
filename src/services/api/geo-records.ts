/** What a CEP lookup knows of an address; any part may be missing. */
export interface CepLookup {
  cep?: string;
  state?: string;
  city?: string;
  street?: string;
  district?: string;
}

export interface AddressSearchResult {
  id: string;
  source: string;
  name: string;
  description: string;
}

export interface PlaceInfo {
  neighborhood?: string;
  street?: string;
  [field: string]: unknown;
}

export interface GeoState {
  id: number;
  abbr: string;
  name: string;
}

export interface GeoCity {
  id: number;
  name: string;
}

export interface GeoDistrict {
  id: number;
  name: string;
}
