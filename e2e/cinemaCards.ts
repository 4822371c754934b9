import type { AppPage } from './harness';

/** The cinema cards' names, top to bottom: each card's last line, under its township. */
export async function cinemaCardNames(app: AppPage): Promise<string[]> {
  const cards = app.page.locator('[data-testid^="cinema-"][role="button"]:visible');
  const out: string[] = [];
  for (let i = 0; i < (await cards.count()); i++) {
    out.push((await cards.nth(i).innerText()).trim().split('\n').at(-1) ?? '');
  }
  return out;
}
