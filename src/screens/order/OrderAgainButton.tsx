/*
 * Turns the lines of an already loaded order into cart entries and hands them to
 * `orderAgainAndOpenCart` on a press. It fetches nothing itself: the lines come from what
 * `OrderController` holds under this order's id, so the order's details must be loaded first.
 */
import { CustomButton } from '../../components/CustomButton';
import { OrderAgainController } from '../../controllers/OrderAgainController';
import { OrderController } from '../../controllers/OrderController';
import { useController } from '../../framework/useController';
import { useTr } from '../../framework/useTr';
import { ORDER_AGAIN_PAGE, orderAgainAndOpenCart } from '../cart/orderAgain';
import { useFeature } from '../common/featureControllers';

/** "Order again" on a past order: its dishes into the cart at today's prices. */
export function OrderAgainButton({ orderId }: { orderId: number }) {
  const tr = useTr();
  const orders = useController(OrderController);
  const again = useFeature(OrderAgainController);
  // An order without lines gives an empty list here, and the button then gets no press handler,
  // just as while `again.isLoading` is set.
  const lines = orders.detailsOf(String(orderId)).lines.map((line) => ({
    foodId: line.foodId,
    name: line.foodName,
    quantity: line.quantity,
    price: line.price,
  }));
  return (
    <CustomButton
      testID="order-again"
      buttonText={tr('order_again')}
      onPressed={
        again.isLoading || lines.length === 0
          ? undefined
          : () => void orderAgainAndOpenCart(lines, ORDER_AGAIN_PAGE)
      }
    />
  );
}
