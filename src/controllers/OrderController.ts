import { ApiChecker } from '../data/api/ApiChecker';
import { firstErrorCode, firstErrorMessage, ResponseModel, Response } from '../data/api/Response';
import { PaymentToken, PlacedOrder } from '../models/contractSchemas';
import { isJsonObject, type JsonValue } from '../models/json';
import { memberOf } from '../models/jsonFields';
import type { OrderRepo } from '../data/repos/OrderRepo';
import { Controller } from '../framework/Controller';
import { Nav } from '../framework/Nav';
import { tr } from '../framework/translations';
import { showCustomSnackBar } from '../helper/showCustomSnackBar';
import { plainTextOf } from '../helper/textForms';
import { OrderDetailsModel } from '../models/OrderDetailsModel';
import { isRunningStatus, OrderModel } from '../models/OrderModel';
import type { PlaceOrderBody } from '../models/PlaceOrderBody';
import { log } from '../platform/log';

/**
 * How a place request ended: accepted; refused by the service (nothing was made, and this request
 * is done with); the key was already used with other details (an order stands, so the cart keeps
 * its key); unanswered (lost, timed out or the service failed: the order may exist, so a retry
 * must carry the same key); or the session ended (a 401, which signs out).
 */
export type PlaceOutcome = 'placed' | 'refused' | 'key_reused' | 'unanswered' | 'signed_out';

export type PlaceOrderCallback = (
  isSuccess: boolean,
  message: string,
  orderID: string,
  outcome: PlaceOutcome,
) => void;

/** The refusal of an Idempotency-Key that came with another request. */
const KEY_REUSED_CODE = 'idempotency_key_reused';

/** An answer that says the service made nothing: a 4xx other than those a retry may outlive. */
function outcomeOfRefusal(response: Response): PlaceOutcome {
  const status = response.statusCode ?? 0;
  if (status === 401) return 'signed_out';
  if (status === 422 && firstErrorCode(response.body) === KEY_REUSED_CODE) return 'key_reused';
  // 408, 409 (the same key still being served) and 429 say "not now", not "no".
  if (status >= 400 && status < 500 && ![408, 409, 429].includes(status)) return 'refused';
  return 'unanswered';
}

/** Why an order's details could not be shown: the service has no such order, or no answer came. */
export type OrderLoadFailure = 'not_found' | 'failed';

/** What is known of one order shown in detail; replaced whole on each change. */
export interface OrderDetailsState {
  /** The order as its last track answer had it. */
  readonly order: OrderModel | null;
  readonly lines: readonly OrderDetailsModel[];
  /** The order has just been cancelled from its details. */
  readonly showCancelled: boolean;
  readonly failure: OrderLoadFailure | undefined;
}

const NO_DETAILS: OrderDetailsState = {
  order: null,
  lines: [],
  showCancelled: false,
  failure: undefined,
};

/** The status the shop service gives a cancelled order. */
const CANCELED_STATUS = 'canceled';

/** The note on the wire for an order without one, the words shop services expect there. */
export const DEFAULT_FOOD_NOTE = 'not notes';

/** Reads each element of a list answer; the ones that cannot be read are counted and left out. */
function readEach<T>(items: JsonValue[], read: (item: JsonValue) => T): [T[], number] {
  const records: T[] = [];
  let unreadable = 0;
  for (const item of items) {
    try {
      records.push(read(item));
    } catch (error) {
      log.warn('an order record could not be read', error);
      unreadable += 1;
    }
  }
  return [records, unreadable];
}

/**
 * What a refusal says: the service's own words from its "errors" list (the client reduces such
 * an answer's status text to "Error"), else the status text.
 */
function refusalText(response: Response): string {
  return firstErrorMessage(response.body) ?? response.statusText ?? '';
}

/** A refusal goes to the response check (a 401 signs out), told in the service's own words. */
function report(response: Response): void {
  ApiChecker.checkApi(
    new Response(response.statusCode, refusalText(response), response.body, response.headers),
  );
}

/** The order number of a place answer as text: a whole number, or a text of digits. */
/** The placed order's number as text: a whole number held exactly, or its digits. */
function orderIdText(body: { [key: string]: JsonValue }): string | undefined {
  const id = memberOf(PlacedOrder, body, 'order_id');
  return id === undefined ? undefined : String(id);
}

/**
 * The customer's orders and the choices of the checkout. `isLoading` is the one busy flag of
 * every order screen.
 */
export class OrderController extends Controller {
  private _orderDetails: OrderDetailsModel[] = [];
  private _runningOrderList: OrderModel[] = [];
  private _historyOrderList: OrderModel[] = [];
  /** False until the first list load has ended. */
  isOrderListLoaded = false;
  /** 0 cash on delivery, 1 digital payment. */
  paymentIndex = 0;
  trackModel: OrderModel | null = null;
  responseModel: ResponseModel | null = null;
  isLoading = false;
  /** The first error code of the last refused place request ("zone": outside every zone). */
  lastRefusalCode: string | undefined;
  /** True while a place request is out: the checkout options it was built from stay as they are. */
  isPlacing = false;
  showCancelled = false;
  /** "delivery" or "take_away". */
  orderType = 'delivery';
  /** The customer's note; empty until they write one. */
  foodNote = '';
  /** The payment page tokens the service issued with accepted orders, by order number. */
  private readonly paymentTokens = new Map<string, string>();
  /** Set once the shop service answered that it has no pay-later route: "pay_now" hides. */
  payLaterUnsupported = false;
  /** True when the last list load got no usable answer (nothing to tell from an empty list). */
  orderListFailed = false;
  /** Each order shown in detail, by order number: a screen reads only its own order's. */
  private readonly detailsById = new Map<string, OrderDetailsState>();
  /** The latest track and lines requests per order: an older answer is dropped. */
  private readonly trackTurns = new Map<string, number>();
  private readonly lineTurns = new Map<string, number>();
  private nextTurn = 1;
  private listTurn = 0;

  constructor(readonly orderRepo: OrderRepo) {
    super();
  }

  get orderDetails(): readonly OrderDetailsModel[] {
    return this._orderDetails;
  }

  /** What is known of this order's details; nothing of another order's ever shows here. */
  detailsOf(orderID: string): OrderDetailsState {
    return this.detailsById.get(orderID) ?? NO_DETAILS;
  }

  private patchDetails(orderID: string, change: Partial<OrderDetailsState>): void {
    this.detailsById.set(orderID, { ...this.detailsOf(orderID), ...change });
  }

  private takeTurn(turns: Map<string, number>, orderID: string): number {
    const turn = this.nextTurn++;
    turns.set(orderID, turn);
    return turn;
  }

  /** Whether a newer request for the order went out after this one: then its answer is stale. */
  private isStale(
    turns: Map<string, number>,
    orderID: string,
    turn: number,
    what: string,
  ): boolean {
    if (turns.get(orderID) === turn) return false;
    log.debug(`Orders: an older ${what} answer for order ${orderID} was dropped`);
    return true;
  }

  /** The lists show what the details loaded last: a newer status moves the order between them. */
  private followInLists(order: OrderModel): void {
    const inRunning = this._runningOrderList.findIndex((entry) => entry.id === order.id);
    const inHistory = this._historyOrderList.findIndex((entry) => entry.id === order.id);
    if (inRunning < 0 && inHistory < 0) return;
    const running = isRunningStatus(order.orderStatus);
    if (inRunning >= 0) {
      this._runningOrderList = running
        ? this._runningOrderList.map((entry, at) => (at === inRunning ? order : entry))
        : this._runningOrderList.filter((_, at) => at !== inRunning);
      if (!running) this._historyOrderList = [...this._historyOrderList, order];
    } else {
      this._historyOrderList = running
        ? this._historyOrderList.filter((_, at) => at !== inHistory)
        : this._historyOrderList.map((entry, at) => (at === inHistory ? order : entry));
      if (running) this._runningOrderList = [...this._runningOrderList, order];
    }
  }

  get runningOrderList(): readonly OrderModel[] {
    return this._runningOrderList;
  }

  get historyOrderList(): readonly OrderModel[] {
    return this._historyOrderList;
  }

  /** Whether the order waits for a digital payment that "pay_now" can still make. */
  canPayLater(order: OrderModel): boolean {
    return (
      !this.payLaterUnsupported &&
      order.orderStatus === 'pending' &&
      order.paymentMethod === 'digital_payment' &&
      order.paymentStatus === 'unpaid'
    );
  }

  /**
   * Asks the shop service for a fresh payment page token of the order (earlier ones stop
   * working). 'ready': the payment route can open; 'unsupported': the service has no such route
   * (a 404 that names no order), and pay later hides; 'refused': told to the customer.
   */
  async requestPaymentToken(orderID: string): Promise<'ready' | 'unsupported' | 'refused'> {
    const response = await this.orderRepo.newPaymentToken(orderID);
    const body = isJsonObject(response.body) ? response.body : {};
    const paymentToken = memberOf(PaymentToken, body, 'payment_token');
    if (response.statusCode === 200 && paymentToken !== undefined) {
      this.paymentTokens.set(orderID, paymentToken);
      return 'ready';
    }
    if (response.statusCode === 404 && firstErrorCode(response.body) !== 'order') {
      log.info('Orders: the shop service has no pay-later route; "pay now" is hidden');
      this.payLaterUnsupported = true;
      this.update();
      return 'unsupported';
    }
    if (response.statusCode === 200) {
      showCustomSnackBar(tr('order_answer_unreadable'));
    } else {
      report(response);
    }
    return 'refused';
  }

  /** The token that opens the payment page of an order accepted in this run, if any. */
  paymentTokenOf(orderID: string): string | undefined {
    return this.paymentTokens.get(orderID);
  }

  /**
   * The callback runs with `isLoading` already false, before the final announcement. With an
   * `idempotencyKey`, a retry of the same check-out is recognised by the shop service.
   */
  async placeOrder(
    placeOrderBody: PlaceOrderBody,
    callback: PlaceOrderCallback,
    idempotencyKey?: string,
  ): Promise<void> {
    if (this.isPlacing) {
      log.warn('Orders: a second place request was refused while one is on its way');
      return;
    }
    this.isPlacing = true;
    this.isLoading = true;
    this.update();
    const response = await this.orderRepo.placeOrder(placeOrderBody, idempotencyKey);
    this.isLoading = false;
    this.isPlacing = false;
    if (response.statusCode === 200) {
      const body = isJsonObject(response.body) ? response.body : {};
      const orderID = orderIdText(body);
      if (orderID === undefined) {
        // Without its number the order cannot be paid or followed; the cart stays as it is, and
        // since an order may stand behind the answer, its retry keeps the key.
        callback(false, tr('order_answer_unreadable'), '-1', 'unanswered');
      } else {
        const paymentToken = memberOf(PlacedOrder, body, 'payment_token');
        if (paymentToken !== undefined) this.paymentTokens.set(orderID, paymentToken);
        callback(true, memberOf(PlacedOrder, body, 'message') ?? '', orderID, 'placed');
      }
    } else {
      const outcome = outcomeOfRefusal(response);
      // An ended session signs out through the one path every 401 takes.
      if (outcome === 'signed_out') report(response);
      this.lastRefusalCode = firstErrorCode(response.body);
      callback(false, refusalText(response), '-1', outcome);
    }
    this.update();
  }

  /**
   * Splits the answer into running and past orders; an order that cannot be read is left out. A
   * load without a usable answer says so (`orderListFailed`) rather than passing for no orders.
   */
  async getOrderList(): Promise<void> {
    const turn = ++this.listTurn;
    this.isLoading = true;
    const response = await this.orderRepo.getOrderList();
    if (turn !== this.listTurn) {
      log.debug('Orders: an older order list answer was dropped');
      return;
    }
    this._runningOrderList = [];
    this._historyOrderList = [];
    this.orderListFailed = response.statusCode !== 200;
    if (response.statusCode === 200) {
      const items = Array.isArray(response.body) ? response.body : undefined;
      const [orders, unreadable] = readEach(items ?? [], OrderModel.fromJson);
      for (const order of orders) {
        if (isRunningStatus(order.orderStatus)) this._runningOrderList.push(order);
        else this._historyOrderList.push(order);
      }
      if (items === undefined || unreadable > 0) showCustomSnackBar(tr('orders_unreadable'));
    } else {
      log.info(`Orders: the order list did not load (${response.statusCode ?? 'no status'})`);
    }
    this.isOrderListLoaded = true;
    this.isLoading = false;
    this.update();
  }

  async getOrderDetails(orderID: string): Promise<readonly OrderDetailsModel[]> {
    const turn = this.takeTurn(this.lineTurns, orderID);
    this._orderDetails = [];
    this.isLoading = true;
    this.showCancelled = false;
    const response = await this.orderRepo.getOrderDetails(orderID);
    this.isLoading = false;
    if (this.isStale(this.lineTurns, orderID, turn, 'lines')) {
      this.update();
      return this.detailsOf(orderID).lines;
    }
    if (response.statusCode === 200) {
      const items = Array.isArray(response.body) ? response.body : undefined;
      const [lines, unreadable] = readEach(items ?? [], OrderDetailsModel.fromJson);
      this._orderDetails = lines;
      this.patchDetails(orderID, { lines, showCancelled: false });
      if (items === undefined || unreadable > 0) showCustomSnackBar(tr('order_unreadable'));
    } else if (response.statusCode === 404) {
      this.patchDetails(orderID, { failure: 'not_found' });
    } else {
      if (this.detailsOf(orderID).lines.length === 0)
        this.patchDetails(orderID, { failure: 'failed' });
      report(response);
    }
    this.update();
    return this._orderDetails;
  }

  async trackOrder(orderID: string): Promise<ResponseModel | null> {
    const turn = this.takeTurn(this.trackTurns, orderID);
    this.trackModel = null;
    this.responseModel = null;
    this._orderDetails = [];
    this.showCancelled = false;
    this.isLoading = true;
    // A reload keeps the order on screen until its new answer is in; a failure shown before goes.
    this.patchDetails(orderID, { failure: undefined });
    const response = await this.orderRepo.trackOrder(orderID);
    this.isLoading = false;
    if (this.isStale(this.trackTurns, orderID, turn, 'track')) {
      this.update();
      return null;
    }
    if (response.statusCode === 200) {
      try {
        const order = OrderModel.fromJson(response.body);
        if (String(order.id) !== orderID) throw new Error(`the answer names order ${order.id}`);
        this.trackModel = order;
        this.responseModel = new ResponseModel(true, plainTextOf(response.body));
        this.patchDetails(orderID, { order, showCancelled: false });
        this.followInLists(order);
      } catch (error) {
        log.warn('a tracked order could not be read', error);
        this.responseModel = new ResponseModel(false, tr('order_unreadable'));
        this.patchDetails(orderID, { failure: 'failed' });
        showCustomSnackBar(this.responseModel.message);
      }
    } else {
      this.responseModel = new ResponseModel(false, refusalText(response));
      if (response.statusCode === 404) {
        // The screen says so itself, with its way back.
        this.patchDetails(orderID, { failure: 'not_found', order: null, lines: [] });
      } else {
        if (this.detailsOf(orderID).order === null)
          this.patchDetails(orderID, { failure: 'failed' });
        report(response);
      }
    }
    this.update();
    return this.responseModel;
  }

  /**
   * Cancels the order the caller names, and once the answer is in closes the confirmation it was
   * started from: by its overlay id when given (it may have been closed meanwhile, and then
   * nothing else closes), else the top one.
   */
  async cancelOrder(orderID: number, confirmationId?: number): Promise<void> {
    this.isLoading = true;
    this.update();
    const response = await this.orderRepo.cancelOrder(String(orderID));
    this.isLoading = false;
    if (confirmationId === undefined) Nav.back();
    else Nav.closeOverlay(confirmationId);
    if (response.statusCode === 200) {
      const index = this._runningOrderList.findIndex((order) => order.id === orderID);
      if (index >= 0) {
        // The cancelled order moves to the past orders, where the next load would put it too.
        const cancelled = OrderModel.fromJson(this._runningOrderList[index].toJson());
        cancelled.orderStatus = CANCELED_STATUS;
        this._runningOrderList = this._runningOrderList.filter((_, at) => at !== index);
        this._historyOrderList = [...this._historyOrderList, cancelled];
      }
      this.showCancelled = true;
      this.patchDetails(String(orderID), { showCancelled: true });
      showCustomSnackBar(tr('order_cancelled'), false, tr('message'));
    } else {
      report(response);
    }
    this.update();
  }

  /**
   * Forgets everything of the customer whose session ended: orders, details, payment tokens and
   * the note. Answers still on the way for them are dropped.
   */
  forgetCustomer(): void {
    this.listTurn += 1;
    this._runningOrderList = [];
    this._historyOrderList = [];
    this._orderDetails = [];
    this.isOrderListLoaded = false;
    this.orderListFailed = false;
    this.detailsById.clear();
    this.trackTurns.clear();
    this.lineTurns.clear();
    this.paymentTokens.clear();
    this.trackModel = null;
    this.responseModel = null;
    this.showCancelled = false;
    this.isLoading = false;
    this.foodNote = '';
    this.update();
  }

  setPaymentMethod(index: number): void {
    if (this.refusedWhilePlacing('payment method')) return;
    this.paymentIndex = index;
    this.update();
  }

  setOrderType(type: string): void {
    if (this.refusedWhilePlacing('order type')) return;
    this.orderType = type;
    this.update();
  }

  setFoodNote(note: string): void {
    if (this.refusedWhilePlacing('note')) return;
    this.foodNote = note;
    this.update();
  }

  /**
   * Keeps the chosen payment method to one the shop accepts: when the chosen one is off, the first
   * accepted one (cash before digital) is chosen, so an untouched choice never sends a refused
   * method. With neither accepted the choice stays, and the service says why it refuses.
   */
  followAcceptedPayments(cashOnDelivery: boolean, digitalPayment: boolean): void {
    const accepted = this.paymentIndex === 0 ? cashOnDelivery : digitalPayment;
    if (accepted || this.isPlacing) return;
    const first = cashOnDelivery ? 0 : digitalPayment ? 1 : undefined;
    if (first === undefined || first === this.paymentIndex) return;
    this.paymentIndex = first;
    this.update();
  }

  private refusedWhilePlacing(choice: string): boolean {
    if (!this.isPlacing) return false;
    log.warn(`Orders: the ${choice} was kept while the order is on its way`);
    return true;
  }

  stopLoader(): void {
    this.isLoading = false;
    this.update();
  }
}
