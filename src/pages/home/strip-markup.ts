/**
 * A name as plain text: each run from "<" with at least one more character up
 * to the next ">" (or to the end when none follows) is dropped.
 */
export function stripMarkup(text: string | null | undefined): string {
  return (text ?? '').replace(/<[^>]+(>|$)/g, '');
}
