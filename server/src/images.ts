/*
 * Draws SVG pictures from the request path alone, so the same path gives the same markup and
 * nothing is stored. The path is split into a kind and a name, and the kind picks a drawing
 * function from a table. That function hashes the name into a hue for the gradient background,
 * adds fixed shapes and, for some kinds, wraps a title into lines of text. Lettering is escaped as
 * it is wrapped, while the shared SVG frame inserts its inner markup unchanged.
 */
import { escapeHtml } from './http';

/** Stable hue per name, so a poster keeps its colours between visits. */
function hueOf(name: string): number {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) {
    h ^= name.charCodeAt(i);
    // Math.imul keeps the low 32 bits exactly; a plain product can pass 2^53 and lose them to
    // rounding.
    h = Math.imul(h, 16777619);
  }
  // The hash is a signed 32-bit number here. Without >>> 0 a negative one would give a negative
  // hue.
  return (h >>> 0) % 360;
}

/**
 * "the-tea-shop" becomes "The Tea Shop". Empty pieces, as from "a--b", are filtered out first,
 * because w[0] of an empty string is undefined.
 */
function titleOf(name: string): string {
  return name
    .split(/[-_]+/)
    .filter(Boolean)
    .map((w) => w[0].toUpperCase() + w.slice(1))
    .join(' ');
}

/** Splits a title into lines of at most `width` characters. */
function lines(text: string, width: number): string[] {
  const out: string[] = [];
  for (const word of text.split(' ')) {
    const last = out[out.length - 1];
    // The 1 is the joining blank. At width 14, "The Tea Shop" (12) cannot take "On" (12 + 2 + 1 =
    // 15), so "On" opens the next line.
    if (last !== undefined && last.length + word.length + 1 <= width)
      out[out.length - 1] = `${last} ${word}`;
    else out.push(word);
  }
  // Words past the fourth line are dropped, which bounds how far down a block can reach.
  return out.slice(0, 4);
}

function textBlock(
  title: string,
  x: number,
  y: number,
  size: number,
  width: number,
  anchor = 'middle',
): string {
  // Wraps before escaping, so "&amp;" counts as one character of width. The given y is the
  // baseline of the first line; later lines go below it.
  return lines(title, width)
    .map(
      (line, i) =>
        `<text x="${x}" y="${y + i * size * 1.15}" font-size="${size}" text-anchor="${anchor}" ` +
        `font-family="Helvetica, Arial, sans-serif" font-weight="700" fill="#fff">${escapeHtml(line)}</text>`,
    )
    .join('');
}

function svg(w: number, h: number, hue: number, inner: string): string {
  const a = `hsl(${hue},72%,48%)`;
  const b = `hsl(${(hue + 50) % 360},70%,18%)`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>${inner}</svg>`
  );
}

const KINDS: Record<string, (name: string) => string> = {
  poster: (name) => {
    const hue = hueOf(name);
    return svg(
      400,
      600,
      hue,
      `<circle cx="300" cy="150" r="120" fill="#fff" opacity="0.12"/>` +
        `<circle cx="80" cy="420" r="160" fill="#000" opacity="0.15"/>` +
        `<polygon points="0,600 200,360 400,600" fill="#000" opacity="0.25"/>` +
        textBlock(titleOf(name), 200, 230, 42, 14) +
        // The mark sits at the top: the app lays the type and subtitle bar over the lower quarter.
        `<text x="200" y="64" font-size="20" text-anchor="middle" fill="#fff" opacity="0.8" ` +
        `font-family="Helvetica, Arial, sans-serif" letter-spacing="6">LUMORA</text>`,
    );
  },
  // A still without lettering: the app lays the title over the lower part of the cover.
  cover: (name) =>
    svg(
      800,
      450,
      hueOf(`${name}-cover`),
      `<circle cx="640" cy="120" r="90" fill="#fff" opacity="0.15"/>` +
        `<circle cx="160" cy="360" r="220" fill="#000" opacity="0.12"/>` +
        `<polygon points="300,450 520,200 800,450" fill="#000" opacity="0.2"/>`,
    ),
  ads: (name) =>
    svg(
      1200,
      600,
      hueOf(`ad-${name}`),
      `<rect x="60" y="60" width="1080" height="480" rx="40" fill="none" stroke="#fff" stroke-width="6" opacity="0.5"/>` +
        textBlock('LUMORA CINEMAS', 600, 260, 72, 20) +
        textBlock(`Offer ${name}`, 600, 380, 48, 24),
    ),
  cinema: (name) =>
    svg(
      800,
      500,
      hueOf(`cinema-${name}`),
      `<rect x="150" y="180" width="500" height="280" fill="#000" opacity="0.3"/>` +
        `<rect x="330" y="320" width="140" height="140" fill="#fff" opacity="0.25"/>` +
        `<polygon points="120,190 400,60 680,190" fill="#fff" opacity="0.2"/>` +
        textBlock(`Lumora ${titleOf(name)}`, 400, 260, 40, 22),
    ),
  news: (name) =>
    svg(
      800,
      500,
      hueOf(`news-${name}`),
      `<circle cx="120" cy="120" r="70" fill="#fff" opacity="0.2"/>` +
        `<rect x="60" y="330" width="680" height="16" rx="8" fill="#fff" opacity="0.35"/>` +
        `<rect x="60" y="370" width="480" height="16" rx="8" fill="#fff" opacity="0.25"/>` +
        textBlock(titleOf(name), 400, 250, 48, 24),
    ),
  avatar: (name) =>
    svg(
      300,
      300,
      hueOf(`avatar-${name}`),
      `<circle cx="150" cy="115" r="55" fill="#fff" opacity="0.85"/>` +
        `<ellipse cx="150" cy="270" rx="100" ry="70" fill="#fff" opacity="0.85"/>`,
    ),
};

/** The picture for "/images/<kind>/<name>.svg", or null when there is none. */
export function imageFor(path: string): string | null {
  const match = /^\/images\/([a-z]+)\/([A-Za-z0-9_-]{1,80})\.svg$/.exec(path);
  // Looks at own keys only: "constructor" fits the pattern too and would otherwise find an
  // inherited member.
  if (!match || !Object.hasOwn(KINDS, match[1])) return null;
  return KINDS[match[1]](match[2]);
}
