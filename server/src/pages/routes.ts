import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../core/context.js';
import { esc, page } from './html.js';
import { type LegalDoc, type LegalId, legalDocs } from './legal.js';

function renderLegal(doc: LegalDoc, dark: boolean): string {
  const half = (lang: 'ko' | 'en') =>
    `<section id="${lang}" lang="${lang}">
<h1>${esc(doc.title[lang])}</h1>
<p class="soft">${esc(doc.effective[lang])}</p>
${doc.sections
  .map((s) => {
    const [heading, ...paragraphs] = s[lang];
    return `<h2>${esc(heading)}</h2>\n${paragraphs.map((p) => `<p>${esc(p)}</p>`).join('\n')}`;
  })
  .join('\n')}
</section>`;
  return page(
    `${doc.title.ko} · ${doc.title.en}`,
    `<nav class="lang"><a href="#ko">한국어</a><a href="#en">English</a></nav>\n${half('ko')}\n<hr>\n${half('en')}`,
    { dark },
  );
}

export function registerPages(app: FastifyInstance, ctx: Ctx): void {
  const docs = legalDocs(ctx.config.contact);
  for (const id of Object.keys(docs) as LegalId[]) {
    app.get<{ Querystring: { ui?: string } }>(`/${id}`, async (request, reply) =>
      reply.type('text/html; charset=utf-8').send(renderLegal(docs[id], request.query.ui === 'dark')),
    );
  }

  app.get('/dl', async (_request, reply) => {
    const store = ctx.config.storeUrl;
    const body = `
<div class="card">
  <h1>소미루</h1>
  <p>지금 날씨가 나에게 어떤 의미인지 — 나가기 좋은 시간, 입을 옷, 어제와 다른 점을 알려 주는 날씨 앱이에요.</p>
  <p class="soft">Nimbrel tells you what the weather means for you: when to head out, what to wear, and how today differs from yesterday.</p>
  ${store ? `<a class="button" href="${esc(store)}">앱 받기 · Get the app</a>` : '<p class="soft">스토어 출시를 준비하고 있어요 · Coming to the store soon</p>'}
  <a class="button" href="/">웹에서 열기 · Open on the web</a>
</div>
<p class="soft"><a href="/terms">이용약관</a> · <a href="/privacy">개인정보 처리방침</a> · <a href="/location">위치기반서비스 이용약관</a></p>`;
    return reply.type('text/html; charset=utf-8').send(
      page('소미루 받기 · Get Nimbrel', body, {
        head: '<meta property="og:title" content="소미루 · Nimbrel">',
      }),
    );
  });
}
