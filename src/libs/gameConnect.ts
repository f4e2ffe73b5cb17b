// Login on demand: the first "gameConnect_requireLogin" while logged out starts the sign-in client.
import type { Bus } from './busTypes';
import type { DiagnosticLog } from '../platform/types';

/** The outside sign-in client; every operation is optional. */
export interface SignInClient {
  isLoggedIn?(): unknown;
  setUp?(): unknown;
  login?(): unknown;
}

export class GameConnect {
  private started = false;
  private client: SignInClient | null = null;

  constructor(
    bus: Bus,
    private readonly log: DiagnosticLog,
  ) {
    bus.registerEvent('gameConnect_requireLogin', () => this.requireLogin());
  }

  /** Called by the sign-in module once it has loaded. */
  setClient(client: unknown): void {
    this.client = client && typeof client === 'object' ? (client as SignInClient) : null;
  }

  get signInStarted(): boolean {
    return this.started;
  }

  requireLogin(): void {
    if (this.started) return;
    const client = this.client;
    if (!client) {
      // Nothing to start yet; a later request after the client arrives still works.
      this.log.warn('gameConnect: no sign-in client');
      return;
    }
    if (typeof client.isLoggedIn === 'function' && client.isLoggedIn()) return;
    this.started = true;
    if (typeof client.setUp === 'function') client.setUp();
    if (typeof client.login === 'function') client.login();
  }
}
