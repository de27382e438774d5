/*
 * Maps card brands between three forms: the numeric id, the icon's CSS class and the type name
 * that `cardTypesOf` gives for a partly typed number. The two private tables do the lookups, and
 * whatever they lack falls back to the unknown id or the default icon.
 */
import { cardTypesOf } from './card-types';

export interface BrandEntry {
  id: number;
  name: string;
  icon: string;
}

/** The card brands by the server's ids, their icons, and the brand of a number being typed. */
export class CardBrand {
  static readonly UNKNOWN = 0;
  static readonly AMEX = 1;
  static readonly VISA = 2;
  static readonly MASTERCARD = 3;
  static readonly DINERS = 4;
  static readonly ELO = 5;
  static readonly HIPERCARD = 29;

  static readonly VISA_ICON = 'ic-visa';
  static readonly MASTERCARD_ICON = 'ic-mastercard';
  static readonly DINERS_ICON = 'ic-diners';
  static readonly ELO_ICON = 'ic-elo';
  static readonly AMEX_ICON = 'ic-amex';
  static readonly HIPERCARD_ICON = 'ic-hipercard';
  static readonly DEFAULT_ICON = 'ic-default';

  /**
   * Static fields are initialised in textual order, so the ids and icons must stay above this
   * table.
   */
  private static readonly ICONS: Record<number, string> = {
    [CardBrand.VISA]: CardBrand.VISA_ICON,
    [CardBrand.MASTERCARD]: CardBrand.MASTERCARD_ICON,
    [CardBrand.ELO]: CardBrand.ELO_ICON,
    [CardBrand.DINERS]: CardBrand.DINERS_ICON,
    [CardBrand.AMEX]: CardBrand.AMEX_ICON,
    [CardBrand.HIPERCARD]: CardBrand.HIPERCARD_ICON,
  };

  /**
   * Keys must match the type names of `cardTypesOf`. Two types share one id: "6011" leaves only
   * `discover` and gives 5.
   */
  private static readonly BY_TYPE: Record<string, number> = {
    visa: CardBrand.VISA,
    mastercard: CardBrand.MASTERCARD,
    'american-express': CardBrand.AMEX,
    'diners-club': CardBrand.DINERS,
    discover: CardBrand.ELO,
    elo: CardBrand.ELO,
    hipercard: CardBrand.HIPERCARD,
  };

  /**
   * Takes an id as number or text; null becomes NaN, which has no entry and gives the default
   * icon.
   */
  static toCssClass(brandId: number | string | null | undefined): string {
    const id = parseInt(String(brandId ?? ''), 10);
    return CardBrand.ICONS[id] ?? CardBrand.DEFAULT_ICON;
  }

  /** A brand only when exactly one card type is left for the number typed so far. */
  static getBrandId(cardNumber: string): number {
    // "4" still fits both visa and elo, so the result is 0; "41" leaves visa alone and gives 2.
    const candidates = cardTypesOf(cardNumber ?? '');
    return candidates.length === 1 ? (CardBrand.BY_TYPE[candidates[0].type] ?? CardBrand.UNKNOWN) : CardBrand.UNKNOWN;
  }

  static getBrands(): BrandEntry[] {
    const brand = (id: number, name: string) => ({ id, name, icon: CardBrand.toCssClass(id) });
    return [
      brand(CardBrand.VISA, 'Visa'),
      brand(CardBrand.MASTERCARD, 'Mastercard'),
      brand(CardBrand.HIPERCARD, 'Hipercard'),
      brand(CardBrand.ELO, 'Elo'),
      brand(CardBrand.DINERS, 'Diners Club'),
      brand(CardBrand.AMEX, 'Amex'),
    ];
  }
}
