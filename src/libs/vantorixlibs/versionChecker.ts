// Version texts of up to three dotted parts as comparable numbers.
import { readNumber } from './numberText';

export class VersionChecker {
  readonly version = '1.0.0';

  versionStrToNum(str_vers?: unknown): number {
    if (str_vers === undefined) return 0;
    const parts = String(str_vers).split('.');
    if (parts.length > 3) return 0;
    const [major, minor, patch] = [0, 1, 2].map((i) => (i < parts.length ? (readNumber(parts[i]) ?? NaN) : 0));
    // Parts are not capped at three digits, so a large part spills into the one before it.
    return major * 1000000 + minor * 1000 + patch;
  }

  isVersionMin(str_vers?: unknown, min?: unknown, inclusive?: unknown): boolean {
    const inclusiveHolds = typeof inclusive === 'boolean' ? inclusive : true;
    const version = this.versionStrToNum(str_vers);
    let minimum: number;
    if (min === undefined) minimum = 1;
    else if (typeof min === 'string') minimum = this.versionStrToNum(min);
    else if (typeof min === 'number') minimum = min;
    else return false;
    return version > minimum || (version === minimum && inclusiveHolds);
  }
}
