/** The app's own style rules as text; a sheet the page may not read is left out. */
function styleText(): string {
  return Array.from(document.styleSheets)
    .map((sheet) => {
      try {
        return Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n');
      } catch {
        return '';
      }
    })
    .join('\n');
}

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/**
 * A self-contained page of the printable copy, for a device without printing in its web view:
 * the receiving app shows it and prints it, or saves it as a PDF, on A4.
 */
export function printableHtml(copy: Element, title: string, lang: string): string {
  return `<!doctype html>
<html lang="${escape(lang)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>${styleText()}
html, body { height: auto; overflow: visible; background: #ffffff; margin: 0; }
body > [data-summary-print] { display: block !important; max-width: 186mm; margin: 12mm auto; }
</style>
</head>
<body>${copy.outerHTML}</body>
</html>`;
}
