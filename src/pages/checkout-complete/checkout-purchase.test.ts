/*
 * Pins down how card refusal messages are looked up and how a typed customer document is
 * classified, each through a table of inputs and expected results.
 */
import { CardRefusalTable, counterSaleDocument } from './checkout-purchase';

describe('CardRefusalTable.byMessage', () => {
  it.each<[string | null | undefined, string | undefined]>([
    [
      'Stone|Código de segurança inválido',
      'Código de segurança do cartão inválido, favor cadastrar novamente o cartão.',
    ],
    // Accented capitals match their small letters.
    [
      'STONE|CÓDIGO DE SEGURANÇA INVÁLIDO',
      'Código de segurança do cartão inválido, favor cadastrar novamente o cartão.',
    ],
    ['chargenotcreated', 'Transação recusada'],
    [
      'Server error:Esta loja não possui um meio de pagamento configurado para a bandeira Amex',
      'No momento não aceitamos a bandeira Amex, mas aceitamos as principais bandeiras utilizadas no Brasil, como Mastercard e Visa.',
    ],
    [' Stone|Cartão inválido', undefined],
    ['Stone|Cartão', undefined],
    ['Server error:Expired card. Please retry', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j', (message, label) => {
    // A row expecting undefined asserts that no refusal was found, because `?.label` reads
    // undefined from a missing row.
    expect(CardRefusalTable.byMessage(message)?.label).toBe(label);
  });

  it('holds the eighteen rows, the first match winning', () => {
    expect(CardRefusalTable.rows).toHaveLength(18);
    // The lookup ignores case and returns the first match, so two messages differing only in case
    // would leave the later row unreachable.
    expect(new Set(CardRefusalTable.rows.map((row) => row.message.toLowerCase())).size).toBe(18);
  });
});

describe('counterSaleDocument', () => {
  // The two dotted documents differ only in their last digit, which shows that the check digits
  // count and not just the length.
  it.each<[string, string | null]>([
    ['', null],
    ['  ', null],
    ['529.982.247-25', '52998224725'],
    ['11222333000181', '11222333000181'],
    ['529.982.247-24', 'invalid'],
    ['abc', 'invalid'],
  ])('%j gives %j', (typed, result) => expect(counterSaleDocument(typed)).toBe(result));
});
