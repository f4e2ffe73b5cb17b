// A bonus pack's title in every language of the game: the translated word and the board's size
// ("Bonus pack · 10 × 10"), so a new pack needs no new words. Drawn as web-font text on the level
// select and read as the pack's name by screen readers.

const BONUS_PACK: Record<string, string> = {
  de: 'Bonuspaket', en: 'Bonus pack', es: 'Paquete extra', fr: 'Pack bonus', it: 'Pacchetto bonus',
  ko: '보너스 팩', pt: 'Pacote bónus', tr: 'Bonus paketi', af: 'Bonuspak', ms: 'Pek bonus',
  nl: 'Bonuspakket', ru: 'Бонусный набор', vn: 'Gói thưởng', zh: '奖励关卡包', tw: '獎勵關卡包',
  ar: 'حزمة إضافية', hi: 'बोनस पैक', id: 'Paket bonus', ja: 'ボーナスパック', th: 'แพ็กโบนัส',
};

/** Said on the results of a pack's last level, in place of the level's badge. */
const PACK_DONE: Record<string, string> = {
  de: 'Paket geschafft!', en: 'Pack complete!', es: '¡Paquete completado!', fr: 'Pack terminé !', it: 'Pacchetto completato!',
  ko: '팩 완료!', pt: 'Pacote concluído!', tr: 'Paket tamamlandı!', af: 'Pak voltooi!', ms: 'Pek selesai!',
  nl: 'Pakket voltooid!', ru: 'Набор пройден!', vn: 'Hoàn thành gói!', zh: '关卡包已完成！', tw: '關卡包已完成！',
  ar: 'اكتملت الحزمة!', hi: 'पैक पूरा हुआ!', id: 'Paket selesai!', ja: 'パック完了！', th: 'จบแพ็กแล้ว!',
};

/** The languages the tables have words for (both tables have the same). */
export const packWordLanguages = (): string[] => Object.keys(BONUS_PACK).filter((code) => code in PACK_DONE);

/** "Pack complete!" in language `code` (English for an unknown code). */
export const packDone = (code: string): string => PACK_DONE[code] ?? PACK_DONE.en;

/** The title of a pack of `size` × `size` boards in language `code` (English for an unknown code);
 *  `ordinal` tells apart packs of the same size ("Bonus pack 2 · 12 × 12"), 0 when it is alone. */
export function packTitle(code: string, size: number, ordinal = 0): string {
  const word = BONUS_PACK[code] ?? BONUS_PACK.en;
  return `${ordinal > 0 ? `${word} ${ordinal}` : word} · ${size} × ${size}`;
}
