const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML content and attribute values. */
export const esc = (s: string): string => s.replace(/[&<>"']/g, (c) => ESCAPES[c]);

const STYLE = `
:root { color-scheme: light; --bg: #f5f8fc; --ink: #15243b; --soft: #5a6b84; --card: #ffffff; --blue: #2f6fd6; }
:root.dark { color-scheme: dark; --bg: #0f1a2b; --ink: #e6edf7; --soft: #9fb0c8; --card: #17253b; --blue: #7fb0ff; }
* { box-sizing: border-box; }
body { margin: 0; background: var(--bg); color: var(--ink); font: 16px/1.65 "Pretendard", -apple-system, "Apple SD Gothic Neo", "Noto Sans KR", "Malgun Gothic", sans-serif; }
main { max-width: 760px; margin: 0 auto; padding: 28px 20px 56px; }
h1 { font-size: 1.6rem; line-height: 1.3; margin: 0 0 8px; }
h2 { font-size: 1.15rem; margin: 28px 0 6px; }
p, li { color: var(--ink); }
.soft { color: var(--soft); font-size: 0.9rem; }
.card { background: var(--card); border-radius: 18px; padding: 20px 22px; margin: 18px 0; box-shadow: 0 2px 12px rgba(0,0,0,.06); }
a { color: var(--blue); }
.button { display: inline-block; background: var(--blue); color: #fff; text-decoration: none; padding: 12px 22px; border-radius: 999px; font-weight: 700; margin: 6px 8px 6px 0; }
nav.lang a { margin-right: 12px; }
hr { border: 0; border-top: 1px solid rgba(127,127,127,.25); margin: 40px 0; }
`;

/** A whole HTML document around escaped-or-built body markup; head carries extra tags (already escaped). */
export function page(
  title: string,
  body: string,
  opts: { head?: string; dark?: boolean; lang?: string } = {},
): string {
  return `<!doctype html>
<html lang="${opts.lang ?? 'ko'}"${opts.dark ? ' class="dark"' : ''}>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
${opts.head ?? ''}
<style>${STYLE}</style>
</head>
<body><main>
${body}
</main></body>
</html>`;
}
