import type { FastifyBaseLogger } from 'fastify';
import { maskPhone } from '../customers/phone.ts';

/** Where verification codes go out. A real deployment would put an SMS provider behind this. */
export interface SmsGateway {
  sendVerificationCode(e164: string, code: string): Promise<void>;
}

export interface OutboxEntry {
  code: string;
  sentAt: number;
}

/** The last code sent to each number, kept only in development mode so the code can be read back. */
export class DevSmsOutbox {
  private readonly entries = new Map<string, OutboxEntry>();

  record(e164: string, entry: OutboxEntry): void {
    this.entries.set(e164, entry);
  }

  last(e164: string): OutboxEntry | undefined {
    return this.entries.get(e164);
  }
}

/** Stands in for an SMS provider: logs that a code went out, never the code itself. */
export class LogSmsGateway implements SmsGateway {
  constructor(private readonly log: FastifyBaseLogger) {}

  async sendVerificationCode(e164: string): Promise<void> {
    this.log.info({ to: maskPhone(e164) }, 'verification code sent');
  }
}
