// Whether the page a portal view shows is the portal's own: the one definition every trust
// decision of the view reads (replies, permission grants, anything later work hands to the
// system on the page's behalf).
//
// It rests on the view's secret alone. The page script holds it only in documents of the
// portal's origin (see docs/portal-bridge.md), and it says hello with it and a load id it makes
// afresh as it installs. Load-start, load-end and navigation-state addresses are never read here:
// a page of another origin can make the platform report the portal's address in each of them
// (a pending navigation on iOS, a history shim any page can post to). A load start only takes
// the trust away, until the next keyed hello of a load not seen before.

export class PortalPageState {
  private shown: string | null = null;
  private probes = 0;
  private openProbe: string | null = null;
  // Every load that has said hello in this life of the view: a hello replayed after a load start
  // (say, one still queued from the page that is leaving) never counts again.
  private readonly seen = new Set<string>();
  // Outside sign-in: the top document is the portal's keyed page, or one the view went on to
  // from it by top-frame loads of the portal's origin alone (a form, then its redirect).
  private leaving = false;

  /**
   * A page load has started in the top frame: until its keyed hello, no page is the portal's.
   * `committed`: the platform reports it once the new document is in (Android), so the document
   * left is gone too; iOS reports it while the old one is still shown.
   */
  loadStarted(committed = false): void {
    this.shown = null;
    this.openProbe = null;
    if (committed) this.leaving = false;
  }

  /** The view lets a top-frame navigation load: one to another origin leaves the portal's documents. */
  topNavigationAllowed(toPortalOrigin: boolean): void {
    if (!toPortalOrigin) this.leaving = false;
  }

  /**
   * Whether a top-frame navigation now leaves a document of the portal's: the keyed page, or one
   * reached from it through loads of the portal's origin that the view let through (a redirect's
   * navigation comes while the document that started it is still in). Read for outside sign-in.
   */
  leavesPortalPage(): boolean {
    return this.leaving;
  }

  /**
   * A nonce for asking the page shown which load it is, after a load start the platform reports
   * once the new document is in. Only the latest nonce is ever taken, once.
   */
  probe(): string {
    this.probes += 1;
    this.openProbe = this.probes.toString(16);
    return this.openProbe;
  }

  /** A keyed answer to a probe: the load that sent it is the one shown if the nonce is the open one. */
  probeAnswered(nonce: string, load: string): boolean {
    if (this.openProbe === null || nonce !== this.openProbe) return false;
    this.openProbe = null;
    this.seen.add(load);
    this.shown = load;
    this.leaving = true;
    return true;
  }

  /**
   * A hello that carried the view's key, from the load `load`. True when it made that load the
   * one shown; false for a load that has said hello before.
   */
  keyedHello(load: string): boolean {
    if (this.seen.has(load)) return false;
    this.seen.add(load);
    this.shown = load;
    this.leaving = true;
    return true;
  }

  /** The load of the portal's keyed page shown now, or null when the page shown is not known to be it. */
  shownLoad(): string | null {
    return this.shown;
  }

  /** True when the page the view shows is the portal's own keyed page. */
  isPortalPageShown(): boolean {
    return this.shown !== null;
  }
}
