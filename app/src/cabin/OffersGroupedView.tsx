/**
 * A network's bundles or instant offers: loaded once when the view is first
 * shown, sorted into subsection chips and collapsible groups, each offer a
 * coloured card that starts its confirmation when tapped.
 */
import { ChevronDown, ChevronUp, Inbox, MessageSquare, Phone, Smartphone, Wifi, type LucideIcon } from 'lucide-react';
import { memo, useEffect, useState } from 'react';
import { getNetworkOffers } from '../api/ApiService.ts';
import type { JsonObject } from '../api/json.ts';
import { uploadUrl } from '../api/settings.ts';
import { debugLog, errorText } from '../ui/log.ts';
import { useIsShown } from '../ui/navigation.tsx';
import { NetworkImage } from '../ui/NetworkImage.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { DEFAULT_NETWORK_COLOUR, networkCss } from './networkColour.ts';
import {
  groupOffers,
  allowances,
  colourPairAt,
  keptSubsection,
  shortDescription,
  subsections,
} from './offerGrouping.ts';
import { decodeNetwork, decodeOffer } from '../api/cabinRecords.ts';

export interface OffersGroupedViewProps {
  network: JsonObject;
  /** The section asked of the store: "باقات" or "فوري". */
  section: string;
  /**
   * Started by a card's tap and not awaited. It should keep its identity between draws, as a new
   * function each time would defeat the `memo` below.
   */
  onOffer: (offer: JsonObject) => Promise<void>;
}

/** The view's state, fresh for every new view. */
interface _OffersGroupedViewState {
  /**
   * The full list as loaded, whatever subsection is selected. Chips and groups are both worked out
   * from it, so it must not be replaced by a filtered one.
   */
  offers: JsonObject[];
  loading: boolean;
  selectedSubsection: string | undefined;
  /**
   * The groups of the selected subsection, drawn in the map's insertion order. They have to be
   * rebuilt whenever the offers or the selection change.
   */
  groups: Map<string, JsonObject[]>;
  /**
   * Names of the groups that are unfolded. It starts empty, so all groups are closed at first.
   */
  openGroups: ReadonlySet<string>;
}

/**
 * Looked up by the `kind` of each allowance. The `Record` type makes the compiler ask for an icon
 * if a kind is added to the union.
 */
const ALLOWANCE_ICONS: Record<'data' | 'minutes' | 'messages', LucideIcon> = {
  data: Wifi,
  minutes: Phone,
  messages: MessageSquare,
};

/** Subsections found, the selection kept or replaced, the groups built. */
function _processOffers(offers: JsonObject[], selected: string | undefined) {
  // The groups are built from the kept subsection, not from the one passed in, so the highlighted
  // chip and the groups shown agree even when the earlier selection was replaced.
  const kept = keptSubsection(subsections(offers), selected);
  return { offers, selectedSubsection: kept, groups: groupOffers(offers, kept) };
}

/** Drawn again only when its own inputs change, not with every redraw of the cabin (a dialog opening, say). */
export const OffersGroupedView = memo(function OffersGroupedView({
  network,
  section,
  onOffer,
}: OffersGroupedViewProps) {
  const isShown = useIsShown();
  // Given as a function so that the map and the set are created for the first draw only, not again
  // on each later one.
  const [state, setState] = useState<_OffersGroupedViewState>(() => ({
    offers: [],
    loading: true,
    selectedSubsection: undefined,
    groups: new Map(),
    openGroups: new Set(),
  }));
  const { code, image } = decodeNetwork(network);
  const colour = networkCss(network, DEFAULT_NETWORK_COLOUR);
  const picture = image ? uploadUrl(image) : '';

  // When first shown; a reply after the view has gone is dropped.
  useEffect(() => {
    // Belongs to this run of the effect. When the code or the section changes, the cleanup clears
    // the old run's flag, so a slow reply for the former section cannot overwrite the newer one.
    let current = true;
    const _load = async () => {
      // Stays empty if the request fails. The error is logged, loading still ends, and the
      // customer sees the same notice as for a network without offers.
      let offers: JsonObject[] = [];
      try {
        const reply = await getNetworkOffers(code, section);
        offers = reply.objects('offers');
      } catch (e) {
        debugLog(`⚠️ فشل تحميل العروض: ${errorText(e)}`);
      }
      if (!current || !isShown()) return;
      // Builds on the state at the time of the update, not the one from before the wait, so the
      // subsection and open groups are the latest ones.
      setState((s) => ({ ...s, ..._processOffers(offers, s.selectedSubsection), loading: false }));
    };
    void _load();
    return () => {
      current = false;
    };
  }, [code, section, isShown]);

  // Regroups the offers already loaded, without another request. The open groups are left as they
  // are, so a group of the same name in the next subsection appears unfolded.
  const _changeSubsection = (subsection: string) =>
    setState((s) => ({ ...s, selectedSubsection: subsection, groups: groupOffers(s.offers, subsection) }));

  const toggleGroup = (name: string) =>
    setState((s) => {
      // Works on a copy, since an updater must leave the old state untouched. React's Strict Mode
      // runs updaters twice in development, and toggling the shared set twice would undo the tap.
      const open = new Set(s.openGroups);
      if (open.has(name)) open.delete(name);
      else open.add(name);
      return { ...s, openGroups: open };
    });

  // The substitute icon is 8 pixels smaller than its box: 14 in the 22 pixel box of a card, 20 in
  // the 28 pixel box of a group's head.
  const networkPicture = (size: number) => (
    <span className="offer-picture" style={{ width: size, height: size }}>
      {picture ? (
        <NetworkImage src={picture} fallback={<Smartphone size={size - 8} color={colour} />} />
      ) : (
        <Smartphone size={size - 8} color={colour} />
      )}
    </span>
  );

  const _smallIcon = (Icon: LucideIcon, text: string, key: string) => (
    <span className="offer-allowance" key={key}>
      <Icon size={12} aria-hidden="true" />
      <span dir="auto">{text}</span>
    </span>
  );

  // One offer's card. The price is written with two decimals, so 500 reads "500.00". `i` is the
  // position within the group and serves as the key among its cards.
  const _offerCardColored = (offer: JsonObject, colours: readonly [string, string], i: number) => {
    const record = decodeOffer(offer);
    const name = record.name ?? '';
    // Trimmed before the test, so a description of blanks draws no empty line.
    const description = record.description.trim();
    // The kind is also the React key in the strip, which relies on a kind appearing at most once
    // per offer.
    const strip = allowances(offer);
    return (
      <button
        type="button"
        key={i}
        className="offer-card"
        data-testid="offer-card"
        aria-label={name}
        style={{ backgroundImage: `linear-gradient(to bottom left, ${colours[0]}, ${colours[1]})` }}
        onClick={() => void onOffer(offer)}
      >
        <span className="offer-card-top">{networkPicture(22)}</span>
        <span className="offer-price">{record.price.toFixed(2)}</span>
        <span className="offer-name">{name}</span>
        {description !== '' && <span className="offer-description">{shortDescription(description)}</span>}
        {strip.length > 0 && (
          <span className="offer-strip">{strip.map((a) => _smallIcon(ALLOWANCE_ICONS[a.kind], a.text, a.kind))}</span>
        )}
      </button>
    );
  };

  // Draws a group's head with its number of offers, and the cards only while it is open, so closed
  // groups cost no card markup. Colours go by position within the group: the first card of each
  // group gets `colourPairAt(0)`.
  const _buildGroup = (name: string, offers: JsonObject[]) => {
    const open = state.openGroups.has(name);
    return (
      <section className="offer-group" key={name} style={{ borderColor: colour }} data-testid="offer-group">
        <button type="button" className="offer-group-head" aria-expanded={open} onClick={() => toggleGroup(name)}>
          {open ? <ChevronUp size={20} color={colour} /> : <ChevronDown size={20} color={colour} />}
          <span className="offer-group-name" style={{ color: colour }}>
            {name}
          </span>
          {networkPicture(28)}
          <span className="offer-group-count" style={{ background: colour }}>
            {offers.length}
          </span>
        </button>
        {open && <div className="offer-grid">{offers.map((o, i) => _offerCardColored(o, colourPairAt(i), i))}</div>}
      </section>
    );
  };

  // Comes before the test for an empty list, because the list is also empty while the request is
  // still running.
  if (state.loading) {
    return (
      <div className="cabin-center">
        <Spinner />
      </div>
    );
  }
  if (state.offers.length === 0) {
    return (
      <div className="cabin-center muted" data-testid="offers-empty">
        <Inbox size={48} aria-hidden="true" />
        <span>لا توجد باقات</span>
      </div>
    );
  }
  // Taken from the full list and not from the groups on show; otherwise choosing one chip could
  // make the others disappear. If there are no subsections, the row of chips is left out.
  const chips = subsections(state.offers);
  return (
    <div className="offers-view" data-testid="offers-view">
      {chips.length > 0 && (
        <div className="cabin-chips" role="tablist">
          {chips.map((chip) => {
            const selected = chip === state.selectedSubsection;
            return (
              <button
                type="button"
                role="tab"
                key={chip}
                aria-selected={selected}
                className="cabin-chip"
                style={selected ? { background: colour, borderColor: colour } : undefined}
                onClick={() => _changeSubsection(chip)}
              >
                {chip}
              </button>
            );
          })}
        </div>
      )}
      {[...state.groups].map(([name, offers]) => _buildGroup(name, offers))}
    </div>
  );
});
