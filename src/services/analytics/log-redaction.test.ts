import { isSecretName, redactSecrets } from './log-redaction';

/** Each input holds the secret; after redaction the secret must be gone. */
const leaks: [name: string, input: unknown, secret: string][] = [
  ['a JSON access_token inside a text', 'Falha: {"access_token":"tk9Qx81","expires_in":36000}', 'tk9Qx81'],
  ['a JSON password inside a text', '{"username":"a@b.example","password":"hunter2"}', 'hunter2'],
  ['JSON inside JSON (escaped quotes)', '{"body":"{\\"refresh_token\\":\\"r3fr3shX\\"}"}', 'r3fr3shX'],
  ['a JSON password holding an escaped quote', '{"password":"pa\\"ss99"}', 'ss99'],
  ['single-quoted keys', "{'senha': 'minhaSenha1'}", 'minhaSenha1'],
  ['a bare JSON number', '{"cvv": 737, "ok": true}', '737'],
  ['the field senha', { senha: 'minhaSenha2' }, 'minhaSenha2'],
  ['a field ending in _senha', { nova_senha: 'novaSenha3' }, 'novaSenha3'],
  ['the field pwd', { pwd: 'pwdValue4' }, 'pwdValue4'],
  ['the field pass', { pass: 'passValue5' }, 'passValue5'],
  ['the field code', { code: 'A1B2C3' }, 'A1B2C3'],
  ['a field ending in _code', { reset_code: 'R4S5T6' }, 'R4S5T6'],
  ['a field ending in code', { verificationcode: 'V7W8X9' }, 'V7W8X9'],
  ['camelCase securityCode', { securityCode: '9371' }, '9371'],
  ['card_holder_id', { card_holder_id: '52998224725' }, '52998224725'],
  ['camelCase cardNumber', { cardNumber: '5500 0000 0000 0004' }, '0004'],
  ['the Token scheme', 'Authorization: Token 9944b09199c62bcf9418ad846dd0e4bbdfc6ee4b', '9944b0919'],
  ['a URL-encoded query in a URL', 'https://app.example/?next=https%3A%2F%2Fapi%2F%3Ftoken%3DencTok77', 'encTok77'],
  ['URL-encoded JSON', 'body=%7B%22password%22%3A%22encPass88%22%7D', 'encPass88'],
  ['twice URL-encoded', 'senha%253DdoubleEnc99', 'doubleEnc99'],
  ['a card number with dots', 'cartão 4111.1111.1111.1111 recusado', '1111.1111'],
  ['a card number glued to letters', 'card4111111111111111x', '4111111111111111'],
  ['a card number with hyphens', 'n=5500-0000-0000-0004', '0000-0004'],
  ['a Bearer header in a text', 'Authorization: Bearer eyJhbGciOi.payload.sig', 'eyJhbGciOi'],
  ['senha in a query', '/api/x?senha=qSenha10&x=1', 'qSenha10'],
  ['pwd in a form body', 'user=a&pwd=formPwd11', 'formPwd11'],
  ['security_code in a query', '?security_code=737&x', '737'],
  [
    'a breadcrumb URL with a password',
    { category: 'fetch', data: { url: 'https://api/auth/token?password=x1y2z3' } },
    'x1y2z3',
  ],
  ['a Basic header in a nested record', [{ headers: { Authorization: 'Basic dXNlcjpwYXNz' } }], 'dXNlcjpwYXNz'],
  ['a client secret in a form', 'grant_type=password&client_secret=s3cr3tv4lue', 's3cr3tv4lue'],
];

/** Texts that carry no secret and must arrive as they are. */
const keeps: [name: string, input: unknown][] = [
  ['the server message about a token', 'Token inválido ou expirado.'],
  ['the codes of a failure', { error_code: 'invalid_coupon_to_store', status_code: 400, statusCode: 400 }],
  ['a failure code in a JSON text', '{"error_code":"validation_error","detail":"Verifique"}'],
  ['a phone, a CEP and an order number', 'Pedido 123456, (41) 99988-7766, CEP 80420-090'],
  ['a passport and a compass', { passport: 'AB123', compass: 'N' }],
  ['an encoded text without secrets', 'q=p%C3%A3o%20de%20queijo'],
];

describe('redaction of logs, crash reports and analytics', () => {
  it.each(leaks)('removes %s', (_name, input, secret) => {
    expect(JSON.stringify(redactSecrets(input))).not.toContain(secret);
  });

  it.each(keeps)('keeps %s', (_name, input) => {
    expect(redactSecrets(input)).toEqual(input);
  });

  it('removes only the value and keeps the rest of the text readable', () => {
    expect(redactSecrets('{"username":"a@b.example","password":"hunter2"}')).toBe(
      '{"username":"a@b.example","password":"[removed]"}',
    );
    expect(redactSecrets('/api/x?senha=abc&page=2')).toBe('/api/x?senha=[removed]&page=2');
    expect(redactSecrets('cartão 4111.1111.1111.1111 recusado')).toBe('cartão [removed] recusado');
  });

  it.each([
    ['password', true],
    ['new_password', true],
    ['senhaAtual', true],
    ['id_token', true],
    ['pass', true],
    ['user_pwd', true],
    ['code', true],
    ['zip_code', true],
    ['securityCode', true],
    ['card_holder_id', true],
    ['cardNumber', true],
    ['error_code', false],
    ['statusCode', false],
    ['passport', false],
    ['name', false],
    ['card_holder_name', false],
  ])('the name %s is secret: %s', (name, secret) => expect(isSecretName(name)).toBe(secret));
});
