import { atom } from 'jotai';
import { appConfig } from '../config/app_config';
import { platformHttpReachabilityProbe } from '../platform/http_reachability';
import { overridableAtom } from '../state/overridable_atom';
import { StateController } from '../state/state_controller';

/** Asks once whether the API server can be reached. */
export type InternetReachabilityCheck = () => Promise<boolean>;

export const reachabilityProbeIntervalMs = 5000;
export const reachabilityProbeTimeoutMs = 3000;

/** The origin of the API server's base URL, the address the probe asks for. */
export function apiProbeUrl(baseUrl: string = appConfig.apiBaseUrl): string {
  return `${new URL(baseUrl).origin}/`;
}

/** The default probe: the API origin answers anything within 3 seconds. */
export function checkApiReachability(): Promise<boolean> {
  return platformHttpReachabilityProbe()(apiProbeUrl(), reachabilityProbeTimeoutMs);
}

/** The probe the notifier runs; tests put their own here before the notifier is first read. */
export const internetReachabilityCheckProvider = overridableAtom<InternetReachabilityCheck>(() => checkApiReachability);

/**
 * Whether the API server is taken as reachable: true at first, then the result of the last
 * probe. Probes run right after creation and every 5 seconds, never more than one at a time.
 */
export class InternetConnectionNotifier extends StateController<boolean> {
  private readonly _timer: ReturnType<typeof setInterval>;
  private _running = false;

  constructor(private readonly _check: InternetReachabilityCheck) {
    super(true);
    // Not awaited: a probe's own failure surfaces as an unhandled rejection and the state stays.
    this._timer = setInterval(() => void this.checkNow(), reachabilityProbeIntervalMs);
    queueMicrotask(() => void this.checkNow());
  }

  /** Runs one probe unless one is running; the state becomes its result. */
  async checkNow(): Promise<void> {
    if (this._running || this.disposed) return;
    this._running = true;
    try {
      this.setState(await this._check());
    } finally {
      this._running = false;
    }
  }

  override dispose(): void {
    clearInterval(this._timer);
    super.dispose();
  }
}

/** Created by the guard's first read, so probing starts with the first page. */
export const internetConnectionProvider = atom((get) => new InternetConnectionNotifier(get(internetReachabilityCheckProvider)));
