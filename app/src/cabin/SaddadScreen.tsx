/**
 * The payment cabin: the reseller types a customer's number (or picks it
 * from the contacts), the store recognises its network, and the network's
 * sections offer what can be paid for it out of the reseller's balance. A
 * Yemen Mobile number also shows the customer's balance, line type and
 * loan, which can be paid with the next order. Every payment ends on the
 * cabin's receipt.
 */
import {
  BookUser,
  CircleCheck,
  CircleExclamationPoint,
  Info,
  Smartphone,
  Square,
  SquareCheck,
  TriangleExclamationPoint,
} from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import {
  detectNetwork,
  postOrder,
  postQuery,
  queryYemMobile,
  sabaphoneUnitsOrder,
  saddadOrder,
  solfaYemMobile,
  yem4gQuery,
} from '../api/ApiService.ts';
import { JsonObject } from '../api/json.ts';
import { uploadUrl } from '../api/settings.ts';
import { debugLog, errorText } from '../ui/log.ts';
import { AppColors } from '../ui/theme.ts';
import { contacts as contactsStore } from '../platform/index.ts';
import { openBusyDialog } from '../ui/busyDialog.tsx';
import { showMessageBar } from '../ui/messageBar.tsx';
import { useIsShown, useNav } from '../ui/navigation.tsx';
import { NetworkImage } from '../ui/NetworkImage.tsx';
import { refreshQuietly } from '../ui/orderPlacement.ts';
import { ScreenPage } from '../ui/ScreenPage.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { useOrderPlacement } from '../ui/useOrderPlacement.ts';
import { CabinConfirmDialog, QueryResultDialog, type ConfirmRequest, type QueryResult } from './CabinDialogs.tsx';
import {
  FAILED,
  INVALID_BILL_MESSAGE,
  ORDER_FAILED,
  billKind,
  billTitle,
  cabinRefusalText,
  isCabinAccepted,
  isUnitRecharge,
  offerParts,
  saddadOrderBody,
  type BillKind,
  type OfferParts,
} from './cabinOrder.ts';
import { ChangePackageView } from './ChangePackageView.tsx';
import { loadPickableContacts } from './contactPicking.ts';
import { ContactPickerSheet } from './ContactPickerSheet.tsx';
import { isHeldReply, lineTypeWord, loanLine, loanState, repaymentFor } from './loanRules.ts';
import { ManualEntry } from './ManualEntry.tsx';
import { OwnBalance } from './OwnBalance.tsx';
import { RECENT_DATALIST_ID, RecentCustomersList } from './RecentCustomersList.tsx';
import { useRecentCustomers } from './useRecentCustomers.ts';
import {
  INVALID_VALUE_MESSAGE,
  entrySettings,
  manualServiceName,
  payableAmount,
  unitsLabel,
  unitsPrice,
} from './manualEntry.ts';
import { cardGradientStops, DEFAULT_NETWORK_COLOUR, DEFAULT_POST_COLOUR, networkCss } from './networkColour.ts';
import {
  EMPTY_NUMBER_ERROR,
  FIELD_MAX_LENGTH,
  PREFIX_ERROR,
  isValidPrefix,
  processContactNumber as normaliseContactNumber,
  changeDecision,
  type PickerContact,
} from './numberRules.ts';
import {
  SECTION_BALANCE,
  SECTION_BUNDLES,
  SECTION_CHANGE,
  SECTION_INSTANT,
  firstSection,
  offersViewKey,
  sectionNames,
} from './offerGrouping.ts';
import { OffersGroupedView } from './OffersGroupedView.tsx';
import { PostSection, PostTabs } from './PostSection.tsx';
import { SaddadReceiptScreen } from '../receipt/index.ts';
import './saddad.css';

export interface SaddadScreenProps {
  /** The reseller's phone: the paying account of every order. */
  phone: string;
  /** Only its emptiness matters: when empty, the manual entry has a customer number field of its own. */
  secondPhone: string;
  refreshBalance: () => Promise<void>;
}

/** The cabin's state; all of it goes when the screen closes. */
interface _SaddadScreenState {
  network: JsonObject | undefined;
  balanceReply: JsonObject | undefined;
  loanReply: JsonObject | undefined;
  detecting: boolean;
  errorText: string | undefined;
  selectedSection: string;
  lastDetected: string;
  payLoan: boolean;
  /** Counts the redraws of the whole screen: the amount entries start empty at each. */
  draws: number;
}

const INITIAL_STATE: _SaddadScreenState = {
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

/** What the order step is handed. */
interface OrderRequest {
  amount: number;
  section: string;
  serviceName: string;
  offer?: Partial<OfferParts>;
}

const showMessage = (text: string) => showMessageBar(text, AppColors.danger);

const errorMessage = (e: unknown): string => (e instanceof Error ? e.message || e.name : String(e));

export function SaddadScreen({ phone, secondPhone, refreshBalance }: SaddadScreenProps) {
  const nav = useNav();
  const isShown = useIsShown();
  const place = useOrderPlacement(refreshBalance);
  const recent = useRecentCustomers(phone);

  const [state, setState] = useState<_SaddadScreenState>(INITIAL_STATE);
  const stateRef = useRef(state);
  const [mobile, setMobile] = useState('');
  const mobileRef = useRef('');
  /** The latest detection; replies of earlier ones are dropped. */
  const querySeq = useRef(0);
  const [picker, setPicker] = useState<{ contacts: PickerContact[]; open: boolean; key: number } | null>(null);
  const [confirm, setConfirm] = useState<(ConfirmRequest & { answer: (yes: boolean) => void }) | null>(null);
  const [queryResult, setQueryResult] = useState<QueryResult | null>(null);

  /** Changes the state and draws the whole screen again. */
  const redraw = (patch: Partial<_SaddadScreenState>) => {
    const next = { ...stateRef.current, ...patch, draws: stateRef.current.draws + 1 };
    stateRef.current = next;
    setState(next);
  };

  const trimmedNumber = () => mobileRef.current.trim();

  // ---- number entry and detection ----

  function setFieldText(text: string) {
    const limited = text.slice(0, FIELD_MAX_LENGTH);
    mobileRef.current = limited;
    setMobile(limited);
    _onMobileChanged();
  }

  function _onMobileChanged() {
    const t = trimmedNumber();
    const s = stateRef.current;
    const decision = changeDecision(t, s.lastDetected, {
      networkShown: s.network !== undefined,
      detecting: s.detecting,
    });
    if (decision.clear) {
      redraw({
        network: undefined,
        balanceReply: undefined,
        loanReply: undefined,
        errorText: undefined,
        lastDetected: '',
      });
    }
    if (decision.start) {
      stateRef.current = { ...stateRef.current, lastDetected: t };
      void _query();
    }
  }

  async function _query() {
    const t = trimmedNumber();
    if (t === '') {
      redraw({ errorText: EMPTY_NUMBER_ERROR });
      return;
    }
    if (!isValidPrefix(t)) {
      redraw({ errorText: PREFIX_ERROR });
      return;
    }
    const seq = ++querySeq.current;
    // A reply counts only for the latest detection and while its number is still in the field.
    const current = () => isShown() && seq === querySeq.current && trimmedNumber() === t;
    redraw({
      detecting: true,
      errorText: undefined,
      network: undefined,
      balanceReply: undefined,
      loanReply: undefined,
    });
    try {
      const reply = await detectNetwork(t);
      if (!current()) return;
      const network = reply.get('network');
      if (reply.get('status') === 'success' && network instanceof JsonObject) {
        redraw({ network, selectedSection: firstSection(network) });
        if (network.text('code', '') === 'yem') await _yemFollowUps(t, current);
      } else {
        redraw({ errorText: reply.text('message', 'رقم غير معروف') });
      }
    } catch (e) {
      debugLog(`⚠️ فشل التعرف على الشبكة: ${errorText(e)}`);
      if (current()) redraw({ errorText: 'خطأ في الاتصال' });
    } finally {
      if (isShown() && seq === querySeq.current) redraw({ detecting: false });
    }
  }

  /** The balance, then the loan, of a Yemen Mobile number; failures leave what is shown. */
  async function _yemFollowUps(t: string, current: () => boolean) {
    try {
      const balance = await queryYemMobile(t);
      if (current() && isHeldReply(balance)) redraw({ balanceReply: balance });
    } catch (e) {
      debugLog(`⚠️ فشل استعلام الرصيد: ${errorText(e)}`);
    }
    if (!current()) return;
    try {
      const loan = await solfaYemMobile(t);
      if (current() && isHeldReply(loan)) redraw({ loanReply: loan });
    } catch (e) {
      debugLog(`⚠️ فشل فحص السلفة: ${errorText(e)}`);
    }
  }

  /** Fetches the loan reply again; only a reply with "0" for the number still shown changes anything. */
  async function _recheckSolfa() {
    const t = trimmedNumber();
    try {
      const loan = await solfaYemMobile(t);
      if (isShown() && trimmedNumber() === t && stateRef.current.network && isHeldReply(loan)) {
        redraw({ loanReply: loan });
      }
    } catch (e) {
      debugLog(`⚠️ فشل فحص السلفة: ${errorText(e)}`);
    }
  }

  // ---- contacts ----

  async function _pickContact() {
    try {
      const load = await loadPickableContacts(contactsStore);
      if (!load.ok) {
        if (isShown()) showMessage(load.message);
        return;
      }
      if (!isShown()) return;
      setPicker((p) => ({ contacts: load.contacts, open: true, key: (p?.key ?? 0) + 1 }));
    } catch (e) {
      debugLog(`⚠️ Error picking contact: ${errorText(e)}`);
      if (isShown()) showMessage(`تعذر جلب جهات الاتصال: ${errorMessage(e)}`);
    }
  }

  function processContactNumber(raw: string) {
    try {
      const result = normaliseContactNumber(raw);
      if (!result.ok) {
        showMessage(result.message);
        return;
      }
      if (isShown()) setFieldText(result.number);
    } catch (e) {
      showMessage(`خطأ في معالجة الرقم: ${errorMessage(e)}`);
    }
  }

  // ---- orders ----

  const networkName = () => stateRef.current.network?.text('name_ar', '') ?? '';

  function _showConfirmDialog(total: number, number: string, serviceName: string, repayment = 0): Promise<boolean> {
    const network = stateRef.current.network;
    // The summary reads the shown balance; a fresh one replaces it while the dialog is up.
    void refreshQuietly(refreshBalance);
    return new Promise((resolve) => {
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
    });
  }

  const currentRepayment = () => {
    const s = stateRef.current;
    return repaymentFor({ payLoan: s.payLoan, networkCode: s.network?.text('code', ''), loan: s.loanReply });
  };

  async function _confirmOffer(offer: JsonObject) {
    const price = offer.number('price', 0);
    const repayment = currentRepayment();
    const name = offer.text('name', '');
    const confirmed = await _showConfirmDialog(price + repayment, trimmedNumber(), name, repayment);
    if (!confirmed || !isShown()) return;
    await _executeOrder({
      amount: price,
      section: stateRef.current.selectedSection,
      serviceName: name,
      offer: offerParts(offer),
    });
  }

  /** The summary of an order for the number shown, then the order; a repeat goes this way too. */
  function _confirmOrder(order: OrderRequest) {
    const units = isUnitRecharge(stateRef.current.network?.text('code', '') ?? '', order.section);
    const repayment = units ? 0 : currentRepayment();
    const total = (units ? unitsPrice(order.amount) : order.amount) + repayment;
    return _confirmThen(total, repayment, order.serviceName, () => _executeOrder(order));
  }

  /** "تكرار العملية": back to the cabin, which still shows the number, and the same order's summary. */
  const repeatWith = (confirm: () => Promise<void>) => () => {
    nav.pop();
    void confirm();
  };

  async function _executeOrder({ amount, section, serviceName, offer }: OrderRequest) {
    const s = stateRef.current;
    const network = s.network;
    if (!network) return;
    const code = network.text('code', '');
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
      onRefused: (reply) => showMessage(cabinRefusalText(reply, units ? FAILED : ORDER_FAILED)),
      onAccepted: async (reply) => {
        const lastPaid = units ? unitsLabel(amount) : serviceName;
        recent.remember({ number, networkCode: code, networkName: name, colour, lastPaid });
        if (repayment > 0) {
          // The loan is paid: the next order on this number must not repay it again.
          if (isShown()) redraw({ loanReply: undefined, payLoan: false });
          void _recheckSolfa();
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
            onRepeat={repeatWith(() => _confirmOrder({ amount, section, serviceName, offer }))}
          />,
        );
      },
    });
  }

  /** The summary before a typed payment; nothing is sent unless it is confirmed. */
  async function _confirmThen(total: number, repayment: number, serviceName: string, go: () => Promise<void>) {
    if ((await _showConfirmDialog(total, trimmedNumber(), serviceName, repayment)) && isShown()) await go();
  }

  async function _executePostOrder(amount: number, kind: BillKind) {
    const network = stateRef.current.network;
    const number = trimmedNumber();
    const colour = networkCss(network, DEFAULT_POST_COLOUR);
    const name = networkName();
    await place({
      label: 'سداد الفاتورة',
      send: () => postOrder(phone, number, kind, amount),
      isAccepted: isCabinAccepted,
      onRefused: (reply) => showMessage(cabinRefusalText(reply, FAILED)),
      onAccepted: async (reply) => {
        const networkCode = network?.text('code', '') ?? '';
        recent.remember({ number, networkCode, networkName: name, colour, lastPaid: billTitle(kind) });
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
            onRepeat={repeatWith(() => _confirmThen(amount, 0, billTitle(kind), () => _executePostOrder(amount, kind)))}
          />,
        );
      },
    });
  }

  /** The "استعلام" buttons: a fresh line balance in a dialog; the box of the number card is not replaced. */
  async function _queryLine(from: 'entry' | 'post') {
    const t = trimmedNumber();
    if (t === '') {
      showMessage('أدخل الرقم');
      return;
    }
    const code = stateRef.current.network?.text('code', '');
    const closeBusy = openBusyDialog();
    try {
      const reply = await (from === 'post' ? postQuery(t) : code === 'yem4g' ? yem4gQuery(t) : queryYemMobile(t));
      closeBusy();
      if (!isShown()) return;
      setQueryResult({ reply, loan: stateRef.current.loanReply, networkName: networkName() });
    } catch (e) {
      closeBusy();
      debugLog(`⚠️ فشل الاستعلام: ${errorText(e)}`);
      if (isShown()) showMessage(`خطأ: ${errorMessage(e)}`);
    }
  }

  // The offer views get one callback for their whole life, so they need not be drawn again with the screen.
  const confirmOfferRef = useRef(_confirmOffer);
  useEffect(() => {
    confirmOfferRef.current = _confirmOffer;
  });
  const offerTapped = useCallback((offer: JsonObject) => confirmOfferRef.current(offer), []);

  // ---- layout ----

  const { network } = state;
  const code = network?.text('code', '') ?? '';
  const colour = networkCss(network, DEFAULT_NETWORK_COLOUR);

  const _infoItem = (label: string, value: string, itemColour: string) => (
    <div className="info-item">
      <span className="info-label muted">{label}</span>
      <strong style={{ color: itemColour }} dir="auto">
        {value}
      </strong>
    </div>
  );

  const _buildInfoBox = (balance: JsonObject) => {
    const line = loanLine(state.loanReply);
    const owing = loanState(state.loanReply) === 'owing';
    const toneColour = line.tone === 'amber' ? AppColors.amber : line.tone === 'green' ? AppColors.success : '#9CA3AF';
    const LineIcon = line.tone === 'amber' ? TriangleExclamationPoint : CircleCheck;
    return (
      <div className="info-box" data-testid="info-box">
        <div className="info-figures">
          {_infoItem('💰 الرصيد', `${balance.text('balance', '0')} ر.ي`, AppColors.amber)}
          <span className="info-rule" />
          {_infoItem('📱 النوع', lineTypeWord(balance), AppColors.accent)}
        </div>
        <div
          className="loan-line"
          data-testid="loan-line"
          data-tone={line.tone}
          style={{ color: toneColour, background: `${toneColour}1F`, borderColor: `${toneColour}55` }}
        >
          <LineIcon size={18} aria-hidden="true" />
          <span className="loan-text">
            {line.main}
            {line.time !== undefined && (
              <>
                {' '}
                <bdi className="loan-time" dir="ltr">{`(${line.time})`}</bdi>
              </>
            )}
          </span>
          <button type="button" className="loan-recheck" onClick={() => void _recheckSolfa()}>
            فحص السلفة
          </button>
        </div>
        {owing && code === 'yem' && (
          <button
            type="button"
            role="checkbox"
            aria-checked={state.payLoan}
            className="pay-loan"
            data-checked={state.payLoan || undefined}
            onClick={() => redraw({ payLoan: !stateRef.current.payLoan })}
          >
            {state.payLoan ? <SquareCheck size={20} aria-hidden="true" /> : <Square size={20} aria-hidden="true" />}
            <span>سداد السلفة (تُضاف إلى المبلغ)</span>
          </button>
        )}
      </div>
    );
  };

  const _networkCard = (net: JsonObject) => {
    const [from, to] = cardGradientStops(net);
    const image = net.has('image') ? net.text('image') : '';
    const fallback = <Smartphone size={26} color={colour} />;
    return (
      <div
        className="network-card"
        data-testid="network-card"
        style={{ backgroundImage: `linear-gradient(to left, ${from}, ${to})` }}
      >
        <span className="network-picture">
          {image ? <NetworkImage src={uploadUrl(image)} fallback={fallback} /> : fallback}
        </span>
        <strong className="network-name">{net.text('name_ar', '')}</strong>
      </div>
    );
  };

  const _buildManualEntry = () => (
    <ManualEntry
      settings={entrySettings(code)}
      colour={colour}
      withNumberField={secondPhone === ''}
      number={mobile}
      onNumberChange={setFieldText}
      drawKey={state.draws}
      onQuery={() => void _queryLine('entry')}
      onPay={(text) => {
        const v = payableAmount(text);
        if (v === undefined) {
          showMessage(INVALID_VALUE_MESSAGE);
          return;
        }
        const section = stateRef.current.selectedSection;
        void _confirmOrder({ amount: v, section, serviceName: manualServiceName(v, entrySettings(code), section) });
      }}
    />
  );

  const _onChangePackage = (offer: JsonObject) => {
    const name = offer.has('name') ? offer.text('name') : SECTION_CHANGE;
    // The package sold is identified by its id, so the store knows which one it prices.
    const { offerId } = offerParts(offer);
    void _executeOrder({
      amount: offer.number('price', 0),
      section: SECTION_CHANGE,
      serviceName: name,
      offer: { offerId },
    });
  };

  const _buildOffersSection = (net: JsonObject) => (
    <OffersGroupedView
      key={offersViewKey(SECTION_BUNDLES, code)}
      network={net}
      section={SECTION_BUNDLES}
      onOffer={offerTapped}
    />
  );

  const _buildFawriSection = (net: JsonObject) => (
    <OffersGroupedView
      key={offersViewKey(SECTION_INSTANT, code)}
      network={net}
      section={SECTION_INSTANT}
      onOffer={offerTapped}
    />
  );

  const _buildChangePackageSection = () => (
    <ChangePackageView key={`change_${code}`} number={mobile.trim()} onChange={_onChangePackage} />
  );

  const _buildSectionContent = (net: JsonObject) => {
    switch (state.selectedSection) {
      case SECTION_BALANCE:
        return _buildManualEntry();
      case SECTION_BUNDLES:
        return _buildOffersSection(net);
      case SECTION_INSTANT:
        return _buildFawriSection(net);
      case SECTION_CHANGE:
        return _buildChangePackageSection();
      default:
        return null;
    }
  };

  const _buildPostTabs = (net: JsonObject) => {
    const kind = billKind(state.selectedSection);
    const postColour = networkCss(net, DEFAULT_POST_COLOUR);
    return (
      <>
        <PostTabs
          selectedSection={state.selectedSection}
          colour={postColour}
          colour30={networkCss(net, DEFAULT_POST_COLOUR, 30)}
          onSelect={(title) => redraw({ selectedSection: title })}
        />
        {_buildPostSection(kind, net)}
      </>
    );
  };

  const _buildPostSection = (kind: BillKind, net: JsonObject) => (
    <PostSection
      key={`${kind}_${state.draws}`}
      kind={kind}
      colour={networkCss(net, DEFAULT_POST_COLOUR)}
      colour40={networkCss(net, DEFAULT_POST_COLOUR, 40)}
      onQuery={() => void _queryLine('post')}
      onPay={(text) => {
        const v = payableAmount(text);
        if (v === undefined) {
          showMessage(INVALID_BILL_MESSAGE);
          return;
        }
        void _confirmThen(v, 0, billTitle(kind), () => _executePostOrder(v, kind));
      }}
    />
  );

  const _buildSections = (net: JsonObject) => {
    if (code === 'post') return _buildPostTabs(net);
    return (
      <>
        <div className="section-tabs" role="tablist">
          {sectionNames(net).map((name) => {
            const selected = name === state.selectedSection;
            return (
              <button
                type="button"
                role="tab"
                key={name}
                aria-selected={selected}
                className="section-tab"
                style={selected ? { background: colour, borderColor: colour } : undefined}
                onClick={() => redraw({ selectedSection: name })}
              >
                {name}
              </button>
            );
          })}
        </div>
        {_buildSectionContent(net)}
      </>
    );
  };

  const nineWaiting = mobile.length === 9 && !network && !state.detecting && state.errorText === undefined;

  return (
    <ScreenPage title="🛒 كبينة السداد">
      <div className="cabin" style={{ '--network': colour } as CSSProperties}>
        <OwnBalance />
        <section className="number-card">
          <div className="number-row">
            <span className="number-icon">
              <Smartphone size={24} color="#fff" aria-hidden="true" />
            </span>
            <div className="number-field">
              {state.detecting && (
                <span className="number-spinner">
                  <Spinner size={18} />
                </span>
              )}
              <input
                className="number-input"
                aria-label="رقم العميل"
                value={mobile}
                placeholder="7XX XXX XXX"
                maxLength={FIELD_MAX_LENGTH}
                inputMode="numeric"
                list={RECENT_DATALIST_ID}
                dir="ltr"
                autoComplete="off"
                data-testid="customer-number"
                onChange={(e) => setFieldText(e.target.value)}
              />
            </div>
            <button
              type="button"
              className="contacts-button"
              aria-label="جهات الاتصال"
              onClick={() => void _pickContact()}
            >
              <BookUser size={24} />
            </button>
          </div>
          <RecentCustomersList
            list={recent.list}
            onPick={setFieldText}
            onForget={recent.forget}
            onClear={recent.clear}
          />
          {nineWaiting && <div className="number-hint success">✅ جاري التعرف على الشبكة...</div>}
          {mobile === '' && (
            <div className="number-hint muted">
              <Info size={16} aria-hidden="true" />
              <span>أدخل 9 أرقام للتعرف تلقائياً</span>
            </div>
          )}
          {network && _networkCard(network)}
          {state.balanceReply && _buildInfoBox(state.balanceReply)}
          {state.errorText !== undefined && (
            <div className="number-error" role="alert" data-testid="number-error">
              <CircleExclamationPoint size={20} aria-hidden="true" />
              <span>{state.errorText}</span>
            </div>
          )}
        </section>
        {network && <div className="sections">{_buildSections(network)}</div>}
      </div>
      {picker && (
        <ContactPickerSheet
          key={picker.key}
          open={picker.open}
          contacts={picker.contacts}
          onClose={() => setPicker((p) => (p ? { ...p, open: false } : p))}
          onClosed={() => setPicker((p) => (p && !p.open ? null : p))}
          onPick={(first) => {
            setPicker((p) => (p ? { ...p, open: false } : p));
            processContactNumber(first);
          }}
        />
      )}
      <CabinConfirmDialog request={confirm} onAnswer={(yes) => confirm?.answer(yes)} />
      <QueryResultDialog result={queryResult} onClose={() => setQueryResult(null)} />
    </ScreenPage>
  );
}
