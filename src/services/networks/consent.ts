// The advertising consent step: once the device is ready it tells the outside ad managers, with
// "prepareAds" on the event bus, that ads may be prepared. With the consent switch on it first
// goes through the wrapper's consent service (tracking question, consent form) and announces
// again whenever the player's decision changes. The host may ask for the form again at any time.

import type { ConsentService } from '../../platform/types';
import type { Game } from '../../shared/game';

/** This game does not ask for consent itself: ads may be prepared once the device is ready. */
export const ASK_FOR_CONSENT = false;
export const CONSENT_DELAY_MS = 100;
export const CONSENT_STORE_KEY = 'admobConsentState';
const NEEDS_FORM = new Set(['REQUIRED', 'UNKNOWN']);

export interface ConsentStep {
  /** Shows the consent form again (the host's `askForChangeConsentDecision`). */
  askForChangeConsentDecision(): void;
}

export function installConsentStep(game: Game, fireOnBus: (event: string) => void, askForConsent = ASK_FOR_CONSENT): ConsentStep {
  const { platform } = game;
  const { log } = platform;
  let previous = 'NONE';
  const announce = () => {
    log.log('FIRE PREPARE ADS >>> ads can now be prepared !!');
    fireOnBus('prepareAds');
  };
  const service = (): ConsentService | null => platform.wrapper?.consent ?? null;

  /** After the form: the decision is logged and stored, and announced when it changed. */
  const afterForm = (consent: ConsentService) => {
    const status = consent.status();
    log.log('User consent:', status);
    consent.store(CONSENT_STORE_KEY, status);
    if (status !== previous) {
      previous = status;
      announce();
    }
  };
  const ask = (consent: ConsentService) => {
    if (!NEEDS_FORM.has(consent.status())) return announce();
    consent.refresh((formAvailable) => {
      if (formAvailable) consent.showForm(() => afterForm(consent));
      else announce();
    });
  };

  platform.notices.on('deviceReady', () => {
    const consent = askForConsent ? service() : null;
    if (!consent) {
      platform.timers.setTimeout(announce, CONSENT_DELAY_MS);
      return;
    }
    if (consent.asksForTracking()) consent.requestTracking(() => ask(consent));
    else ask(consent);
  });

  return {
    askForChangeConsentDecision() {
      const consent = service();
      if (!consent) return log.log('consent: no consent service outside the app');
      consent.showForm(() => afterForm(consent));
    },
  };
}
