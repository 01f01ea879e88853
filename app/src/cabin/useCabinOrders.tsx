/**
 * The cabin's orders and line queries: the confirmation of an offer, the
 * order itself (one at a time, through the placing step), the receipt after
 * it, and the "استعلام" dialogs.
 */
import { useState } from 'react';
import {
  postOrder,
  postQuery,
  queryYemMobile,
  sabaphoneUnitsOrder,
  saddadOrder,
  yem4gQuery,
} from '../api/ApiService.ts';
import type { JsonObject } from '../api/json.ts';
import { afterNextPaint } from '../ui/afterPaint.ts';
import { openBusyDialog } from '../ui/busyDialog.tsx';
import { debugLog, errorText } from '../ui/log.ts';
import { useIsShown, useNav } from '../ui/navigation.tsx';
import { refreshQuietly } from '../ui/orderPlacement.ts';
import { useOrderPlacement } from '../ui/useOrderPlacement.ts';
import { SaddadReceiptScreen } from '../receipt/index.ts';
import type { ConfirmRequest, QueryResult } from './CabinDialogs.tsx';
import {
  FAILED,
  ORDER_FAILED,
  billTitle,
  cabinRefusalText,
  isCabinAccepted,
  isUnitRecharge,
  offerParts,
  saddadOrderBody,
  type BillKind,
  type OfferParts,
} from './cabinOrder.ts';
import { errorMessage, showCabinMessage } from './cabinFeedback.ts';
import { repaymentFor } from './loanRules.ts';
import { unitsLabel, unitsPrice } from './manualEntry.ts';
import { DEFAULT_NETWORK_COLOUR, DEFAULT_POST_COLOUR, networkCss } from './networkColour.ts';
import type { CabinDetection } from './useCabinDetection.ts';
import type { RecentCustomer } from './recentCustomers.ts';
import { decodeNetwork, decodeOffer, networkCode } from '../api/cabinRecords.ts';

/** What the order step is handed. */
export interface OrderRequest {
  /**
   * For a unit recharge this counts units, not money; unitsPrice turns it into the price for the
   * summary and the receipt. A loan repayment is never included.
   */
  amount: number;
  section: string;
  serviceName: string;
  /**
   * Spread last into the order body, so its fields win over the general ones of the same name.
   */
  offer?: Partial<OfferParts>;
}

export interface CabinOrders {
  /**
   * The open summary, or null when there is none. Calling answer closes it and lets the waiting
   * order step go on.
   */
  confirm: (ConfirmRequest & { answer: (yes: boolean) => void }) | null;
  queryResult: QueryResult | null;
  closeQueryResult: () => void;
  confirmOffer: (offer: JsonObject) => Promise<void>;
  executeOrder: (request: OrderRequest) => Promise<void>;
  executePostOrder: (amount: number, kind: BillKind) => Promise<void>;
  /** The payment summary of a typed order, then the order when confirmed. */
  confirmOrder: (request: OrderRequest) => Promise<void>;
  confirmPostOrder: (amount: number, kind: BillKind) => Promise<void>;
  /**
   * "post" picks the landline query whatever network is detected; "entry" goes by the network's
   * code.
   */
  queryLine: (from: 'entry' | 'post') => Promise<void>;
}

export function useCabinOrders(
  phone: string,
  refreshBalance: () => Promise<void>,
  detection: CabinDetection,
  remember: (served: RecentCustomer) => void,
): CabinOrders {
  const nav = useNav();
  const isShown = useIsShown();
  const place = useOrderPlacement(refreshBalance);
  const [confirm, setConfirm] = useState<CabinOrders['confirm']>(null);
  const [queryResult, setQueryResult] = useState<QueryResult | null>(null);
  // current and trimmedNumber read refs, so after an await they give the latest state and number,
  // not those of the render that started the step.
  const { current, trimmedNumber, dispatch } = detection;

  const networkName = () => {
    const { network } = current();
    return network ? decodeNetwork(network).nameAr : '';
  };

  // The total must already include the repayment, which is passed along to be shown apart. The
  // promise settles through answer alone, so a caller waits until the user decides.
  function showConfirmDialog(total: number, number: string, serviceName: string, repayment = 0): Promise<boolean> {
    const network = current().network;
    // The press that asked is painted first; the dialog, with its focus and layout, follows.
    return new Promise((resolve) => {
      afterNextPaint(() => {
        setConfirm({
          total,
          repayment,
          number,
          serviceName,
          networkName: networkName(),
          colour: networkCss(network, DEFAULT_NETWORK_COLOUR),
          answer: (yes) => {
            setConfirm(null);
            resolve(yes);
          },
        });
        // The summary reads the shown balance; a fresh one replaces it while the dialog is up. It is
        // asked for once the dialog's first frame is drawn: starting a request costs the main thread.
        afterNextPaint(() => void refreshQuietly(refreshBalance));
      });
    });
  }

  // Worked out from the state at the moment of the call: once for the summary, and again by
  // executeOrder when the order is put together.
  const currentRepayment = () => {
    const s = current();
    return repaymentFor({
      payLoan: s.payLoan,
      networkCode: s.network ? networkCode(s.network) : undefined,
      loan: s.loanReply,
    });
  };

  async function confirmOffer(offer: JsonObject) {
    const { price, name = '' } = decodeOffer(offer);
    const repayment = currentRepayment();
    // With a price of 1000 and a repayment of 200 the summary shows 1200, while the order below
    // gets 1000 and adds the repayment as a field of its own. Passing the sum as the amount would
    // count the repayment twice.
    const confirmed = await showConfirmDialog(price + repayment, trimmedNumber(), name, repayment);
    // The dialog can stay up for any length of time, so a yes counts only while the cabin is still
    // shown.
    if (!confirmed || !isShown()) return;
    await executeOrder({
      amount: price,
      section: current().selectedSection,
      serviceName: name,
      offer: offerParts(offer),
    });
  }

  /** The summary before a typed payment; nothing is sent unless it is confirmed. */
  async function confirmThen(total: number, repayment: number, serviceName: string, go: () => Promise<void>) {
    if ((await showConfirmDialog(total, trimmedNumber(), serviceName, repayment)) && isShown()) await go();
  }

  /** The summary of an order for the number shown, then the order; a repeat goes this way too. */
  function confirmOrder(order: OrderRequest) {
    const { network } = current();
    const units = isUnitRecharge(network ? decodeNetwork(network).code : '', order.section);
    // Unit recharges carry no loan repayment. executeOrder applies the same rule, and the two must
    // stay alike for the summary to match what is sent.
    const repayment = units ? 0 : currentRepayment();
    const total = (units ? unitsPrice(order.amount) : order.amount) + repayment;
    // The order is handed on unchanged, with the amount still in units where it was; the priced
    // total is for the summary.
    return confirmThen(total, repayment, order.serviceName, () => executeOrder(order));
  }

  // Bills have no loan part, so the repayment is 0 and the total is the amount itself.
  const confirmPostOrder = (amount: number, kind: BillKind) =>
    confirmThen(amount, 0, billTitle(kind), () => executePostOrder(amount, kind));

  /** "تكرار العملية": back to the cabin, which still shows the number, and the same order's summary. */
  const repeatWith = (again: () => Promise<void>) => () => {
    // The receipt has to go first: the summary belongs to the cabin, and confirmThen sends nothing
    // unless the cabin is shown when the answer comes.
    nav.pop();
    void again();
  };

  async function executeOrder({ amount, section, serviceName, offer }: OrderRequest) {
    const s = current();
    const network = s.network;
    // An order needs a detected network, since its code decides the route and the body. Without
    // one the call ends with no message.
    if (!network) return;
    const code = decodeNetwork(network).code;
    // Number, name, colour and repayment are fixed before sending. The field may change while the
    // reply is awaited, and the receipt and the remembered customer must describe the order that
    // was sent.
    const number = trimmedNumber();
    const units = isUnitRecharge(code, section);
    const repayment = units ? 0 : currentRepayment();
    const colour = networkCss(network, DEFAULT_NETWORK_COLOUR);
    const name = networkName();
    await place({
      label: 'طلب السداد',
      // Passed as a function, so the request starts when the placing step calls it. The unit order
      // takes just the account, the number and the unit count; the loan fields exist only in the
      // other body.
      send: () =>
        units
          ? sabaphoneUnitsOrder(phone, number, amount)
          : saddadOrder(
              saddadOrderBody({
                phone,
                customerMobile: number,
                networkCode: code,
                section,
                amount,
                repayment,
                payLoan: s.payLoan,
                ...offer,
              }),
            ),
      isAccepted: isCabinAccepted,
      onRefused: (reply) => showCabinMessage(cabinRefusalText(reply, units ? FAILED : ORDER_FAILED)),
      onAccepted: async (reply) => {
        const lastPaid = units ? unitsLabel(amount) : serviceName;
        // Comes before the screen checks, so an accepted order is remembered even if the user has
        // left the cabin.
        remember({ number, networkCode: code, networkName: name, colour, lastPaid });
        // The shown loan is marked as paid at once, then the server is asked again. The recheck is
        // not awaited, so it does not hold up the receipt; it handles its own errors and ignores a
        // reply for a number no longer in the field.
        if (repayment > 0) {
          if (isShown()) dispatch({ type: 'loanPaid' });
          void detection.recheckLoan();
        }
        await refreshQuietly(refreshBalance);
        // Checked after the balance refresh, because the user may have left during that wait; the
        // receipt must not open over another screen.
        if (!isShown()) return;
        // The receipt gets money in amount, so units are priced here. The repeat closes over the
        // original request instead, which keeps units from being priced a second time.
        nav.push(
          <SaddadReceiptScreen
            reply={reply}
            packageLabel={units ? unitsLabel(amount) : serviceName}
            networkName={name}
            networkColour={colour}
            customerNumber={number}
            amount={units ? unitsPrice(amount) : amount}
            repayment={repayment}
            onRepeat={repeatWith(() => confirmOrder({ amount, section, serviceName, offer }))}
          />,
        );
      },
    });
  }

  async function executePostOrder(amount: number, kind: BillKind) {
    // Unlike executeOrder, this goes on without a detected network: the name is then empty, and a
    // separate default colour for bills is handed to networkCss.
    const network = current().network;
    const number = trimmedNumber();
    const colour = networkCss(network, DEFAULT_POST_COLOUR);
    const name = networkName();
    await place({
      label: 'سداد الفاتورة',
      send: () => postOrder(phone, number, kind, amount),
      isAccepted: isCabinAccepted,
      onRefused: (reply) => showCabinMessage(cabinRefusalText(reply, FAILED)),
      onAccepted: async (reply) => {
        // The chip shows the bill's title as what was paid last. No loan steps follow, as a bill
        // never carries a repayment.
        remember({ number, networkCode: networkCode(network), networkName: name, colour, lastPaid: billTitle(kind) });
        await refreshQuietly(refreshBalance);
        if (!isShown()) return;
        nav.push(
          <SaddadReceiptScreen
            reply={reply}
            packageLabel={billTitle(kind)}
            networkName={name}
            networkColour={colour}
            customerNumber={number}
            amount={amount}
            repayment={0}
            onRepeat={repeatWith(() => confirmPostOrder(amount, kind))}
          />,
        );
      },
    });
  }

  /** A fresh line balance in a dialog; the box of the number card is not replaced. */
  async function queryLine(from: 'entry' | 'post') {
    // Kept for the whole query, so a later edit of the field does not change which number is asked
    // about. Only an empty text is turned away here; the prefix is not checked.
    const t = trimmedNumber();
    if (t === '') {
      showCabinMessage('أدخل الرقم');
      return;
    }
    const code = networkCode(current().network);
    const closeBusy = openBusyDialog();
    try {
      // The order of the tests matters: "post" wins over the network code, then yem4g has its own
      // query, and every other code, or no network, falls to the Yemen Mobile one.
      const reply = await (from === 'post' ? postQuery(t) : code === 'yem4g' ? yem4gQuery(t) : queryYemMobile(t));
      // Closed before the screen check, here and in the catch, so the busy dialog does not stay
      // open when the user has left the cabin.
      closeBusy();
      if (!isShown()) return;
      // The loan reply and the network name are read after the wait, so they are the cabin's
      // current ones, while the balance comes from the fresh reply.
      setQueryResult({ reply, loan: current().loanReply, networkName: networkName() });
    } catch (e) {
      closeBusy();
      debugLog(`⚠️ فشل الاستعلام: ${errorText(e)}`);
      // The failure is logged in either case, but the message appears only while the cabin is
      // shown.
      if (isShown()) showCabinMessage(`خطأ: ${errorMessage(e)}`);
    }
  }

  return {
    confirm,
    queryResult,
    closeQueryResult: () => setQueryResult(null),
    confirmOffer,
    executeOrder,
    executePostOrder,
    confirmOrder,
    confirmPostOrder,
    queryLine,
  };
}
