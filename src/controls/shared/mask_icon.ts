// Icons of long lists drawn as a CSS mask over the text colour: a class for each icon path sets
// `--icon`, which a box (or its ::before) paints through `mask-image`. One box where an SVG makes
// two, no path parsed again for every card, and the same drawing. Each icon is made once, as a
// picture of the document and a rule of one style sheet.
const classes = new Map<string, string>();
let sheet: CSSStyleSheet | null | undefined;

/** A constructed sheet; a style element's where there are none (Safari before 16.4). */
function iconSheet(): CSSStyleSheet | null {
  if (sheet !== undefined) return sheet;
  try {
    sheet = new CSSStyleSheet();
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  } catch {
    const element = document.createElement('style');
    document.head.append(element);
    sheet = element.sheet;
  }
  return sheet;
}

/** The class that sets `--icon` to `path` (on the 24 x 24 grid of @mdi/js). */
export function maskIconClass(path: string): string {
  let name = classes.get(path);
  if (name === undefined) {
    name = `mask-icon-${classes.size}`;
    classes.set(path, name);
    try {
      const target = iconSheet();
      // A blob, not a data address: the page's content policy lets pictures come from blobs.
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}"/></svg>`;
      const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
      target?.insertRule(`.${name} { --icon: url("${url}"); }`, target.cssRules.length);
    } catch {
      // Without pictures from blobs (the test DOM) the icon stays empty, never a filled square.
    }
  }
  return name;
}
