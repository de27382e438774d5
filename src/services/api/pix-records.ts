export interface PixCharge {
  /** The PIX copy-and-paste code. */
  copiacola: string;
}

/** "finalizado" paid, "negado" refused, "erro" failed; any other value: still pending. */
export type PixStatus = 'finalizado' | 'negado' | 'erro' | (string & {});

export const PIX_PAID: PixStatus = 'finalizado';
export const PIX_REFUSED: PixStatus = 'negado';
export const PIX_FAILED: PixStatus = 'erro';
