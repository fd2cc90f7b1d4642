import type { Ctx } from '../core/context.js';
import { esc, page } from '../pages/html.js';

export interface ShareRow {
  id: string;
  card_type: string;
  title: string;
  body: string;
  image_url: string | null;
  /** Null once the photo behind image_url is gone. */
  photo_key: string | null;
  tone: string;
  theme: string;
  place_name: string;
  created_at: string;
}

const GRADIENTS: Record<string, [string, string, string, string]> = {
  sky: ['#8ECBFF', '#C9E7FF', '#EAF5FF', '#0E3563'],
  sunset: ['#FFB27A', '#FFD7B0', '#FFF0E2', '#6B3213'],
  night: ['#31408A', '#5568B8', '#8E9BDC', '#FFFFFF'],
  mint: ['#7FDCC0', '#BFEEE0', '#E9FAF4', '#0C4438'],
};

const KIND_LABEL: Record<string, string> = { care: '안부 카드', today: '오늘의 날씨', dday: '약속 날씨' };

const downloadUrl = (ctx: Ctx): string => ctx.config.storeUrl ?? `${ctx.config.publicOrigin}/dl`;

const imageType = (url: string): string =>
  /\.jpe?g$/i.test(url) ? 'image/jpeg' : /\.webp$/i.test(url) ? 'image/webp' : 'image/png';

/**
 * What a share page may load: its own inline styles and our own photos, never a script, a frame or a
 * form. The texts are escaped already; this keeps a slip from ever running.
 */
export function sharePagePolicy(ctx: Ctx): string {
  return [
    "default-src 'none'",
    `img-src 'self' ${ctx.config.publicOrigin}`,
    "style-src 'unsafe-inline'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The page a share link opens: the card as text and picture, and link-preview tags. */
export function sharePage(ctx: Ctx, s: ShareRow): string {
  const url = `${ctx.config.publicOrigin}/s/${s.id}`;
  const [a, b, c, ink] = GRADIENTS[s.theme] ?? GRADIENTS.sky;
  const title = s.title || KIND_LABEL[s.card_type] || '소미루';
  const description = s.body || `${s.place_name} 날씨 · 소미루`;
  // A removed photo leaves its address behind; a preview pointing at nothing is worse than none.
  const imageUrl = s.photo_key ? s.image_url : null;
  const meta = [
    ['og:type', 'website'],
    ['og:site_name', '소미루 Nimbrel'],
    ['og:title', title],
    ['og:description', description],
    ['og:url', url],
    ['og:locale', 'ko_KR'],
    ...(imageUrl
      ? [
          ['og:image', imageUrl],
          ['og:image:type', imageType(imageUrl)],
          ['og:image:width', '1200'],
          ['og:image:height', '630'],
          ['og:image:alt', title],
        ]
      : []),
  ]
    .map(([p, v]) => `<meta property="${esc(p)}" content="${esc(v)}">`)
    .join('\n');
  const head = `${meta}
<meta name="twitter:card" content="${imageUrl ? 'summary_large_image' : 'summary'}">
<meta name="twitter:title" content="${esc(title)}">
<meta name="twitter:description" content="${esc(description)}">
<meta name="description" content="${esc(description)}">
<link rel="canonical" href="${esc(url)}">`;
  const image = imageUrl
    ? `<img src="${esc(imageUrl)}" alt="" style="width:100%;border-radius:14px;margin-top:16px">`
    : '';
  const body = `
<div class="card" style="background:linear-gradient(135deg,${a},${b},${c});color:${ink}">
  <p style="margin:0;font-size:.85rem;opacity:.8;color:${ink}">${esc(KIND_LABEL[s.card_type] ?? '')} · ${esc(s.place_name)}</p>
  <h1 style="color:${ink}">${esc(title)}</h1>
  <p style="color:${ink}">${esc(s.body)}</p>
  ${image}
</div>
<p>소미루는 지금 날씨가 나에게 어떤 의미인지 알려 주는 날씨 앱이에요.<br><span class="soft">Nimbrel tells you what the weather means for you.</span></p>
<a class="button" href="${esc(downloadUrl(ctx))}">앱 받기 · Get the app</a>`;
  return page(`${title} · 소미루`, body, { head });
}

export function shareMissingPage(ctx: Ctx): string {
  return page(
    '소미루',
    `<h1>공유가 없어요</h1><p>지워졌거나 주소가 잘못된 공유예요.<br><span class="soft">This share was removed or the link is wrong.</span></p>
<a class="button" href="${esc(downloadUrl(ctx))}">앱 받기 · Get the app</a>`,
  );
}
