// Login on demand: the first "gameConnect_requireLogin" while logged out starts the sign-in client.
import { describeFailure, type Bus } from './busTypes';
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
    if (this.ask(client, 'isLoggedIn')) return;
    this.started = true;
    this.ask(client, 'setUp');
    this.ask(client, 'login');
  }

  /** The sign-in client is outside code: a failure is logged and reads as a falsy answer. */
  private ask(client: SignInClient, op: keyof SignInClient): unknown {
    try {
      const fn = client[op];
      return typeof fn === 'function' ? fn.call(client) : undefined;
    } catch (e) {
      this.log.error(`gameConnect: sign-in ${op} failed:`, describeFailure(e));
      return undefined;
    }
  }
}
