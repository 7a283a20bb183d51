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

  placeOrder(placeOrderBody: PlaceOrderBody): Promise<Response> {
    return this.apiClient.postData(AppConstants.PLACE_ORDER_URI, placeOrderBody.toJson());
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

  cancelOrder(orderID: string): Promise<Response> {
    return this.apiClient.postData(AppConstants.CANCEL_ORDER_URI, {
      _method: 'put',
      order_id: orderID,
    });
  }
}
