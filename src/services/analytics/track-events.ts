/** The analytics event names. */
export const EVENTS = {
  APP_SHARE: 'Compartilhou o APP',
  INIT_CONTACT: 'Clicou em "Contato"',
  STORE_CHOOSE: 'Escolheu a loja',
  CREATE_ACCOUNT: 'Clicou em "Criar conta"',
  OPEN_LOGIN_PAGE: 'Abriu a página de Login',
  CREATED_ACCOUNT: 'Concluiu a criação de conta',
  LOGIN_METHOD: 'Método de login',
  OPEN_PAGE: 'Abriu página do menu:',
  OPEN_PARTNER_RESELLER: 'Abriu produtos do revendedor',
  HOME_LAST_REQUEST_SHORTCUT: 'Utilizou atalho do último pedido',
  OPEN_CHECKOUT_PAGE: 'Foi para a finalização da compra (carrinho)',
  FINISH_BUY_CLICKED: 'Clicou em finalizar compra',
  CANCEL_BUY_TO_CHANGE_STORE: 'Cancelou a compra para mudar de loja',
  BUY_SUCCESS_DONE: 'Concluiu a compra com sucesso',
  REDIRECT_USER_TO_OTHERS_SALES: 'Direcionado para aba "Outros vendedores"',
  CHOOSE_OTHERS_PRODUCTS_SEGMENT: 'Visualizou aba outros produtos',
  WRONG_DATE_WARNING: 'Recebeu aviso de data do aparelho inválida',
  NOT_KNOWN_MY_CEP_CLICK: 'Clicou em "Não sei meu CEP"',
  NEW_ADDRESS_START: 'Iniciou cadastro de endereço',
  NEW_ADDRESS_FINISH: 'Concluiu cadastro de endereço',
  NEW_ADDRESS_OUT_OF_AREA: 'Endereço fora de cobertura',
  NEW_ADDRESS_NOT_FOUND: 'Endereço não encontrado',
} as const;

/**
 * The union of the event texts, not of the keys: 'Escolheu a loja' fits, 'STORE_CHOOSE' does not.
 * It is derived from EVENTS, so a new entry there widens it by itself. It depends on the `as
 * const` above: without that, the texts would widen to string and this type would accept any text.
 */
export type TrackEventName = (typeof EVENTS)[keyof typeof EVENTS];
