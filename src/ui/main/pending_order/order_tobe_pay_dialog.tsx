import { useAtomValue, type PrimitiveAtom } from 'jotai';
import type { DialogClose } from '../../../routes/open_dialog';
import { UnPaidOrderDialog } from '../../payment/widget/un_paid_order_dialog';
import type { PendingOrderBarModel } from './pending_order_offer';

export interface OrderTobePayDialogProps {
  model: PendingOrderBarModel;
  seconds: PrimitiveAtom<number>;
  onClose: DialogClose;
}

/** The unpaid-order dialog, drawn again each second with the seconds left. */
export function OrderTobePayDialog({ model, seconds, onClose }: OrderTobePayDialogProps) {
  const left = useAtomValue(seconds);
  return (
    <UnPaidOrderDialog
      memberLabel={model.label}
      discount={model.saving}
      sku={model.item}
      payType={model.channel}
      seconds={left}
      onClose={onClose}
    />
  );
}
