import type { PlaceOrderBody } from '../../models/PlaceOrderBody';
import type { ApiClient } from '../api/ApiClient';
import { AppConstants } from '../api/AppConstants';
import type { Response } from '../api/Response';

/**
 * How many of the newest orders the orders screen lists: all the shop service sends in one answer
 * (a service that pages nothing ignores the query and sends every order).
 */
export const ORDER_LIST_LIMIT = 100;

/** The customer's orders at the shop service. */
export class OrderRepo {
  constructor(readonly apiClient: ApiClient) {}

  /**
   * With a key, every retry of one check-out carries the same Idempotency-Key (a structured-field
   * string), so a shop service that knows the header answers a repeat with its first answer.
   */
  placeOrder(placeOrderBody: PlaceOrderBody, idempotencyKey?: string): Promise<Response> {
    const headers: Record<string, string> =
      idempotencyKey === undefined ? {} : { 'Idempotency-Key': `"${idempotencyKey}"` };
    return this.apiClient.postData(AppConstants.PLACE_ORDER_URI, placeOrderBody.toJson(), headers);
  }

  getOrderList(): Promise<Response> {
    return this.apiClient.getData(
      `${AppConstants.ORDER_LIST_URI}?limit=${ORDER_LIST_LIMIT}&offset=0`,
    );
  }

  getOrderDetails(orderID: string): Promise<Response> {
    return this.apiClient.getData(
      `${AppConstants.ORDER_DETAILS_URI}?order_id=${encodeURIComponent(orderID)}`,
    );
  }

  trackOrder(orderID: string): Promise<Response> {
    return this.apiClient.getData(
      `${AppConstants.TRACK_URI}?order_id=${encodeURIComponent(orderID)}`,
    );
  }

  /** A fresh payment page token for an unpaid order; a shop service without it answers 404. */
  newPaymentToken(orderID: string): Promise<Response> {
    return this.apiClient.postData(AppConstants.PAYMENT_TOKEN_URI, { order_id: orderID });
  }

  cancelOrder(orderID: string): Promise<Response> {
    return this.apiClient.postData(AppConstants.CANCEL_ORDER_URI, {
      _method: 'put',
      order_id: orderID,
    });
  }
}
