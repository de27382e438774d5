/** The one text the share sheet receives. */
export function shareText(appOneLink: string): string {
  return (
    'Oi, veja que legal o aplicativo dessa panificadora artesanal de fermentação natural aqui em Pedrassol 👉 ' +
    appOneLink
  );
}

/** The note the prepaid row opens in the day-note pop-up. */
export const PRE_PAID_NOTE = {
  title: 'Pré-pago',
  message:
    'A compra de crédito pode ser realizada em qualquer loja ou ponto de venda.<br><br>' +
    'Seu crédito no pré-pago pode ser resgatado em dinheiro a qualquer momento junto ao lojista.',
} as const;

/** The loading mark of a balance read in flight. */
export const USER_CREDIT_BALANCE_LOADING = 'userCreditBalance';
