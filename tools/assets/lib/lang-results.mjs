// Words of the results screen's labels, its last-level line and the level select's lock caption,
// in the game's 20 languages. Drawn by lang.mjs into the group "langresult".

const NBSP = '\u00a0';

/** [score, time bonus, best, every level done, what unlocks a locked level] per language. */
export const RESULT_WORDS = {
  de: ['Punkte', 'Zeitbonus', 'Bestwert', 'Alle Level geschafft!', 'Gewinne erst das Level davor'],
  en: ['Score', 'Time bonus', 'Best', 'Every level done!', 'Win the level before to unlock'],
  es: ['Puntos', 'Bonus de tiempo', 'Récord', '¡Todos los niveles superados!', 'Gana el nivel anterior para desbloquear'],
  fr: ['Score', 'Bonus de temps', 'Record', `Tous les niveaux réussis${NBSP}!`, 'Gagne le niveau précédent pour débloquer'],
  it: ['Punteggio', 'Bonus tempo', 'Record', 'Tutti i livelli completati!', 'Vinci il livello precedente per sbloccare'],
  ko: ['점수', '시간 보너스', '최고 기록', '모든 레벨 완료!', '이전 레벨을 깨면 열려요'],
  pt: ['Pontos', 'Bônus de tempo', 'Recorde', 'Todos os níveis concluídos!', 'Vença o nível anterior para desbloquear'],
  tr: ['Puan', 'Süre bonusu', 'En iyi', 'Tüm bölümler tamam!', 'Açmak için önceki bölümü kazan'],
  af: ['Telling', 'Tydbonus', 'Beste', 'Elke vlak voltooi!', 'Wen die vorige vlak om oop te sluit'],
  ms: ['Markah', 'Bonus masa', 'Terbaik', 'Semua tahap selesai!', 'Menangi tahap sebelumnya untuk membuka'],
  nl: ['Score', 'Tijdbonus', 'Beste', 'Alle levels gehaald!', 'Win eerst het vorige level'],
  ru: ['Очки', 'Бонус за время', 'Рекорд', 'Все уровни пройдены!', 'Пройдите предыдущий уровень'],
  vn: ['Điểm', 'Thưởng thời gian', 'Kỷ lục', 'Đã hoàn thành mọi màn!', 'Thắng màn trước để mở khóa'],
  zh: ['得分', '时间奖励', '最佳', '全部关卡完成！', '通过上一关即可解锁'],
  tw: ['得分', '時間獎勵', '最佳', '全部關卡完成！', '通過上一關即可解鎖'],
  ar: ['النقاط', 'مكافأة الوقت', 'الأفضل', 'اكتملت كل المستويات!', 'اربح المستوى السابق لفتحه'],
  hi: ['अंक', 'समय बोनस', 'सर्वश्रेष्ठ', 'सभी स्तर पूरे!', 'खोलने के लिए पिछला स्तर जीतें'],
  id: ['Skor', 'Bonus waktu', 'Terbaik', 'Semua level selesai!', 'Menangkan level sebelumnya untuk membuka'],
  ja: ['スコア', 'タイムボーナス', 'ベスト', '全レベルクリア！', '前のレベルをクリアで解放'],
  th: ['คะแนน', 'โบนัสเวลา', 'ดีที่สุด', 'ผ่านครบทุกด่านแล้ว!', 'ผ่านด่านก่อนหน้าเพื่อปลดล็อก'],
};

/** The pictures: sprite, animation, word, design size, text size factor, glow. */
export const RESULT_PICTURES = [
  { sprite: 'ResultLabel', anim: 'score', word: 0, size: [200, 32], sizeK: 0.62 },
  { sprite: 'ResultLabel', anim: 'bonus', word: 1, size: [200, 32], sizeK: 0.62 },
  { sprite: 'ResultLabel', anim: 'best', word: 2, size: [200, 32], sizeK: 0.62 },
  { sprite: 'AllDoneCaption', anim: 'Default', word: 3, size: [460, 52], sizeK: 0.9 },
  { sprite: 'LockCaption', anim: 'Default', word: 4, size: [470, 40], sizeK: 0.62 },
];
