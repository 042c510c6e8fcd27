import { statusFromReports } from './reports';
import type { NetworkStatus } from './types';

/** A network that tests take down and bring back with `setOnline`. */
export class FakeNetworkStatus implements NetworkStatus {
  private online = true;
  private report: ((online: boolean) => void) | null = null;
  private readonly status = statusFromReports(true, (report) => {
    this.report = report;
    report(this.online);
    return () => {
      this.report = null;
    };
  });

  setOnline(online: boolean): void {
    this.online = online;
    this.report?.(online);
  }

  /** Whether anybody listens (the reports stop with the last listener). */
  get watched(): boolean {
    return this.report !== null;
  }

  isOnline(): boolean {
    return this.online;
  }

  onChange(listener: (online: boolean) => void): () => void {
    return this.status.onChange(listener);
  }
}
