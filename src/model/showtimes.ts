/**
 * The times of a "Showtime" text, in the server's order: "11:00 AM, 2:30 PM" gives two.
 * Blank pieces (a doubled or trailing comma) are dropped; an absent text gives none.
 */
export function showtimeList(showtime: string | null | undefined): string[] {
  if (typeof showtime !== 'string') return [];
  return showtime
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}
