/**
 * How the statement reopens the tracking screen of a bought virtual number.
 * The statement knows only this entry: the services area fills it with its
 * purchase screen in resume mode (phone, record number, purchase id, an
 * after-purchase action that does nothing). While it is null, such a record
 * opens as its receipt like any other.
 */
import type { ReactElement } from 'react';

export interface PurchaseResume {
  phone: string;
  /** The record's `txn_id` as text, empty when missing. */
  txnId: string;
  /** The record's `provider_id` as text. */
  purchaseId: string;
}

export type ResumePurchaseScreen = (resume: PurchaseResume) => ReactElement;

export const resumePurchaseScreen: ResumePurchaseScreen | null = null;
