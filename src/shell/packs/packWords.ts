// A bonus pack's title in every language of the game: the translated word and the board's size
// ("Bonus pack · 10 × 10"), so a new pack needs no new words. Drawn as web-font text on the level
// select and read as the pack's name by screen readers.

const BONUS_PACK: Record<string, string> = {
  de: 'Bonuspaket', en: 'Bonus pack', es: 'Paquete extra', fr: 'Pack bonus', it: 'Pacchetto bonus',
  ko: '보너스 팩', pt: 'Pacote bónus', tr: 'Bonus paketi', af: 'Bonuspak', ms: 'Pek bonus',
  nl: 'Bonuspakket', ru: 'Бонусный набор', vn: 'Gói thưởng', zh: '奖励关卡包', tw: '獎勵關卡包',
  ar: 'حزمة إضافية', hi: 'बोनस पैक', id: 'Paket bonus', ja: 'ボーナスパック', th: 'แพ็กโบนัส',
};

/** The languages the table has words for. */
export const packWordLanguages = (): string[] => Object.keys(BONUS_PACK);

/** The title of a pack of `size` × `size` boards in language `code` (English for an unknown code);
 *  `ordinal` tells apart packs of the same size ("Bonus pack 2 · 12 × 12"), 0 when it is alone. */
export function packTitle(code: string, size: number, ordinal = 0): string {
  const word = BONUS_PACK[code] ?? BONUS_PACK.en;
  return `${ordinal > 0 ? `${word} ${ordinal}` : word} · ${size} × ${size}`;
}
