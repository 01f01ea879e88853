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
import { decodeNetwork, decodeOffer, networkCode } from '../api/cabinRecords.ts';

/** What the order step is handed. */
export interface OrderRequest {
  amount: number;
  section: string;
  serviceName: string;
  offer?: Partial<OfferParts>;
}

export interface CabinOrders {
  confirm: (ConfirmRequest & { answer: (yes: boolean) => void }) | null;
  queryResult: QueryResult | null;
  closeQueryResult: () => void;
  confirmOffer: (offer: JsonObject) => Promise<void>;
  executeOrder: (request: OrderRequest) => Promise<void>;
  executePostOrder: (amount: number, kind: BillKind) => Promise<void>;
  queryLine: (from: 'entry' | 'post') => Promise<void>;
}

export function useCabinOrders(
  phone: string,
  refreshBalance: () => Promise<void>,
  detection: CabinDetection,
): CabinOrders {
  const nav = useNav();
  const isShown = useIsShown();
  const place = useOrderPlacement(refreshBalance);
  const [confirm, setConfirm] = useState<CabinOrders['confirm']>(null);
  const [queryResult, setQueryResult] = useState<QueryResult | null>(null);
  const { current, trimmedNumber, dispatch } = detection;

  const networkName = () => {
    const { network } = current();
    return network ? decodeNetwork(network).nameAr : '';
  };

  function showConfirmDialog(total: number, number: string, serviceName: string): Promise<boolean> {
    const network = current().network;
    return new Promise((resolve) => {
      setConfirm({
        total,
        number,
        serviceName,
        networkName: networkName(),
        colour: networkCss(network, DEFAULT_NETWORK_COLOUR),
        answer: (yes) => {
          setConfirm(null);
          resolve(yes);
        },
      });
    });
  }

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
    const total = price + currentRepayment();
    const confirmed = await showConfirmDialog(total, trimmedNumber(), name);
    if (!confirmed || !isShown()) return;
    await executeOrder({
      amount: price,
      section: current().selectedSection,
      serviceName: name,
      offer: offerParts(offer),
    });
  }

  async function executeOrder({ amount, section, serviceName, offer }: OrderRequest) {
    const s = current();
    const network = s.network;
    if (!network) return;
    const code = decodeNetwork(network).code;
    const number = trimmedNumber();
    const units = isUnitRecharge(code, section);
    const repayment = units ? 0 : currentRepayment();
    const colour = networkCss(network, DEFAULT_NETWORK_COLOUR);
    const name = networkName();
    await place({
      label: 'طلب السداد',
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
        if (repayment > 0) {
          if (isShown()) dispatch({ type: 'loanPaid' });
          void detection.recheckLoan();
        }
        await refreshQuietly(refreshBalance);
        if (!isShown()) return;
        nav.push(
          <SaddadReceiptScreen
            reply={reply}
            packageLabel={units ? unitsLabel(amount) : serviceName}
            networkName={name}
            networkColour={colour}
            customerNumber={number}
            amount={units ? unitsPrice(amount) : amount}
            repayment={repayment}
          />,
        );
      },
    });
  }

  async function executePostOrder(amount: number, kind: BillKind) {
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
          />,
        );
      },
    });
  }

  /** A fresh line balance in a dialog; the box of the number card is not replaced. */
  async function queryLine(from: 'entry' | 'post') {
    const t = trimmedNumber();
    if (t === '') {
      showCabinMessage('أدخل الرقم');
      return;
    }
    const code = networkCode(current().network);
    const closeBusy = openBusyDialog();
    try {
      const reply = await (from === 'post' ? postQuery(t) : code === 'yem4g' ? yem4gQuery(t) : queryYemMobile(t));
      closeBusy();
      if (!isShown()) return;
      setQueryResult({ reply, loan: current().loanReply, networkName: networkName() });
    } catch (e) {
      closeBusy();
      debugLog(`⚠️ فشل الاستعلام: ${errorText(e)}`);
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
    queryLine,
  };
}
