/*
 * Builds the HTML pages behind "/portal/" as strings. portalPage parses the query, picks a page by
 * its exact path and returns null for a path it does not know, for which PORTAL_NOT_FOUND is the
 * ready page. Pages that depend on the query or the movies are built per call; the fixed ones are
 * built once, when the module loads. All of them go through page, which escapes the title but
 * inserts the body as it is, so whoever builds a body must escape the request values in it.
 */
import { escapeHtml as h } from './http';
import { isJsonObject } from '../../src/core/json';
import type { JsonValue } from '../../src/core/json';

/**
 * The app joins portal addresses as plain text, so "+" is a plus, not a blank;
 * percent escapes a browser may add are undone where they decode.
 */
export function portalQuery(raw: string): Map<string, string> {
  const out = new Map<string, string>();
  // Decodes only after the split, so an "&" sent as %26 or an "=" sent as %3D stays part of its
  // value.
  for (const [key, value] of rawQuery(raw)) out.set(decode(key), decode(value));
  return out;
}

/** The first value of each key, still percent-encoded. */
function rawQuery(raw: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of raw.split('&')) {
    if (part === '') continue;
    // Only the first "=" separates: "a=b=c" gives key "a" and value "b=c". A part without "=" is a
    // key with an empty value.
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    if (!out.has(key)) out.set(key, eq < 0 ? '' : part.slice(eq + 1));
  }
  return out;
}

/**
 * decodeURIComponent throws on a malformed escape such as a lone "%"; such text is kept as it
 * came, so a bad query still gets a page.
 */
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Must stay above the pages built at load time, since page reads it while they are being made. The
 * "(empty)" hint for a blank field comes from dd:empty, which matches only when nothing at all,
 * not even a blank, stands between the tags.
 */
const STYLE = `
*{box-sizing:border-box}body{margin:0;font-family:-apple-system,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;background:#f4f5f7;color:#222}
header{background:#D3423E;color:#fff;padding:14px 18px;font-weight:700;letter-spacing:3px;font-size:15px}
main{padding:16px;max-width:640px;margin:0 auto}
h1{font-size:22px;margin:6px 0 14px}
.card{background:#fff;border-radius:12px;padding:16px;margin-bottom:14px;box-shadow:0 1px 4px rgba(0,0,0,.08)}
dl{margin:0;display:grid;grid-template-columns:max-content 1fr;gap:8px 14px}
dt{color:#888;font-size:13px}dd{margin:0;font-weight:600;word-break:break-all}
dd:empty::after{content:"(empty)";color:#bbb;font-weight:400}
.warn{background:#fff3cd;color:#7a5b00;border-radius:8px;padding:10px;margin-bottom:14px}
.btn{display:block;width:100%;border:0;border-radius:30px;background:#D3423E;color:#fff;font-size:16px;padding:12px;font-weight:700}
.seats{display:grid;grid-template-columns:repeat(8,1fr);gap:6px;margin:14px 0}
.seats span{aspect-ratio:1;border-radius:6px;background:#e3e5ea}.seats .taken{background:#9fa4b4}.seats .mine{background:#D3423E}
.screen{height:6px;border-radius:3px;background:#D3423E;opacity:.5;margin:4px 20% 16px}
.player{aspect-ratio:16/9;border-radius:12px;background:linear-gradient(135deg,#222,#D3423E);display:flex;align-items:center;justify-content:center}
.player div{width:0;height:0;border-left:38px solid #fff;border-top:24px solid transparent;border-bottom:24px solid transparent;margin-left:10px}
.bar{height:4px;background:#555;border-radius:2px;margin-top:10px}.bar i{display:block;width:30%;height:4px;background:#D3423E;border-radius:2px}
textarea{width:100%;min-height:120px;border:1px solid #ddd;border-radius:8px;padding:10px;font:inherit}
p{line-height:1.5}
`;

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${h(title)}</title><style>${STYLE}</style></head>
<body><header>LUMORA</header><main><h1>${h(title)}</h1>${body}</main></body></html>`;
}

/**
 * Escapes labels and values, but writes the id as given, so ids must be literals from the code and
 * never request data.
 */
function fields(rows: [label: string, id: string, value: string][]): string {
  return `<dl>${rows.map(([label, id, value]) => `<dt>${h(label)}</dt><dd id="${id}">${h(value)}</dd>`).join('')}</dl>`;
}

function seatSelection(q: Map<string, string>): string {
  const booking = q.get('encryptedstring') ?? '';
  // Decoded first, then split, as a web framework hands a real portal its query:
  // a "," sent as %2C splits the string all the same.
  const parts = booking.split(',');
  // Missing elements come out undefined and are shown as ''. Elements past the fifth are not shown
  // here and only count in the warning.
  const [memberAppId, movieId, cinemaId, theatreId, kind] = parts;
  // An absent booking string is '' and splits into one empty element, so it is flagged too.
  const warn =
    parts.length === 5
      ? ''
      : `<div class="warn" id="seat-warning">The booking string has ${parts.length} elements; 5 expected.</div>`;
  // 40 seats fill five rows of the eight-column grid. Seats 3, 10, 17, 24, 31 and 38 are taken; 20
  // and 21 leave remainders 6 and 0, so they show as the member's own.
  const seats = Array.from({ length: 40 }, (_, i) =>
    i % 7 === 3
      ? '<span class="taken"></span>'
      : i === 20 || i === 21
        ? '<span class="mine"></span>'
        : '<span></span>',
  ).join('');
  return page(
    kind === 'Purchase' ? 'Buy tickets' : 'Book seats',
    `${warn}<div class="card">${fields([
      ['Member app id', 'seat-member-app-id', memberAppId ?? ''],
      ['Movie id', 'seat-movie-id', movieId ?? ''],
      ['Cinema id', 'seat-cinema-id', cinemaId ?? ''],
      ['Theatre id', 'seat-theatre-id', theatreId ?? ''],
      ['Kind', 'seat-kind', kind ?? ''],
      ['Push token', 'seat-token', q.get('token') ?? ''],
      ['Booking string', 'seat-booking-string', booking],
    ])}</div>
<div class="card"><div class="screen"></div><div class="seats">${seats}</div>
<button class="btn" type="button">Continue</button></div>`,
  );
}

/**
 * Keys and type values are matched by exact case. An unknown type gets the neutral title and a
 * warning, together with the purchase sample.
 */
function tickets(q: Map<string, string>): string {
  const type = q.get('type') ?? '';
  const title =
    type === 'booking' ? 'Booking codes' : type === 'purchase' ? 'My tickets' : 'Tickets';
  const warn =
    type === 'booking' || type === 'purchase' ? '' : `<div class="warn">Unknown type.</div>`;
  const sample =
    type === 'booking'
      ? '<p><b>BK-20418</b> · Starfall Protocol · Theatre 1 · F7, F8</p>'
      : '<p><b>TK-88310</b> · The Last Monsoon · IMAX Hall · D4</p>';
  return page(
    title,
    `${warn}<div class="card">${fields([
      ['UserID', 'ticket-user-id', q.get('UserID') ?? ''],
      ['Type', 'ticket-type', type],
    ])}</div><div class="card">${sample}</div>`,
  );
}

/**
 * The button only unhides the thank-you line in the browser; there is no form, so the text typed
 * is not sent anywhere.
 */
function suggestion(q: Map<string, string>): string {
  return page(
    'Suggestion',
    `<div class="card">${fields([
      ['User id', 'suggestion-user-id', q.get('userid') ?? ''],
      ['User name', 'suggestion-user-name', q.get('username') ?? ''],
    ])}</div>
<div class="card"><p>Tell us how we can make your visit better.</p><textarea aria-label="Your suggestion"></textarea>
<p id="thanks" hidden>Thank you for your suggestion.</p>
<button class="btn" type="button" onclick="document.getElementById('thanks').hidden=false">Send</button></div>`,
  );
}

const PRIVACY = page(
  'Privacy policy',
  `<div class="card"><p>Lumora Cinemas keeps the details you share with us (your name, e-mail address, phone number and
profile picture) to run your member account, your bookings and your tickets.</p>
<p>We use your device's push token only to tell you about your bookings and payments. We never sell your data.</p>
<p>By signing in you accept these terms and conditions. Contact us at any Lumora cinema to have your account removed.</p></div>`,
);

const ABOUT = page(
  'About Lumora',
  `<div class="card"><p>Lumora Cinemas runs four cinemas in Yangon and Mandalay, with IMAX, 3D and VIP halls.</p>
<p>Book your seats in the app, pay at the counter or online, and pick up snacks on the way in.</p></div>`,
);

const DEVELOPER = page(
  'Developer',
  `<div class="card"><p>The Lumora app is built and looked after by the Lumora digital team.</p></div>`,
);

/** The title of the movie whose "Trailer" points at this page, else one from the slug. */
function trailerTitle(movies: JsonValue, slug: string): string {
  // The fixture groups movies in lists under an object, and the first match wins. Comparing only
  // the end of "Trailer" makes the origin before it irrelevant, and the full "/portal/trailer/"
  // prefix keeps slug "movie" from matching "a-movie". With no match, "a-movie" becomes "a movie".
  if (isJsonObject(movies)) {
    for (const row of Object.values(movies)) {
      if (!Array.isArray(row)) continue;
      for (const movie of row) {
        if (
          isJsonObject(movie) &&
          typeof movie.Trailer === 'string' &&
          movie.Trailer.endsWith(`/portal/trailer/${slug}`) &&
          typeof movie.Title === 'string'
        ) {
          return movie.Title;
        }
      }
    }
  }
  return slug.replace(/[-_]+/g, ' ');
}

/**
 * The title is escaped here as well as in page, because this second copy goes into the raw body.
 */
function trailer(movies: JsonValue, slug: string): string {
  const title = trailerTitle(movies, slug);
  return page(
    title,
    `<div class="card"><div class="player" id="trailer-player"><div></div></div><div class="bar"><i></i></div>
<p id="trailer-title">${h(title)} · official trailer</p></div>`,
  );
}

/** The portal page for a path after "/portal/", or null for an unknown one. */
export function portalPage(path: string, queryText: string, movies: JsonValue): string | null {
  const q = portalQuery(queryText);
  switch (path) {
    case 'theatreseat/getIndexNew':
      return seatSelection(q);
    case 'ticket/index':
      return tickets(q);
    case 'Privacypolicy':
      return PRIVACY;
    case 'info/about':
      return ABOUT;
    case 'home/suggestion':
      return suggestion(q);
    case 'developer':
      return DEVELOPER;
  }
  // The slug is limited to letters, digits, "_" and "-", at most 80 of them, so a further "/" or a
  // percent escape gives null.
  const match = /^trailer\/([A-Za-z0-9_-]{1,80})$/.exec(path);
  return match ? trailer(movies, match[1]) : null;
}

export const PORTAL_NOT_FOUND = page(
  'Page not found',
  '<div class="card"><p>There is no such portal page.</p></div>',
);
