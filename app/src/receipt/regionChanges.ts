/**
 * Tells whether a region of the screen still looks as it did when it was drawn. Its key joins a
 * count of the changes made inside it (nodes, attributes, texts, pictures loading, its size) with
 * what around it decides its look (its size, the theme and the page's other inline properties,
 * the classes and direction of its ancestors, the style sheets, the fonts, how far its pictures
 * have loaded). A picture drawn under one key shows the region as it is while the key is the same;
 * any doubt changes the key, so at worst the region is drawn again.
 */

/** Properties the page sets on its root that no drawing reads (the message bar's room). */
const UNDRAWN_ROOT_PROPERTIES: ReadonlySet<string> = new Set(['--message-bar-room']);

function rootStyle(): string {
  const { style, dataset } = document.documentElement;
  let text = dataset.theme ?? '';
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    if (!UNDRAWN_ROOT_PROPERTIES.has(name)) text += `;${name}:${style.getPropertyValue(name)}`;
  }
  return text;
}

function ancestors(region: HTMLElement): string {
  let text = '';
  for (let el = region.parentElement; el; el = el.parentElement) {
    text += `/${el.tagName}.${el.getAttribute('class') ?? ''}:${el.dir}:${el.lang}`;
  }
  return text;
}

function pictures(region: HTMLElement): string {
  let text = '';
  for (const img of region.querySelectorAll('img')) {
    text += `,${img.currentSrc || img.src}:${img.complete}:${img.naturalWidth}x${img.naturalHeight}`;
  }
  return text;
}

function fonts(): string {
  const set = typeof document.fonts === 'object' ? document.fonts : undefined;
  return set ? `${set.size}:${set.status}` : '';
}

const isInternal = (node: Node) => node instanceof Element && node.hasAttribute('data-snapdom-internal');

/** A change the user can see, not a mark the drawing library leaves while it copies the region. */
function isVisible(record: MutationRecord): boolean {
  if (record.type === 'attributes') return !record.attributeName?.startsWith('data-snapdom');
  if (record.type === 'childList') {
    const nodes = [...record.addedNodes, ...record.removedNodes];
    return nodes.length === 0 || !nodes.every(isInternal);
  }
  return true;
}

/** What around the region, and of its own state that no mutation reports, decides how it looks. */
export function surroundings(region: HTMLElement): string {
  return [
    `${region.offsetWidth}x${region.offsetHeight}`,
    rootStyle(),
    ancestors(region),
    pictures(region),
    document.styleSheets.length,
    fonts(),
  ].join('|');
}

export class RegionChanges {
  private changes = 0;
  private readonly mutations: MutationObserver;
  private readonly resizes: ResizeObserver | undefined;
  private readonly onLoad = () => this.changed();

  constructor(
    private readonly region: HTMLElement,
    private readonly onChange: () => void = () => {},
  ) {
    this.mutations = new MutationObserver((records) => {
      if (records.some(isVisible)) this.changed();
    });
    this.mutations.observe(region, { subtree: true, childList: true, attributes: true, characterData: true });
    // Loading pictures and fonts change the look without changing a node.
    region.addEventListener('load', this.onLoad, true);
    region.addEventListener('error', this.onLoad, true);
    document.fonts?.addEventListener?.('loadingdone', this.onLoad);
    let first = true;
    this.resizes =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            // The observer reports the size it starts with; that is not a change.
            if (first) first = false;
            else this.changed();
          })
        : undefined;
    this.resizes?.observe(region);
  }

  /** Equal keys: the region looks the same. Changes made in this very task count already. */
  key(): string {
    if (this.mutations.takeRecords().some(isVisible)) this.changed();
    return `${this.changes}|${surroundings(this.region)}`;
  }

  stop(): void {
    this.mutations.disconnect();
    this.resizes?.disconnect();
    this.region.removeEventListener('load', this.onLoad, true);
    this.region.removeEventListener('error', this.onLoad, true);
    document.fonts?.removeEventListener?.('loadingdone', this.onLoad);
  }

  private changed(): void {
    this.changes++;
    this.onChange();
  }
}
