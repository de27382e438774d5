import creditCardType from 'credit-card-type';

/** A brand the customer may pick for a new card. */
export interface BrandChoice {
  id: number;
  name: string;
  icon: string;
}

/** The detector's type names and the server's brand ids they stand for (Discover cards are taken as Elo). */
const DETECTED_TYPES: Readonly<Record<string, number>> = {
  visa: 2,
  mastercard: 3,
  'american-express': 1,
  'diners-club': 4,
  discover: 5,
  elo: 5,
  hipercard: 29,
};

/** The card brands by the server's ids (Hipercard is 29), their icon classes and names. */
export class CardBrand {
  static readonly UNKNOWN = 0;
  static readonly AMEX = 1;
  static readonly VISA = 2;
  static readonly MASTERCARD = 3;
  static readonly DINERS = 4;
  static readonly ELO = 5;
  static readonly HIPERCARD = 29;

  static readonly DEFAULT_ICON = 'ic-default';
  static readonly AMEX_ICON = 'ic-amex';
  static readonly VISA_ICON = 'ic-visa';
  static readonly MASTERCARD_ICON = 'ic-mastercard';
  static readonly DINERS_ICON = 'ic-diners';
  static readonly ELO_ICON = 'ic-elo';
  static readonly HIPERCARD_ICON = 'ic-hipercard';

  private static readonly ICONS: Readonly<Record<number, string>> = {
    [CardBrand.VISA]: CardBrand.VISA_ICON,
    [CardBrand.MASTERCARD]: CardBrand.MASTERCARD_ICON,
    [CardBrand.ELO]: CardBrand.ELO_ICON,
    [CardBrand.DINERS]: CardBrand.DINERS_ICON,
    [CardBrand.AMEX]: CardBrand.AMEX_ICON,
    [CardBrand.HIPERCARD]: CardBrand.HIPERCARD_ICON,
  };

  private static readonly PICKABLE: readonly (readonly [number, string])[] = [
    [CardBrand.VISA, 'Visa'],
    [CardBrand.MASTERCARD, 'Mastercard'],
    [CardBrand.HIPERCARD, 'Hipercard'],
    [CardBrand.ELO, 'Elo'],
    [CardBrand.DINERS, 'Diners Club'],
    [CardBrand.AMEX, 'Amex'],
  ];

  /** The icon class of a brand id given as a number or a numeric text; "ic-default" for anything else. */
  static toCssClass(brandId: number | string | null | undefined): string {
    const id = Number.parseInt(String(brandId ?? ''), 10);
    return CardBrand.ICONS[id] ?? CardBrand.DEFAULT_ICON;
  }

  /** The brand of a card number as typed so far: known only once exactly one card type can still fit it. */
  static getBrandId(cardNumber: string | null | undefined): number {
    // Masked input brings blanks and dashes that the detector would read as part of the number.
    const candidates = creditCardType(String(cardNumber ?? '').replace(/[\s-]/g, ''));
    if (candidates.length !== 1) return CardBrand.UNKNOWN;
    return DETECTED_TYPES[candidates[0]!.type] ?? CardBrand.UNKNOWN;
  }

  /** The brands a customer may pick, in the order they are offered. */
  static getBrands(): BrandChoice[] {
    return CardBrand.PICKABLE.map(([id, name]) => ({ id, name, icon: CardBrand.toCssClass(id) }));
  }
}
