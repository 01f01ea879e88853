/**
 * The cabin's state and every change to it, as a pure reducer. Each change
 * but the silent record of the detected number counts a redraw: the amount
 * entries start empty at each one.
 */
import type { JsonObject } from '../api/json.ts';
import { firstSection, SECTION_BALANCE } from './offerGrouping.ts';

export interface CabinState {
  network: JsonObject | undefined;
  balanceReply: JsonObject | undefined;
  loanReply: JsonObject | undefined;
  detecting: boolean;
  errorText: string | undefined;
  selectedSection: string;
  /** The number the latest detection was started for. */
  lastDetected: string;
  payLoan: boolean;
  /** Counts the redraws of the whole screen. */
  draws: number;
}

export const INITIAL_CABIN_STATE: CabinState = {
  network: undefined,
  balanceReply: undefined,
  loanReply: undefined,
  detecting: false,
  errorText: undefined,
  selectedSection: SECTION_BALANCE,
  lastDetected: '',
  payLoan: false,
  draws: 0,
};

export type CabinAction =
  /** The number moved away from the detected one: what was shown for it goes. */
  | { type: 'cleared' }
  /** A detection starts for this number; nothing is drawn for it. */
  | { type: 'detectionRecorded'; number: string }
  /** The number cannot be detected (empty, unknown prefix) or the detection failed. */
  | { type: 'failed'; message: string }
  | { type: 'detectionStarted' }
  | { type: 'detected'; network: JsonObject }
  | { type: 'detectionEnded' }
  | { type: 'balanceHeld'; reply: JsonObject }
  | { type: 'loanHeld'; reply: JsonObject }
  /** The loan was repaid with an order: the next order must not repay it again. */
  | { type: 'loanPaid' }
  | { type: 'sectionSelected'; section: string }
  | { type: 'payLoanToggled' };

function changed(state: CabinState, action: CabinAction): Partial<CabinState> {
  switch (action.type) {
    case 'cleared':
      return {
        network: undefined,
        balanceReply: undefined,
        loanReply: undefined,
        errorText: undefined,
        lastDetected: '',
      };
    case 'detectionRecorded':
      return { lastDetected: action.number };
    case 'failed':
      return { errorText: action.message };
    case 'detectionStarted':
      return {
        detecting: true,
        errorText: undefined,
        network: undefined,
        balanceReply: undefined,
        loanReply: undefined,
      };
    case 'detected':
      return { network: action.network, selectedSection: firstSection(action.network) };
    case 'detectionEnded':
      return { detecting: false };
    case 'balanceHeld':
      return { balanceReply: action.reply };
    case 'loanHeld':
      return { loanReply: action.reply };
    case 'loanPaid':
      return { loanReply: undefined, payLoan: false };
    case 'sectionSelected':
      return { selectedSection: action.section };
    case 'payLoanToggled':
      return { payLoan: !state.payLoan };
  }
}

export function cabinReducer(state: CabinState, action: CabinAction): CabinState {
  const draws = action.type === 'detectionRecorded' ? state.draws : state.draws + 1;
  return { ...state, ...changed(state, action), draws };
}
