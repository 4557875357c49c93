export type FaultKind =
  | 'none'
  | 'html_502'
  | 'delay'
  | 'reset'
  | 'lost_answer'
  | 'rate_limited'
  | 'maintenance'
  | 'upgrade_required';

export const FAULT_KINDS: FaultKind[] = [
  'none',
  'html_502',
  'delay',
  'reset',
  'lost_answer',
  'rate_limited',
  'maintenance',
  'upgrade_required',
];

export interface Fault {
  /** Relative to the mount's API base, e.g. "/leave"; "" matches every path. */
  pathPrefix: string;
  kind: Exclude<FaultKind, 'none'>;
  ms: number;
  /** How many more requests it hits; none means until cleared. */
  remaining?: number;
}

/** Injected failures for tests; each request takes at most the first fault that matches it. */
export class FaultTable {
  private faults: Fault[] = [];

  set(pathPrefix: string, kind: FaultKind, ms: number, count?: number): void {
    this.faults = this.faults.filter((f) => f.pathPrefix !== pathPrefix);
    if (kind !== 'none') this.faults.push({ pathPrefix, kind, ms, remaining: count });
  }

  clear(): void {
    this.faults = [];
  }

  take(path: string): Fault | undefined {
    const fault = this.faults.find((f) => path.startsWith(f.pathPrefix));
    if (!fault) return undefined;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return { ...fault };
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }
}
