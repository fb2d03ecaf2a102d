// The app core's calls: launch photo, market data and the user-record refresh, exchange rate, the two
// country lists and the SMS-code check of the forgotten-password page.
import { text } from '../fields';
import { Codes, fail, ok } from '../reply';
import type { HandlerContext, JsonValue, Registry, Reply } from '../types';

/** The market data for the requested pair, or a refusal for a pair the service does not quote. */
function marketFor(ctx: HandlerContext): Reply | { source: string; rate: string; bands: JsonValue } {
  const source = text(ctx.fields.source).trim() || 'EUR';
  const target = text(ctx.fields.target).trim() || 'CNY';
  const entry = ctx.state.data.market.currencies[source.toUpperCase()];
  if (!entry || target.toUpperCase() !== 'CNY') return fail(Codes.unsupportedCurrency);
  return {
    source: source.toUpperCase(),
    rate: entry.exchange_rate,
    bands: structuredClone(entry.commission_res) as unknown as JsonValue,
  };
}

export function registerCore({ registerPath }: Registry): void {
  registerPath(
    '/api/NoLogin/getlaunchphoto',
    (ctx) => {
      const width = Number(ctx.query.width);
      const height = Number(ctx.query.height);
      if (!(width > 0 && height > 0)) return fail(Codes.badRequest, '图片尺寸参数错误');
      const size = new URLSearchParams({ width: String(width), height: String(height) });
      return ok({ img_url: ctx.absolute(`/static/launch.png?${size.toString()}`) });
    },
    { http: 'GET' },
  );

  // Signed while a customer is signed in (then the reply carries the user record), unsigned otherwise.
  registerPath(
    '/api/NoLogin/GetMarketFX',
    (ctx) => {
      const market = marketFor(ctx);
      if ('code' in market) return market;
      const { remitlimit, currency_list, notice_list } = ctx.state.data.market;
      const data: Record<string, JsonValue> = {
        commission_res: market.bands,
        exchange_rate: market.rate,
        remitlimit: { ...remitlimit },
        // The requested currency first: the app takes the list's first code as the chosen one.
        currency_list: [market.source, ...currency_list.filter((c) => c !== market.source)],
        notice_list: notice_list.map((n) => ({ ...n })),
      };
      if (ctx.customer) data.user_info = ctx.state.userInfo(ctx.customer);
      return ok(data);
    },
    { http: 'POST', sign: 'optional' },
  );

  registerPath(
    '/api/NoLogin/GetExchangeRates',
    (ctx) => {
      const market = marketFor(ctx);
      return 'code' in market ? market : ok({ exchange_rate: market.rate });
    },
    { http: 'POST', sign: 'required' },
  );

  registerPath(
    '/api/NoLogin/countrylist',
    (ctx) => ok({ countrylist: ctx.state.data.phoneCountries.map((country_code) => ({ country_code })) }),
    { http: 'GET' },
  );

  registerPath(
    '/api/NoLogin/countrylistremit',
    (ctx) => ok({ countrylist: ctx.state.data.remitCountries.map((c) => ({ ...c })) }),
    { http: 'GET' },
  );

  // The forgotten-password page's check of a typed SMS code; hands out the key that lets the password
  // be reset ("/api/NoLogin/forgetpassword" takes it with state.takeKey('uni_key', …)).
  registerPath(
    '/api/User/verification',
    (ctx) => {
      const { int_area_code: area, phone, sms } = ctx.fields;
      const customer = ctx.state.findCustomer(area, phone);
      if (!customer) return fail(Codes.phoneNotRegistered);
      const refusal = ctx.state.checkSms(area, phone, sms);
      if (refusal) return refusal;
      return ok({ uni_key: ctx.state.issueKey('uni_key', customer) });
    },
    { http: 'POST' },
  );
}
