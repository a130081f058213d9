// The plain terms and privacy pages the app's settings open in its web page, so a local build
// shows a real document. They may be framed from any origin (the web build is cross-origin
// isolated, so they carry the isolation headers an embedded document needs).

export const LEGAL_PAGES: Readonly<Record<string, { title: string; paragraphs: readonly string[] }>> = {
  'terms.html': {
    title: 'User Agreement',
    paragraphs: [
      'This is the local stand-in of the Qelo AI user agreement.',
      'By using the app you agree to create only content you have the right to use.',
      'Generated videos and images are kept for seven days unless you save them.',
    ],
  },
  'privacy.html': {
    title: 'Privacy Policy',
    paragraphs: [
      'This is the local stand-in of the Qelo AI privacy policy.',
      'Photos you upload are used only to make the videos and images you ask for.',
      'The app identifies your device with a random code; it collects no contact details.',
    ],
  },
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The page's HTML, or undefined for an unknown name. */
export function legalPageHtml(name: string): string | undefined {
  const page = Object.prototype.hasOwnProperty.call(LEGAL_PAGES, name) ? LEGAL_PAGES[name] : undefined;
  if (!page) return undefined;
  const body = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{font-family:sans-serif;margin:24px;line-height:1.5;color:#222;background:#fff}</style>
</head>
<body>
<h1 id="legal-title">${escapeHtml(page.title)}</h1>
${body}
</body>
</html>
`;
}
