/**
 * Builds the HTML pages of the fake sites: escaping for text, a response with its headers, and a
 * page frame. The escape also serves the SVG drawings.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text put into HTML or SVG markup. */
export function escapeMarkup(text: string): string {
  // A single pass, so the "&" of an inserted entity is not escaped again: "<b" becomes "&lt;b".
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}

/** Only the app on loopback may frame these pages or talk to them. */
export const LOOPBACK_ORIGIN_PATTERN = String.raw`^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$`;

export function htmlResponse(body: string, status = 200): Response {
  return new Response(body, {
    status,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*",
    },
  });
}

/**
 * Only `title` is escaped here. `body` and `script` go in as given, so text inside `body` must
 * arrive already escaped.
 */
export function htmlPage(title: string, body: string, script: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeMarkup(title)}</title>
<style>
body { margin: 0; padding: 16px; font-family: sans-serif; color: #333; line-height: 1.7; }
h1 { font-size: 20px; color: #ff7500; }
.status { margin-top: 24px; padding: 8px 12px; border-radius: 6px; background: #f4f4f4; color: #999; }
.status.signed-in { background: #fff3e6; color: #ff7500; }
</style>
</head>
<body>
${body}
<script>
${script}
</script>
</body>
</html>
`;
}
