/*
 * Builds HTML pages from tagged templates in which interpolated text is escaped by default. The
 * html tag passes each value through render, which escapes plain values and inserts Html instances
 * as they are, so fragments can be nested without double escaping. layout combines a title, a
 * finished body and tables of name and value pairs into a complete page, returned as a plain
 * string. Wrapping a string in Html by hand skips the escaping, so do that only with fixed markup
 * such as STYLE.
 */
import type { FormPair } from '../envelope.ts';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Null and undefined become empty text, while 0 stays "0". All characters are replaced in a single
 * pass, so the ampersand of a new entity is not escaped again: "a < b" becomes "a &lt; b".
 */
export function esc(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** Tagged template that escapes every interpolated value, except values already made by `html`. */
export class Html {
  readonly text: string;

  constructor(text: string) {
    this.text = text;
  }

  /**
   * Lets a fragment be joined to a string, but the result is a plain string and is escaped if it
   * goes back into an html template.
   */
  toString(): string {
    return this.text;
  }
}

type Part = Html | string | number | boolean | null | undefined | Part[];

function render(part: Part): string {
  // Must come before esc, which would turn finished markup into visible text.
  if (part instanceof Html) return part.text;
  // Joined with nothing between, because the default string form of an array would put commas
  // between the fragments.
  if (Array.isArray(part)) return part.map(render).join('');
  // False gives nothing, so a condition can be written with && inside a template; true and 0 are
  // printed.
  if (part === null || part === undefined || part === false) return '';
  return esc(part);
}

/**
 * A template has one more literal piece than it has values, so strings[i + 1] exists for each
 * value. With one value the result is strings[0], the rendered value, then strings[1].
 */
export function html(strings: TemplateStringsArray, ...values: Part[]): Html {
  let out = strings[0];
  values.forEach((v, i) => {
    out += render(v) + strings[i + 1];
  });
  return new Html(out);
}

// The app pads ".reservation" for a browser bar that lies over the page; the app's own sheet puts
// its bar above the page, so the page keeps its own even margins.
const STYLE = `
*{box-sizing:border-box}
body{margin:0;font:16px/1.45 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f3f5f8;color:#1d2430}
header{display:flex;align-items:center;gap:.6rem;padding:.7rem 1rem;background:#123a5a;color:#fff}
.badge{background:#ffb703;color:#1d2430;font-weight:700;font-size:.75rem;letter-spacing:.08em;padding:.15rem .5rem;border-radius:.3rem}
main{max-width:36rem;margin:0 auto;padding:1rem}
main.reservation{padding:1.25rem 1rem 1.5rem}
h1{font-size:1.35rem;margin:.3rem 0 1rem}
h2{font-size:1.1rem;margin:1.2rem 0 .5rem}
.card{background:#fff;border-radius:.6rem;padding:1rem;margin:0 0 1rem;box-shadow:0 1px 3px rgba(0,0,0,.08)}
label{display:block;font-weight:600;margin:.7rem 0 .25rem}
input,select,textarea{width:100%;font:inherit;padding:.55rem .6rem;border:1px solid #b8c2cf;border-radius:.4rem;background:#fff}
textarea{min-height:6rem}
button{font:inherit;font-weight:600;border:0;border-radius:.4rem;padding:.7rem 1rem;background:#1f6feb;color:#fff;margin-top:1rem;width:100%}
button.secondary{background:#e4e9f0;color:#1d2430}
.row{display:flex;gap:.6rem;align-items:center;justify-content:space-between}
.row > *{flex:1}
.muted{color:#5d6b7c;font-size:.9rem}
.ok{border-left:4px solid #2da44e}
.status-open{color:#2da44e;font-weight:600}
.status-closed{color:#cf222e;font-weight:600}
table{width:100%;border-collapse:collapse;font-size:.85rem}
td,th{text-align:left;padding:.3rem .4rem;border-bottom:1px solid #e4e9f0;vertical-align:top;word-break:break-all}
.params{margin-top:1.5rem}
.params summary{cursor:pointer;font-weight:600}
.thread p{margin:.3rem 0}
.from-hotel{background:#eef5ff;border-radius:.4rem;padding:.4rem .6rem}
.from-guest{background:#f5f5f5;border-radius:.4rem;padding:.4rem .6rem}
`;

export interface PageOptions {
  title: string;
  /** Who the page belongs to, shown in the bar (a hotel name). */
  owner?: string;
  /**
   * Typed as Html, so a plain string is refused at type checking; at run time it would show up
   * escaped.
   */
  body: Html;
  /** The query parameters the page received, shown at the bottom. */
  received: FormPair[];
  /** Form fields of a POST, also shown at the bottom (passwords never get here). */
  sent?: FormPair[];
}

/**
 * Rows keep the given order and repeated names. Names and values are plain strings, so the
 * template escapes them, which matters as they come from the request.
 */
function pairsTable(pairs: FormPair[]): Html {
  if (!pairs.length) return html`<p class="muted">none</p>`;
  return html`<table>
    <tr>
      <th>name</th>
      <th>value</th>
    </tr>
    ${pairs.map(
      ([n, v]) =>
        html`<tr>
          <td>${n}</td>
          <td>${v}</td>
        </tr>`,
    )}
  </table>`;
}

/**
 * STYLE is wrapped in Html because escaping would alter the quotes and the > in its rules. Leaving
 * out sent hides the form section, while an empty list shows it with "none".
 */
export function layout(options: PageOptions): string {
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${options.title} (demo)</title>
        <style>
          ${new Html(STYLE)}
        </style>
      </head>
      <body>
        <header><span class="badge">DEMO</span><span>${options.owner ?? 'Hotel demo server'}</span></header>
        <main class="reservation">
          <h1>${options.title}</h1>
          ${options.body}
          <details class="params card" open>
            <summary>Parameters received</summary>
            ${pairsTable(options.received)}
            ${
              options.sent
                ? html`<h2>Form fields</h2>
                    ${pairsTable(options.sent)}`
                : ''
            }
          </details>
        </main>
      </body>
    </html> `.text;
}
