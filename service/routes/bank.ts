// The stand-in's bank: the page of one payment on an origin of its own, as a real bank's page
// stands apart from the service. "Оплатить" settles the payment as paid, "Отказ" as failed;
// both then go back to the site's return page with the payment's reference.
import { reply } from '../http';
import { rubText } from '../payments';
import type { Ctx, Router } from '../router';

const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] as string,
  );

const html = (status: number, body: string) =>
  reply(
    status,
    '<!doctype html><html lang="ru"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      // No favicon request: the page asks for nothing it does not show.
      '<link rel="icon" href="data:,"><title>Банк Точка — оплата</title>' +
      '<style>body{font-family:sans-serif;background:#f4f5f8;color:#111;margin:0;padding:32px 20px}' +
      'main{max-width:420px;margin:0 auto;background:#fff;border-radius:16px;padding:24px}' +
      'button{display:block;width:100%;height:52px;margin-top:12px;border:0;border-radius:12px;font-size:17px}' +
      '.pay{background:#1f6feb;color:#fff}.decline{background:#e6e8ee;color:#111}</style></head>' +
      `<body><main>${body}</main></body></html>`,
    { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
  );

const returnTo = (ctx: Ctx, id: string) =>
  reply(303, '', { Location: `${ctx.core.mainUrlFor(ctx.req)}/app/return?p=${encodeURIComponent(id)}` });

export function bankRoutes(r: Router): void {
  r.get('/pay/:id', (ctx) => {
    const payment = ctx.core.state.payments.payments.get(ctx.params.id);
    if (!payment) return html(404, '<h1>Счёт не найден</h1>');
    const id = escape(payment.id);
    if (payment.status !== 'PENDING') {
      return html(
        200,
        `<h1>Счёт уже оплачен или закрыт</h1><p><a href="${escape(ctx.core.mainUrlFor(ctx.req))}/app/return?p=${id}">Вернуться</a></p>`,
      );
    }
    return html(
      200,
      '<h1>Оплата покупки</h1>' +
        `<p data-testid="bank-sum">К оплате ${rubText(payment.amountRub)}</p>` +
        `<form method="post" action="/pay/${id}/pay"><button class="pay" type="submit">Оплатить</button></form>` +
        `<form method="post" action="/pay/${id}/decline"><button class="decline" type="submit">Отказ</button></form>`,
    );
  });

  for (const [step, outcome] of [
    ['pay', 'PAID'],
    ['decline', 'FAILED'],
  ] as const) {
    r.post(`/pay/:id/${step}`, (ctx) => {
      const { state } = ctx.core;
      const payment = state.payments.payments.get(ctx.params.id);
      if (!payment) return html(404, '<h1>Счёт не найден</h1>');
      state.payments.settle(state, payment, outcome);
      return returnTo(ctx, payment.id);
    });
  }
}
