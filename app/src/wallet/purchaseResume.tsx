/**
 * How the statement reopens the tracking screen of a bought virtual number:
 * the purchase screen in resume mode (phone, record number, purchase id, an
 * after-purchase action that does nothing), its code fetched on first use.
 * While this is null, such a record opens as its receipt like any other.
 */
import type { ReactElement } from 'react';
import type { PurchaseScreenProps } from '../numbersAndCards/index.ts';
import { lazyScreen } from '../ui/lazyScreen.tsx';

export interface PurchaseResume {
  phone: string;
  /** The record's `txn_id` as text, empty when missing. */
  txnId: string;
  /** The record's `provider_id` as text. */
  purchaseId: string;
}

export type ResumePurchaseScreen = (resume: PurchaseResume) => ReactElement;

const LazyPurchaseScreen = lazyScreen<PurchaseScreenProps>(() =>
  import('../numbersAndCards/index.ts').then((m) => m.PurchaseScreen),
);

const nothingAfter = (): Promise<void> => Promise.resolve();

export const resumePurchaseScreen: ResumePurchaseScreen | null = ({ phone, txnId, purchaseId }) => (
  <LazyPurchaseScreen phone={phone} txnId={txnId} purchaseId={purchaseId} resume afterPurchase={nothingAfter} />
);
