/** Where analytics events go; the debug log unless a real sink is configured. */
export interface AnalyticsSink {
  init(): Promise<void>;
  logEvent(name: string, params?: Record<string, string | number | boolean>): Promise<void>;
}

export const debugLogAnalytics: AnalyticsSink = {
  init: async () => {},
  logEvent: async (name, params) => {
    console.debug('[analytics]', name, params ?? {});
  },
};

/**
 * Shared by the whole module and looked up on each call, so `use` redirects later events, even for
 * code that already holds `Analytics`.
 */
let sink: AnalyticsSink = debugLogAnalytics;

export const Analytics = {
  use(next: AnalyticsSink): void {
    sink = next;
  },
  // Initialises only the sink in place at that moment; `use` does not do it, so a new sink has to
  // be set first.
  init: () => sink.init(),
  logAppOpen: () => sink.logEvent('app_open'),
  logEvent: (name: string, params?: Record<string, string | number | boolean>) => sink.logEvent(name, params),
};
