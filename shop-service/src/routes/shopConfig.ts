/*
 * Answers the app's start-up configuration and its location lookups, all without a sign-in check
 * here. The configuration joins the stored shop settings, picture addresses built on the public
 * base URL, and optional keys from the service settings. The location routes check their query
 * first, then hand it to the zones or the gazetteer.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ShopContext } from '../context.ts';
import { publicBaseUrl } from '../http/baseUrl.ts';
import { notFound } from '../http/errors.ts';
import { degreesText, requiredText, searchText } from '../http/schemas.ts';
import { parseInput } from '../http/validation.ts';
import { LOGO_FILE } from '../pictures/files.ts';
import { clockText } from '../catalogue/openingHours.ts';

/**
 * The arguments are the largest degrees accepted: 90 for latitude, 180 for longitude. The handlers
 * turn both values into numbers before using them.
 */
const pointQuery = z.object({ lat: degreesText(90), lng: degreesText(180) });
const autocompleteQuery = z.object({ search_text: searchText(200) });
const detailsQuery = z.object({ placeid: requiredText(200) });

export function shopConfigRoutes(app: FastifyInstance, ctx: ShopContext): void {
  app.get('/api/v1/config', async () => {
    // Read on each request, so the answer follows the settings as they are now, not as they were
    // when the routes were registered.
    const config = ctx.shopSettings.read();
    const base = publicBaseUrl(ctx.settings, app);
    return {
      business_name: config.businessName,
      business_phone: config.businessPhone,
      business_address: config.businessAddress,
      currency_symbol: config.currencySymbol,
      logo: LOGO_FILE,
      timeformat: config.timeformat,
      base_urls: {
        customer_image_url: `${base}/uploads/customer`,
        notification_image_url: `${base}/storage/app/public/notification`,
        business_logo_url: `${base}/uploads/business`,
      },
      cash_on_delivery: config.cashOnDelivery,
      digital_payment: config.digitalPayment,
      default_location: config.defaultLocation,
      ...optionalConfig(ctx),
    };
  });

  app.get('/api/v1/config/get-zone-id', async (request) => {
    const { lat, lng } = parseInput(pointQuery, request.query);
    const zoneId = ctx.zones.zoneAt(Number(lat), Number(lng));
    // Compared with null and not by truthiness, so a zone whose id is 0 would still be answered.
    if (zoneId === null) throw notFound('coordinates', 'Service is not available in this area.');
    return { zone_id: zoneId };
  });

  app.get('/api/v1/config/geocode-api', async (request) => {
    const { lat, lng } = parseInput(pointQuery, request.query);
    return ctx.gazetteer.reverse(Number(lat), Number(lng));
  });

  app.get('/api/v1/config/place-api-autocomplete', async (request) => {
    const { search_text } = parseInput(autocompleteQuery, request.query);
    return ctx.gazetteer.autocomplete(search_text);
  });

  app.get('/api/v1/config/place-api-details', async (request) => {
    const { placeid } = parseInput(detailsQuery, request.query);
    return ctx.gazetteer.details(placeid);
  });
}

/** The keys beyond the basic configuration; each is left out when its setting is off. */
function optionalConfig(ctx: ShopContext): Record<string, unknown> {
  const { openingHours, shopTimeZone, orderDaysAhead, preparationMinutes } = ctx.settings;
  const extra: Record<string, unknown> = {};
  // Null switches off all three scheduling keys together. An empty list does not: it sends an
  // empty "opening_hours" along with the time zone and the days ahead.
  if (openingHours !== null) {
    extra.opening_hours = openingHours.map((range) => ({
      weekday: range.weekday,
      opens: clockText(range.opens),
      closes: clockText(range.closes),
    }));
    extra.time_zone = shopTimeZone;
    extra.schedule_days_ahead = orderDaysAhead;
  }
  // Zero minutes is a real value here and is sent; only null leaves the key out.
  if (preparationMinutes !== null) extra.preparation_time = preparationMinutes;
  return extra;
}
