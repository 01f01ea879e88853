/**
 * The cabin's number and what the store says about it: the network
 * detection and, for a Yemen Mobile number, the balance and loan queries
 * that follow it. Only the latest detection's replies count, and only while
 * its number is still in the field.
 */
import { useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { detectNetwork, queryYemMobile, solfaYemMobile } from '../api/ApiService.ts';
import { JsonObject } from '../api/json.ts';
import { debugLog, errorText } from '../ui/log.ts';
import { useIsShown } from '../ui/navigation.tsx';
import { cabinReducer, INITIAL_CABIN_STATE, type CabinAction, type CabinState } from './cabinState.ts';
import { isHeldReply } from './loanRules.ts';
import { changeDecision, EMPTY_NUMBER_ERROR, FIELD_MAX_LENGTH, isValidPrefix, PREFIX_ERROR } from './numberRules.ts';
import { isSuccessReply, messageOf } from '../api/replyStatus.ts';
import { decodeNetwork } from '../api/cabinRecords.ts';

export interface CabinDetection {
  state: CabinState;
  /** The field's text. */
  mobile: string;
  /** The state as of now, for steps that run after an await. */
  current: () => CabinState;
  trimmedNumber: () => string;
  setFieldText: (text: string) => void;
  dispatch: (action: CabinAction) => void;
  /** Fetches the loan reply again; only a held reply for the number still shown changes anything. */
  recheckLoan: () => Promise<void>;
}

export function useCabinDetection(): CabinDetection {
  const isShown = useIsShown();
  const [state, setState] = useState<CabinState>(INITIAL_CABIN_STATE);
  const stateRef = useRef(state);
  const [mobile, setMobile] = useState('');
  const mobileRef = useRef('');
  /** The latest detection; replies of earlier ones are dropped. */
  const querySeq = useRef(0);

  const dispatch = (action: CabinAction) => {
    const next = cabinReducer(stateRef.current, action);
    stateRef.current = next;
    setState(next);
  };
  const trimmedNumber = () => mobileRef.current.trim();

  function setFieldText(text: string) {
    const limited = text.slice(0, FIELD_MAX_LENGTH);
    mobileRef.current = limited;
    setMobile(limited);
    const t = trimmedNumber();
    const s = stateRef.current;
    const decision = changeDecision(t, s.lastDetected, {
      networkShown: s.network !== undefined,
      detecting: s.detecting,
    });
    if (decision.clear) dispatch({ type: 'cleared' });
    if (decision.start) {
      dispatch({ type: 'detectionRecorded', number: t });
      void detect();
    }
  }

  async function detect() {
    const t = trimmedNumber();
    if (t === '') {
      dispatch({ type: 'failed', message: EMPTY_NUMBER_ERROR });
      return;
    }
    if (!isValidPrefix(t)) {
      dispatch({ type: 'failed', message: PREFIX_ERROR });
      return;
    }
    const seq = ++querySeq.current;
    const current = () => isShown() && seq === querySeq.current && trimmedNumber() === t;
    dispatch({ type: 'detectionStarted' });
    try {
      const reply = await detectNetwork(t);
      if (!current()) return;
      const network = reply.get('network');
      if (isSuccessReply(reply) && network instanceof JsonObject) {
        // Drawn in this task, not after the frames the scheduler would let pass first: the card is the answer.
        flushSync(() => dispatch({ type: 'detected', network }));
        if (decodeNetwork(network).code === 'yem') await yemFollowUps(t, current);
      } else {
        dispatch({ type: 'failed', message: messageOf(reply, 'رقم غير معروف') });
      }
    } catch (e) {
      debugLog(`⚠️ فشل التعرف على الشبكة: ${errorText(e)}`);
      if (current()) dispatch({ type: 'failed', message: 'خطأ في الاتصال' });
    } finally {
      if (isShown() && seq === querySeq.current) dispatch({ type: 'detectionEnded' });
    }
  }

  /** The balance, then the loan, of a Yemen Mobile number; failures leave what is shown. */
  async function yemFollowUps(t: string, current: () => boolean) {
    try {
      const balance = await queryYemMobile(t);
      if (current() && isHeldReply(balance)) dispatch({ type: 'balanceHeld', reply: balance });
    } catch (e) {
      debugLog(`⚠️ فشل استعلام الرصيد: ${errorText(e)}`);
    }
    if (!current()) return;
    try {
      const loan = await solfaYemMobile(t);
      if (current() && isHeldReply(loan)) dispatch({ type: 'loanHeld', reply: loan });
    } catch (e) {
      debugLog(`⚠️ فشل فحص السلفة: ${errorText(e)}`);
    }
  }

  async function recheckLoan() {
    const t = trimmedNumber();
    try {
      const loan = await solfaYemMobile(t);
      if (isShown() && trimmedNumber() === t && stateRef.current.network && isHeldReply(loan)) {
        dispatch({ type: 'loanHeld', reply: loan });
      }
    } catch (e) {
      debugLog(`⚠️ فشل فحص السلفة: ${errorText(e)}`);
    }
  }

  return { state, mobile, current: () => stateRef.current, trimmedNumber, setFieldText, dispatch, recheckLoan };
}
