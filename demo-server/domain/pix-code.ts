// The PIX copy-and-paste code of a charge, in the field layout (EMV) and with the checksum banks expect.
import { createHash } from 'node:crypto';

/** CRC16-CCITT of the code, as its last field. */
function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

function emv(id: string, value: string): string {
  return id + String(value.length).padStart(2, '0') + value;
}

export function pixCopyPaste(saleId: number, price: number, storeName: string): string {
  const reference = `TAV${saleId}${createHash('sha1').update(storeName).digest('hex').slice(0, 6)}`;
  const payload =
    emv('00', '01') +
    emv('26', emv('00', 'br.gov.bcb.pix') + emv('01', 'pix@tavelo.example')) +
    emv('52', '0000') + emv('53', '986') + emv('54', price.toFixed(2)) + emv('58', 'BR') +
    emv('59', 'TAVELO PADARIA') + emv('60', 'CURITIBA') +
    emv('62', emv('05', reference)) + '6304';
  return payload + crc16(payload);
}
