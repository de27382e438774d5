/** Whether a frame may show this address: only a secure web page, since the address comes from the server. */
export function isTrustedVideoAddress(address: string | null | undefined): boolean {
  if (!address) return false;
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}
