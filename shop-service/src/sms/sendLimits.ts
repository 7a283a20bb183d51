import { ClientRateLimit } from '../http/clientRateLimit.ts';
import { DAY, MINUTE, type Clock } from '../time.ts';

export const HOUR = 60 * MINUTE;

export interface SmsSendLimitSettings {
  smsCodesPerAddressPerMinute: number;
  smsCodesPerAddressPerDay: number;
  smsCodesPerHour: number;
}

/** Whose limit a refused code request ran into, with the seconds to wait. */
export type SmsRefusal = { scope: 'address' | 'service'; retryAfter: number };

/**
 * What SMS codes may cost: a few a minute and a few dozen a day per client address, and a budget
 * for the whole service per hour. A request is counted only when every limit lets it through.
 */
export class SmsSendLimits {
  private readonly perMinute: ClientRateLimit;
  private readonly perDay: ClientRateLimit;
  private readonly serviceWide: ClientRateLimit;

  constructor(clock: Clock, settings: SmsSendLimitSettings) {
    this.perMinute = new ClientRateLimit(clock, settings.smsCodesPerAddressPerMinute, MINUTE);
    this.perDay = new ClientRateLimit(clock, settings.smsCodesPerAddressPerDay, DAY);
    this.serviceWide = new ClientRateLimit(clock, settings.smsCodesPerHour, HOUR, 1);
  }

  /** Counts a code request from `client`, or says why it may not be sent now. */
  admit(client: string): SmsRefusal | null {
    const addressWait = Math.max(this.perMinute.waitFor(client), this.perDay.waitFor(client));
    if (addressWait > 0) return { scope: 'address', retryAfter: addressWait };
    const serviceWait = this.serviceWide.waitFor('service');
    if (serviceWait > 0) return { scope: 'service', retryAfter: serviceWait };
    this.perMinute.hit(client);
    this.perDay.hit(client);
    this.serviceWide.hit('service');
    return null;
  }
}
