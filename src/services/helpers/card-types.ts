/** Number ranges of the card types, by the first digits: [from, to] of equal length. */
const TYPE_RANGES: Record<string, readonly (readonly [number, number])[]> = {
  visa: [[4, 4]],
  mastercard: [[51, 55], [2221, 2720]],
  'american-express': [[34, 34], [37, 37]],
  'diners-club': [[300, 305], [36, 36], [38, 39]],
  discover: [[6011, 6011], [644, 649], [65, 65], [622126, 622925]],
  elo: [
    [401178, 401179], [431274, 431274], [438935, 438935], [451416, 451416], [457393, 457393], [457631, 457632],
    [504175, 504175], [506699, 506778], [509000, 509999], [627780, 627780], [636297, 636297], [636368, 636368],
    [650031, 650033], [650035, 650051], [650405, 650439], [650485, 650538], [650541, 650598], [650700, 650718],
    [650720, 650727], [650901, 650978], [651652, 651679], [655000, 655019], [655021, 655058],
  ],
  hipercard: [[606282, 606282], [384100, 384100], [384140, 384140], [384160, 384160]],
};

/** Whether a number beginning with `digits` can still fall in the range. */
function mayFall(digits: string, [from, to]: readonly [number, number]): boolean {
  const size = String(from).length;
  if (digits.length >= size) {
    const head = Number(digits.slice(0, size));
    return head >= from && head <= to;
  }
  const scale = 10 ** (size - digits.length);
  const typed = Number(digits);
  return typed >= Math.floor(from / scale) && typed <= Math.floor(to / scale);
}

/** The card types a number, typed so far, can still belong to. */
export function cardTypesOf(number: string): { type: string }[] {
  const digits = number.replace(/\D/g, '');
  const candidates = Object.entries(TYPE_RANGES).filter(([, ranges]) => ranges.some((range) => mayFall(digits, range)));
  return candidates.map(([type]) => ({ type }));
}
