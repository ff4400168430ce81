import { useAtomValue, type PrimitiveAtom } from 'jotai';
import { usePopGuard } from '../../../routes/navigator';
import { UnPaidOrderDialog } from '../../stand_in/un_paid_order_dialog';
import type { PendingOrderBarModel } from './pending_order_offer';

const refuse = () => false;

/** The unpaid-order dialog, drawn again each second with the seconds left; the back key cannot close it. */
export function OrderTobePayDialog({
  model,
  seconds,
}: {
  model: PendingOrderBarModel;
  seconds: PrimitiveAtom<number>;
}) {
  usePopGuard(refuse);
  const left = useAtomValue(seconds);
  return (
    <UnPaidOrderDialog
      label={model.label}
      discount={model.saving}
      item={model.item}
      channel={model.channel}
      seconds={left}
    />
  );
}
