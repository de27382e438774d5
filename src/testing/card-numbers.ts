/** `prefix` filled with zeros to `length` digits, ending in the digit that passes the Luhn check. */
export function luhnNumber(prefix: string, length: number): string {
  const body = prefix.padEnd(length - 1, '0');
  for (let digit = 0; digit <= 9; digit++) {
    const candidate = body + digit;
    let sum = 0;
    [...candidate].reverse().forEach((char, i) => {
      let value = Number(char) * (i % 2 ? 2 : 1);
      if (value > 9) value -= 9;
      sum += value;
    });
    if (sum % 10 === 0) return candidate;
  }
  throw new Error('unreachable');
}
