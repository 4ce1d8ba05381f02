import { escapeHtml } from '../domain/html.js';
import { poundsText } from '../domain/money.js';

/**
 * Every payment page tells the parent frame where it is: the app's web
 * in-app browser is an iframe and watches for { type: 'velora:location', href }.
 */
export const PAYMENT_PAGE_SCRIPT =
  "window.parent !== window && window.parent.postMessage({ type: 'velora:location', href: location.href }, '*')";
const LOCATION_SCRIPT = `<script>${PAYMENT_PAGE_SCRIPT}</script>`;

/** Inline, and allowed by the pages' policy by its hash (plugins/security-headers.ts). */
export const PAYMENT_PAGE_STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f6f3f7;color:#222}
main{max-width:420px;margin:0 auto;padding:20px 16px}
h1{font-size:1.35rem;margin:0 0 12px}
.test{background:#fff3cd;border:1px solid #e0c36c;border-radius:8px;padding:8px 12px;margin-bottom:16px;font-size:.9rem}
.amount{font-size:2rem;font-weight:700;margin:4px 0 2px}
.muted{color:#666;font-size:.9rem;margin:0 0 18px}
label{display:block;font-weight:600;margin:14px 0 6px}
input{width:100%;font-size:1.1rem;padding:12px;border:1px solid #bbb;border-radius:8px;background:#fff}
.row{display:flex;gap:12px}.row>div{flex:1}
button{width:100%;margin-top:22px;padding:14px;font-size:1.15rem;font-weight:700;color:#fff;background:#8e2a8b;border:0;border-radius:8px}
.error{background:#fdecea;border:1px solid #e5a3a0;color:#8a1c17;border-radius:8px;padding:10px 12px;margin:0 0 12px}
.ok{font-size:3rem;color:#2e7d32;margin:8px 0}
`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en-GB">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)}</title>
<style>${PAYMENT_PAGE_STYLE}</style>
${LOCATION_SCRIPT}
</head>
<body><main>
${body}
</main></body>
</html>
`;
}

export interface PaymentFormView {
  /** Where the form posts: the page's own address, query included. */
  action: string;
  amount: string;
  testMode: boolean;
  /** e.g. "Saturday 14 June 2025 at 9:30 AM". */
  when?: string;
  error?: string;
  /** What the customer typed, kept after a refusal (never the CVC). */
  number?: string;
  expiry?: string;
}

export function paymentFormPage(view: PaymentFormView): string {
  const test = view.testMode
    ? `<p class="test"><strong>Test mode</strong>: no real money is taken. Pay with the test card 4242 4242 4242 4242, any future expiry date and any CVC.</p>`
    : '';
  const error = view.error ? `<p class="error" role="alert">${escapeHtml(view.error)}</p>` : '';
  return page(
    'Pay for your booking',
    `<h1>Pay for your booking</h1>
${test}<p class="muted">Amount to pay</p>
<p class="amount">£${escapeHtml(poundsText(view.amount))}</p>
${view.when ? `<p class="muted">${escapeHtml(view.when)}</p>` : ''}
${error}<form method="post" action="${escapeHtml(view.action)}" autocomplete="off">
<input type="hidden" name="amount" value="${escapeHtml(view.amount)}">
<label for="number">Card number</label>
<input id="number" name="number" inputmode="numeric" autocomplete="cc-number" maxlength="23" required value="${escapeHtml(view.number ?? '')}">
<div class="row">
<div><label for="expiry">Expiry (MM/YY)</label>
<input id="expiry" name="expiry" inputmode="numeric" autocomplete="cc-exp" placeholder="MM/YY" maxlength="7" required value="${escapeHtml(view.expiry ?? '')}"></div>
<div><label for="cvc">CVC</label>
<input id="cvc" name="cvc" inputmode="numeric" autocomplete="cc-csc" maxlength="4" required></div>
</div>
<button type="submit">Pay</button>
</form>`,
  );
}

/** A code covers the whole price: no card is asked for, one button confirms the booking. */
export function nothingToPayPage(view: Pick<PaymentFormView, 'action' | 'when' | 'error'>): string {
  const error = view.error ? `<p class="error" role="alert">${escapeHtml(view.error)}</p>` : '';
  return page(
    'Nothing to pay',
    `<h1>Nothing to pay</h1>
<p class="muted">Your promo code covers the whole price of this booking.</p>
<p class="amount">£0.00</p>
${view.when ? `<p class="muted">${escapeHtml(view.when)}</p>` : ''}
${error}<form method="post" action="${escapeHtml(view.action)}">
<input type="hidden" name="amount" value="0">
<button type="submit">Confirm booking</button>
</form>`,
  );
}

export function paymentSuccessPage(): string {
  return page(
    'Payment successful',
    `<p class="ok" aria-hidden="true">✓</p>
<h1>Payment successful</h1>
<p>Thank you. Your booking is confirmed and shows under Confirmed in your booking history.</p>`,
  );
}

/** A page that tells without confirming anything: bad links, foreign bookings, tampered references. */
export function paymentNoticePage(title: string, message: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1>\n<p>${escapeHtml(message)}</p>`);
}
