/*
 * Runs `cabinReducer` directly, without a screen: a state and an action go in, and the returned
 * state is compared. Most tests start from the shared `shown` state, so they rely on the reducer
 * leaving its input alone, which the last test checks. The `draws` counter is followed throughout:
 * it rises by one for the actions in the table and stays put when a detected number is merely
 * recorded.
 */
import { describe, expect, it } from 'vitest';
import { JsonObject, readJson } from '../api/json.ts';
import { cabinReducer, INITIAL_CABIN_STATE, type CabinAction, type CabinState } from './cabinState.ts';
import { SECTION_BALANCE } from './offerGrouping.ts';

const obj = (json: string): JsonObject => readJson(json) as JsonObject;
/**
 * The first entry of `tabs` is the section a detection of this network opens on.
 */
const yem = obj('{"code":"yem","name_ar":"يمن موبايل","tabs":["باقات","رصيد"]}');
const balance = obj('{"resultCode":"0","balance":"120"}');
const loan = obj('{"resultCode":"0","loanAmount":"100"}');

/** A cabin that shows a Yemen Mobile number with its balance and loan. */
const shown: CabinState = {
  ...INITIAL_CABIN_STATE,
  network: yem,
  balanceReply: balance,
  loanReply: loan,
  errorText: undefined,
  selectedSection: 'باقات',
  lastDetected: '771234567',
  payLoan: true,
  draws: 5,
};

/**
 * Applies the actions from left to right, each to the state the one before it returned.
 */
const run = (state: CabinState, ...actions: CabinAction[]) => actions.reduce(cabinReducer, state);

describe('the cabin state', () => {
  it.each<[string, CabinAction, Partial<CabinState>]>([
    [
      'clearing drops what was shown for the number, keeps the section and loan choice',
      { type: 'cleared' },
      { network: undefined, balanceReply: undefined, loanReply: undefined, lastDetected: '', payLoan: true },
    ],
    [
      'a detection start drops the shown network and error',
      { type: 'detectionStarted' },
      { detecting: true, network: undefined, balanceReply: undefined, loanReply: undefined, errorText: undefined },
    ],
    ['a failure shows its message', { type: 'failed', message: 'رقم غير معروف' }, { errorText: 'رقم غير معروف' }],
    ['a repaid loan is gone and not repaid again', { type: 'loanPaid' }, { loanReply: undefined, payLoan: false }],
    ['the loan choice toggles', { type: 'payLoanToggled' }, { payLoan: false }],
    ['a section is selected', { type: 'sectionSelected', section: 'فوري' }, { selectedSection: 'فوري' }],
    ['the end of a detection', { type: 'detectionEnded' }, { detecting: false }],
  ])('%s', (_what, action, expected) => {
    // `detecting` is set to true first, so that `detectionEnded` has something to switch off.
    const next = cabinReducer({ ...shown, detecting: true }, action);
    // Only the listed fields are compared; the rest of the state is left open here.
    expect(next).toMatchObject(expected);
    // Each action in the table counts as one draw, 5 to 6.
    expect(next.draws).toBe(shown.draws + 1);
  });

  it('a detected network opens on its first section', () => {
    const next = cabinReducer(INITIAL_CABIN_STATE, { type: 'detected', network: yem });
    expect(next.network).toBe(yem);
    expect(next.selectedSection).toBe('باقات');
  });

  it('a network without sections opens on the balance entry', () => {
    // Starts from `shown`, whose section is "باقات", to prove that the earlier choice is replaced
    // when the network has no `tabs`.
    const next = cabinReducer(shown, { type: 'detected', network: obj('{"code":"sab"}') });
    expect(next.selectedSection).toBe(SECTION_BALANCE);
  });

  it('recording the detected number draws nothing', () => {
    const next = cabinReducer(shown, { type: 'detectionRecorded', number: '731234567' });
    // Compares the whole state, so `draws` must still be 5 and `lastDetected` the only change.
    expect(next).toEqual({ ...shown, lastDetected: '731234567' });
  });

  it('a whole detection of a Yemen Mobile number ends with network, balance and loan shown', () => {
    const end = run(
      INITIAL_CABIN_STATE,
      { type: 'detectionRecorded', number: '771234567' },
      { type: 'detectionStarted' },
      { type: 'detected', network: yem },
      { type: 'balanceHeld', reply: balance },
      { type: 'loanHeld', reply: loan },
      { type: 'detectionEnded' },
    );
    // Six actions but 5 draws, as `detectionRecorded` does not count. Fields not named here,
    // `detecting` among them, must be back at their initial values.
    expect(end).toEqual({
      ...INITIAL_CABIN_STATE,
      network: yem,
      balanceReply: balance,
      loanReply: loan,
      selectedSection: 'باقات',
      lastDetected: '771234567',
      draws: 5,
    });
  });

  it('does not change the state it is given', () => {
    // The copy is taken before the call; clearing changes several top-level fields, so a write
    // into the given state would show as a difference.
    const before = { ...shown };
    cabinReducer(shown, { type: 'cleared' });
    expect(shown).toEqual(before);
  });
});
