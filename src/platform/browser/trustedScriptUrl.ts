// Script addresses under a page policy that asks for Trusted Types (`require-trusted-types-for
// 'script'`): the browser then takes a worker's address only as a trusted value made by a named
// policy. Ours vouches for exactly the scripts the game names itself, never an address from data.

import { SOUND_CODECS, workerAddress } from '../../offline/rules';

/** The policy's name, for a host that lists allowed policies (`trusted-types tandemhue-worker`). */
export const SCRIPT_URL_POLICY = 'tandemhue-worker';

interface ScriptUrlPolicy {
  createScriptURL(url: string): unknown;
}

interface TrustedTypesFactory {
  createPolicy(name: string, rules: { createScriptURL: (url: string) => string }): ScriptUrlPolicy;
}

/** Every script address the policy vouches for: the offline worker, with or without the sound format
 *  the page plays in its address. */
const OUR_SCRIPTS: ReadonlySet<string> = new Set([workerAddress(null), ...SOUND_CODECS.map((codec) => workerAddress(codec))]);

/** The build's own worker scripts, named by the bundler (never by data). */
const BUILT_SCRIPTS = new Set<string>();

/** Vouches for a worker script the build made; answers its address. */
export function vouchForBuiltScript(url: string): string {
  BUILT_SCRIPTS.add(url);
  return url;
}

let policy: ScriptUrlPolicy | null | undefined;

/**
 * The address as the browser takes it for a script: a trusted value where Trusted Types exist,
 * the text itself elsewhere (and where the host's policy does not allow ours, with a log line).
 */
export function trustedScriptUrl(url: string, warn: (text: string) => void): string {
  const factory = (globalThis as { trustedTypes?: TrustedTypesFactory }).trustedTypes;
  if (!factory) return url;
  if (policy === undefined) {
    try {
      policy = factory.createPolicy(SCRIPT_URL_POLICY, {
        createScriptURL: (asked) => {
          if (!OUR_SCRIPTS.has(asked) && !BUILT_SCRIPTS.has(asked)) throw new TypeError(`not one of the game's scripts: ${asked}`);
          return asked;
        },
      });
    } catch (e) {
      policy = null;
      warn(`script addresses: the page's policy refused "${SCRIPT_URL_POLICY}" (${e instanceof Error ? e.message : String(e)})`);
    }
  }
  // The browser's register() takes the trusted value wherever it takes a text.
  return policy ? (policy.createScriptURL(url) as string) : url;
}
