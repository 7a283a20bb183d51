import type { PlaceOrderBody } from '../../models/PlaceOrderBody';
import type { ApiClient } from '../api/ApiClient';
import { AppConstants } from '../api/AppConstants';
import type { Response } from '../api/Response';

/** The customer's orders at the shop service. */
export class OrderRepo {
  constructor(readonly apiClient: ApiClient) {}

  placeOrder(placeOrderBody: PlaceOrderBody): Promise<Response> {
    return this.apiClient.postData(AppConstants.PLACE_ORDER_URI, placeOrderBody.toJson());
  }

  getOrderList(): Promise<Response> {
    return this.apiClient.getData(AppConstants.ORDER_LIST_URI);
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
