/*
 * Builds the HTML of the web payment flow as strings: the page with the payment buttons, the page
 * shown after an outcome, and a plain message page. The builders make a card of markup and hand it
 * to page, which wraps it in the shared document and styles. page escapes the title but inserts
 * the body as it stands, so escaping the body's text is left to the code that builds it. No state
 * is kept between calls.
 */
import type { OrderDetailRow, OrderRow } from '../orders/orderStore.ts';

export function escapeHtml(value: string): string {
  // Turns the five characters with a meaning in markup into numeric entities, so an ampersand
  // becomes &#38;. A single pass keeps the inserted ampersands from being escaped again, but a
  // second call on the same text would make the entities visible to the reader.
  return value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Amounts stay whole cents until they are shown: 1250 with the symbol € gives €12.50, and 5 gives
 * €0.05.
 */
const money = (cents: number, symbol: string) => `${symbol}${(cents / 100).toFixed(2)}`;

/**
 * The classes ok, bad and info are chosen by the tone in OUTCOME_TEXT, so renaming one here means
 * renaming it there.
 */
const STYLE = `
  *{box-sizing:border-box}
  body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f4f6f6;color:#1f2d2b}
  main{max-width:480px;margin:0 auto;padding:24px 16px}
  .card{background:#fff;border-radius:16px;padding:20px;box-shadow:0 2px 10px rgba(0,0,0,.06)}
  h1{font-size:22px;margin:0 0 4px} .muted{color:#6b7a78;font-size:14px;margin:0 0 16px}
  table{width:100%;border-collapse:collapse;font-size:15px} td{padding:8px 0;border-bottom:1px solid #eef1f1}
  td.num{text-align:right;white-space:nowrap} tr.total td{border:0;font-weight:700;font-size:18px;padding-top:14px}
  .actions{display:grid;gap:10px;margin-top:20px}
  button{font:inherit;font-weight:600;border:0;border-radius:12px;padding:14px;font-size:16px;cursor:pointer}
  .pay{background:#89dad0;color:#0f3b36} .fail{background:#fde2e1;color:#9b1c1c} .cancel{background:#eef1f1;color:#3b4a48}
  .badge{display:inline-block;border-radius:999px;padding:4px 12px;font-size:13px;font-weight:600;margin-bottom:12px}
  .ok{background:#dff5f1;color:#0f5a50} .bad{background:#fde2e1;color:#9b1c1c} .info{background:#eef1f1;color:#3b4a48}
  @media (prefers-color-scheme:dark){
    body{background:#121212;color:#ede7e4} .card{background:#1e1c1b;box-shadow:none}
    .muted{color:#a89d99} td{border-bottom-color:#33302e}
    .fail,.bad{background:#4a1c1c;color:#ffb4ab} .cancel,.info{background:#2a2625;color:#ede7e4}
    .ok{background:#173b36;color:#89dad0}
  }
`;

/**
 * Expects a plain title, which it escapes itself, and a body that is already finished markup.
 */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main>${body}</main></body></html>`;
}

function summary(order: OrderRow, lines: OrderDetailRow[], currency: string): string {
  // The multiplication happens in cents, before the division in money: 3 dishes at 450 cents show
  // as 13.50.
  const rows = lines
    .map(
      (line) =>
        `<tr><td>${line.quantity} × ${escapeHtml(line.food_name)}</td><td class="num">${money(line.price_cents * line.quantity, currency)}</td></tr>`,
    )
    .join('');
  // The total is the amount stored with the order, not a sum of the rows above it.
  return `<table>${rows}<tr class="total"><td>Total</td><td class="num">${money(order.order_amount_cents, currency)}</td></tr></table>`;
}

export interface PayPageInput {
  shopName: string;
  currency: string;
  order: OrderRow;
  lines: OrderDetailRow[];
  /** The order's payment token, which the buttons hand back. */
  token: string;
}

export function payPage({ shopName, currency, order, lines, token }: PayPageInput): string {
  // These three fields identify the order and prove the right to pay for it; PaymentService.settle
  // needs all of them along with the action.
  const hidden = [
    ['order_id', String(order.id)],
    ['customer_id', String(order.customer_id)],
    ['token', token],
  ]
    .map(
      ([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value ?? '')}">`,
    )
    .join('');
  // A browser submits only the pressed button's name and value, so one form serves three choices.
  // The values pay, fail and cancel are the members of PaymentAction and must stay in step with
  // it.
  return page(
    `Pay for order #${order.id}`,
    `<div class="card">
      <h1>Order #${order.id}</h1>
      <p class="muted">${escapeHtml(shopName)} · secure payment</p>
      ${summary(order, lines, currency)}
      <form method="post" action="/payment-mobile" class="actions">${hidden}
        <button class="pay" name="action" value="pay">Pay ${money(order.order_amount_cents, currency)}</button>
        <button class="fail" name="action" value="fail">Fail</button>
        <button class="cancel" name="action" value="cancel">Cancel</button>
      </form>
    </div>`,
  );
}

export type Outcome = 'success' | 'fail' | 'cancel';

const OUTCOME_TEXT: Record<Outcome, { badge: string; tone: string; title: string }> = {
  success: { badge: 'Success', tone: 'ok', title: 'Thank you!' },
  fail: { badge: 'Payment failed', tone: 'bad', title: 'The payment did not go through' },
  cancel: { badge: 'Canceled', tone: 'info', title: 'The payment was canceled' },
};

export function outcomePage(
  outcome: Outcome,
  order: OrderRow | undefined,
  currency: string,
): string {
  const text = OUTCOME_TEXT[outcome];
  // This sentence stays when there is no order, whatever the outcome.
  let detail = 'You can return to the app.';
  // The wording of a success follows the order's stored state, not the outcome alone: cash is
  // still to be handed over, and a digital payment counts as received only once its status is
  // paid.
  if (order && outcome === 'success') {
    detail =
      order.payment_method === 'cash_on_delivery'
        ? `Order #${order.id} is placed. Please pay ${money(order.order_amount_cents, currency)} in cash on delivery.`
        : order.payment_status === 'paid'
          ? `We received ${money(order.order_amount_cents, currency)} for order #${order.id}.`
          : `Order #${order.id} is still waiting for its payment.`;
  } else if (order) {
    detail = `Order #${order.id} was not paid. You can return to the app.`;
  }
  // The badge and title are constants from the table above, so only the detail is escaped here.
  return page(
    text.badge,
    `<div class="card"><span class="badge ${text.tone}">${text.badge}</span><h1>${text.title}</h1><p class="muted">${escapeHtml(detail)}</p></div>`,
  );
}

/**
 * The title goes to page unescaped, because page escapes it for the head; the heading needs its
 * own escaping.
 */
export function messagePage(title: string, message: string): string {
  return page(
    title,
    `<div class="card"><h1>${escapeHtml(title)}</h1><p class="muted">${escapeHtml(message)}</p></div>`,
  );
}
