// Icons of long lists drawn as a CSS mask over the text colour: a class for each icon path sets
// `--icon`, which a box (or its ::before) paints through `mask-image`. One box where an SVG makes
// two, no path parsed again for every card, and the same drawing. Each icon is made once, as a
// picture of the document and a rule of one style sheet.
const classes = new Map<string, string>();
let sheet: CSSStyleSheet | null | undefined;

function iconSheet(): CSSStyleSheet | null {
  if (sheet !== undefined) return sheet;
  try {
    sheet = new CSSStyleSheet();
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  } catch {
    // A document without constructed style sheets (the test DOM) draws no icons.
    sheet = null;
  }
  return sheet;
}

/** The class that sets `--icon` to `path` (on the 24 x 24 grid of @mdi/js). */
export function maskIconClass(path: string): string {
  let name = classes.get(path);
  if (name === undefined) {
    name = `mask-icon-${classes.size}`;
    const target = iconSheet();
    if (target) {
      // A blob, not a data address: the page's content policy lets pictures come from blobs.
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}"/></svg>`;
      const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
      target.insertRule(`.${name} { --icon: url("${url}"); }`, target.cssRules.length);
    }
    classes.set(path, name);
  }
  return name;
}
