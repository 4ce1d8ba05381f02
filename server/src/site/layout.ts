/*
 * Builds the shell of a site page as one string: a title and a finished piece of HTML go in, a
 * whole document comes out. The menu comes from a fixed table, the contact and registration
 * details from COMPANY, and the styles are written into the head. Nothing is fetched or stored, so
 * the same arguments give the same page.
 */
import { escapeHtml } from '../domain/html.js';
import { COMPANY } from './company.js';

/**
 * Label and path of each menu link, in the order shown. Paths have no leading slash because
 * sitePage adds it, and they go into the href unescaped, so they must already be valid in a URL.
 * Keep their capitals: URL paths are case-sensitive.
 */
const MENU: [string, string][] = [
  ['Home', 'Home'],
  ['Prices', 'prices'],
  ['Weddings', 'wedding'],
  ['Work with us', 'Work_with_us'],
  ['FAQs', 'Faq'],
  ['Log in', 'Login'],
];

/** Inline, and allowed by the pages' policy by its hash (plugins/security-headers.ts). */
export const SITE_PAGE_STYLE = `
  *{box-sizing:border-box}
  body{margin:0;font-family:-apple-system,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;color:#2b2233;background:#faf7fd;line-height:1.55}
  header{background:#fff;border-bottom:1px solid #e8def5;padding:12px 20px;display:flex;flex-wrap:wrap;align-items:center;gap:12px 24px}
  header img{height:44px}
  nav a{color:#3b1f5c;text-decoration:none;margin-right:16px;font-weight:600}
  nav a:hover{color:#b46efe}
  main{max-width:820px;margin:0 auto;padding:24px 20px 48px}
  h1{color:#3b1f5c;font-size:1.8rem;margin-top:8px}
  h2{color:#3b1f5c;font-size:1.2rem;margin-top:28px}
  a{color:#7b3fc4}
  table{border-collapse:collapse;width:100%;margin:8px 0 20px}
  th,td{text-align:left;padding:6px 8px;border-bottom:1px solid #eee3f8}
  td.price{text-align:right;white-space:nowrap}
  .card{background:#fff;border:1px solid #e8def5;border-radius:10px;padding:16px 20px;margin:16px 0}
  .error{color:#b00020;font-weight:600}
  .ok{color:#1b7a3a;font-weight:600}
  form label{display:block;margin:12px 0 4px;font-weight:600}
  form input{width:100%;max-width:360px;padding:10px;border:1px solid #cdbde3;border-radius:6px;font-size:1rem}
  button,.button{display:inline-block;margin-top:16px;padding:10px 22px;border:0;border-radius:6px;background:#b46efe;color:#fff;font-size:1rem;font-weight:600;text-decoration:none;cursor:pointer}
  footer{border-top:1px solid #e8def5;padding:16px 20px;font-size:.85rem;color:#6b5d7a;text-align:center}
`;

/** A whole page of the public site: header with logo and menu, the content, the company footer. */
export function sitePage(title: string, content: string): string {
  // ['Prices', 'prices'] becomes <a href="/prices">Prices</a>. Joining with an empty string keeps
  // commas out of the menu.
  const menu = MENU.map(([label, path]) => `<a href="/${path}">${escapeHtml(label)}</a>`).join('');
  // The title is escaped here but the content goes in as it is, so callers must escape any data
  // inside it. The style text sits directly between its tags: even an added space would change
  // what the hash covers.
  return `<!doctype html>
<html lang="en-GB">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} | ${COMPANY.product}</title>
<style>${SITE_PAGE_STYLE}</style>
</head>
<body>
<header><a href="/Home"><img src="/html/images/logo.png" alt="${COMPANY.product}"></a><nav>${menu}</nav></header>
<main>
${content}
</main>
<footer>${COMPANY.name} · E: <a href="mailto:${COMPANY.email}">${COMPANY.email}</a> · T: ${COMPANY.telephone} · M: ${COMPANY.mobile}<br>
Registered in ${COMPANY.registeredIn}, company no. ${COMPANY.registrationNumber} · <a href="/Work_with_us/user_term_condition">Customer terms and conditions</a></footer>
</body>
</html>`;
}
