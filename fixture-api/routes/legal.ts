/*
 * Renders the app's own legal text as complete HTML pages, so the pages and the app share one
 * source and one update date. Each route passes a title, an intro and sections to one template
 * function, which escapes these texts before placing them in the markup.
 */
import { Hono } from 'hono'
import { legalDocumentsUpdatedAt } from '../../src/features/login/legal/meta'
import { privacyPolicyIntro, privacyPolicySections, privacyPolicyTitle } from '../../src/features/login/legal/privacyPolicy'
import { serviceAgreementSections, serviceAgreementTitle } from '../../src/features/login/legal/serviceAgreement'
import type { LegalSection } from '../../src/features/login/legal/types'

// The backend's copies of the two legal documents, as web pages (the carrier's view links here).

function escapeHtml(value: string): string {
  // One pass over five characters that HTML gives meaning to, so the ampersand of a new entity is
  // not escaped again: a less-than sign becomes &#60; and stays so.
  return value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`)
}

function renderPage(title: string, intro: string, sections: LegalSection[]): string {
  // Escapes each heading and paragraph here; the joined cards then go into the page as they are,
  // because a second escape would show the tags as text.
  const cards = sections
    .map(
      (section) => `
    <section class="card">
      <h2>${escapeHtml(section.heading)}</h2>
      ${section.body.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`).join('\n      ')}
    </section>`,
    )
    .join('')
  return `<!doctype html>
<html lang="zh-CN">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${escapeHtml(title)}</title>
  <style>
    body { margin: 0; background: #f4f6f5; color: #1d2b26; font: 15px/1.75 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; }
    header { padding: 28px 20px 22px; background: linear-gradient(135deg, #28c849, #1f9e5a); color: #fff; }
    header h1 { margin: 0 0 8px; font-size: 22px; }
    header p { margin: 4px 0 0; opacity: 0.92; font-size: 13px; }
    main { padding: 14px 14px 32px; }
    .card { background: #fff; border-radius: 12px; padding: 16px 16px 6px; margin-bottom: 12px; }
    .card h2 { margin: 0 0 8px; font-size: 16px; }
    .card p { margin: 0 0 10px; text-align: justify; }
  </style>
</head>
<body>
  <header>
    <h1>${escapeHtml(title)}</h1>
    ${intro ? `<p>${escapeHtml(intro)}</p>` : ''}
    <p>更新日期：${escapeHtml(legalDocumentsUpdatedAt)}</p>
  </header>
  <main>${cards}
  </main>
</body>
</html>`
}

export function legalRoutes(): Hono {
  const app = new Hono()
  // No intro for this document: the empty string makes the template leave out the intro paragraph.
  app.get('/legal/service-agreement', (c) => c.html(renderPage(serviceAgreementTitle, '', serviceAgreementSections)))
  app.get('/legal/privacy-policy', (c) => c.html(renderPage(privacyPolicyTitle, privacyPolicyIntro, privacyPolicySections)))
  return app
}
