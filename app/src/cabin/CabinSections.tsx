/*
 * Draws the tabs of one network and the section chosen under them. It holds no state: the selected
 * section, the number and the draw count come from `detection`, a tapped tab goes back there as a
 * dispatched action, and queries and payments go out through `orders`. A network whose code is
 * `post` takes a branch of its own with bill tabs. Typed amounts have to pass `payableAmount`
 * before an order starts, while a tapped offer goes to `onOffer` and a confirmed package change
 * goes straight to `executeOrder`.
 */
import type { JsonObject } from '../api/json.ts';
import { readableTextOn } from '../ui/contrast.ts';
import { INVALID_BILL_MESSAGE, billKind, offerParts } from './cabinOrder.ts';
import { showCabinMessage } from './cabinFeedback.ts';
import { ChangePackageView } from './ChangePackageView.tsx';
import { ManualEntry } from './ManualEntry.tsx';
import { INVALID_VALUE_MESSAGE, entrySettings, manualServiceName, payableAmount } from './manualEntry.ts';
import { DEFAULT_POST_COLOUR, networkCss } from './networkColour.ts';
import {
  SECTION_BALANCE,
  SECTION_BUNDLES,
  SECTION_CHANGE,
  SECTION_INSTANT,
  offersViewKey,
  sectionNames,
} from './offerGrouping.ts';
import { OffersGroupedView } from './OffersGroupedView.tsx';
import { PostSection, PostTabs } from './PostSection.tsx';
import type { CabinDetection } from './useCabinDetection.ts';
import type { CabinOrders } from './useCabinOrders.tsx';
import { decodeNetwork, decodeOffer } from '../api/cabinRecords.ts';

export interface CabinSectionsProps {
  network: JsonObject;
  colour: string;
  detection: CabinDetection;
  orders: CabinOrders;
  /** The one callback the offer views get for their whole life. */
  onOffer: (offer: JsonObject) => Promise<void>;
  /** When set, the manual entry has a customer number field of its own. */
  withNumberField: boolean;
}

/** The network's section tabs and the selected section (the bill tabs for a post-paid line). */
export function CabinSections({ network, colour, detection, orders, onOffer, withNumberField }: CabinSectionsProps) {
  const { state, mobile, dispatch } = detection;
  const code = decodeNetwork(network).code;
  const select = (section: string) => dispatch({ type: 'sectionSelected', section });

  if (code === 'post') {
    const kind = billKind(state.selectedSection);
    const postColour = networkCss(network, DEFAULT_POST_COLOUR);
    return (
      <>
        <PostTabs
          selectedSection={state.selectedSection}
          colour={postColour}
          colour30={networkCss(network, DEFAULT_POST_COLOUR, 30)}
          onSelect={select}
        />
        <PostSection
          key={`${kind}_${state.draws}`}
          kind={kind}
          colour={postColour}
          colour40={networkCss(network, DEFAULT_POST_COLOUR, 40)}
          onQuery={() => void orders.queryLine('post')}
          onPay={(text) => {
            // The test is against undefined, so `payableAmount` alone decides which texts are
            // refused. A refused one shows the message and starts no order.
            const v = payableAmount(text);
            if (v === undefined) {
              showCabinMessage(INVALID_BILL_MESSAGE);
              return;
            }
            void orders.confirmPostOrder(v, kind);
          }}
        />
      </>
    );
  }

  // Called as a plain function in the markup, not used as a component. As a component it would be
  // a new type on each draw, so React would mount the section afresh and lose the amount being
  // typed.
  const content = () => {
    switch (state.selectedSection) {
      case SECTION_BALANCE:
        return (
          <ManualEntry
            settings={entrySettings(code)}
            colour={colour}
            withNumberField={withNumberField}
            number={mobile}
            onNumberChange={detection.setFieldText}
            drawKey={state.draws}
            onQuery={() => void orders.queryLine('entry')}
            onPay={(text) => {
              const v = payableAmount(text);
              if (v === undefined) {
                showCabinMessage(INVALID_VALUE_MESSAGE);
                return;
              }
              // Asks for the selected section at the moment of the tap instead of taking the one
              // this draw captured, and uses the same value for both the service name and the
              // order.
              const section = detection.current().selectedSection;
              const serviceName = manualServiceName(v, entrySettings(code), section);
              void orders.confirmOrder({ amount: v, section, serviceName });
            }}
          />
        );
      // Both sections share one view. Its key is built from the section and the network code, and
      // a changed key mounts a new view that loads its own offers.
      case SECTION_BUNDLES:
      case SECTION_INSTANT:
        return (
          <OffersGroupedView
            key={offersViewKey(state.selectedSection, code)}
            network={network}
            section={state.selectedSection}
            onOffer={onOffer}
          />
        );
      // The key holds the network code but not the number, so editing the number updates the text
      // in the dialog without loading the packages again.
      case SECTION_CHANGE:
        return (
          <ChangePackageView
            key={`change_${code}`}
            number={mobile.trim()}
            onChange={(offer) => {
              const sold = decodeOffer(offer);
              // The package sold is identified by its id, so the store knows which one it prices.
              const { offerId } = offerParts(offer);
              // Runs the order without a further question, because the view has already asked for
              // confirmation in its own dialog. A package without a name is ordered under the
              // section's name.
              void orders.executeOrder({
                amount: sold.price,
                section: SECTION_CHANGE,
                serviceName: sold.name ?? SECTION_CHANGE,
                offer: { offerId },
              });
            }}
          />
        );
      // An unmatched section leaves the tabs on screen with nothing under them.
      default:
        return null;
    }
  };

  return (
    <>
      <div className="section-tabs" role="tablist">
        {sectionNames(network).map((name) => {
          const selected = name === state.selectedSection;
          return (
            <button
              type="button"
              role="tab"
              key={name}
              aria-selected={selected}
              className="section-tab"
              style={selected ? { background: colour, borderColor: colour, color: readableTextOn(colour) } : undefined}
              onClick={() => select(name)}
            >
              {name}
            </button>
          );
        })}
      </div>
      {content()}
    </>
  );
}
