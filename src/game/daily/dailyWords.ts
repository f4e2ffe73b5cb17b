// The daily puzzle's words in every language of the game, drawn as web-font text.

export type DailyWord = 'title' | 'making' | 'streak' | 'best' | 'newDay' | 'failed';

/**
 * Record over DailyWord makes the compiler demand each word in each language row, so a name added
 * to DailyWord won't build until every row has its text.
 */
type Words = Record<DailyWord, string>;

/**
 * Keys are the codes dailyMode gets from langStr, matched exactly, so a row under any other
 * spelling is never found. The en row has to stay, because dailyWord falls back to it. The streak
 * and best texts are followed directly by a number on the results screen, as in "Streak 4   Best
 * 9", so a translation must read well in front of one.
 */
const WORDS: Record<string, Words> = {
  en: { title: 'Daily puzzle', making: 'Making today’s puzzle…', streak: 'Streak', best: 'Best', newDay: 'A new daily puzzle is ready', failed: 'Today’s puzzle could not be made' },
  de: { title: 'Tagesrätsel', making: 'Das heutige Rätsel entsteht…', streak: 'Serie', best: 'Rekord', newDay: 'Ein neues Tagesrätsel ist da', failed: 'Das heutige Rätsel ließ sich nicht erstellen' },
  es: { title: 'Puzle del día', making: 'Creando el puzle de hoy…', streak: 'Racha', best: 'Mejor', newDay: 'Ya hay un nuevo puzle del día', failed: 'No se pudo crear el puzle de hoy' },
  fr: { title: 'Défi du jour', making: 'Création du défi du jour…', streak: 'Série', best: 'Record', newDay: 'Un nouveau défi du jour est prêt', failed: 'Le défi du jour n’a pas pu être créé' },
  it: { title: 'Puzzle del giorno', making: 'Creazione del puzzle di oggi…', streak: 'Serie', best: 'Record', newDay: 'C’è un nuovo puzzle del giorno', failed: 'Impossibile creare il puzzle di oggi' },
  ko: { title: '오늘의 퍼즐', making: '오늘의 퍼즐을 만드는 중…', streak: '연속', best: '최고', newDay: '새 오늘의 퍼즐이 준비됐어요', failed: '오늘의 퍼즐을 만들지 못했어요' },
  pt: { title: 'Desafio do dia', making: 'A criar o desafio de hoje…', streak: 'Sequência', best: 'Recorde', newDay: 'Há um novo desafio do dia', failed: 'Não foi possível criar o desafio de hoje' },
  tr: { title: 'Günün bulmacası', making: 'Bugünün bulmacası hazırlanıyor…', streak: 'Seri', best: 'En iyi', newDay: 'Yeni günün bulmacası hazır', failed: 'Bugünün bulmacası hazırlanamadı' },
  af: { title: 'Daaglikse legkaart', making: 'Vandag se legkaart word gemaak…', streak: 'Reeks', best: 'Beste', newDay: 'ʼn Nuwe daaglikse legkaart is gereed', failed: 'Vandag se legkaart kon nie gemaak word nie' },
  ms: { title: 'Teka-teki harian', making: 'Menyediakan teka-teki hari ini…', streak: 'Berturut', best: 'Terbaik', newDay: 'Teka-teki harian baharu sudah sedia', failed: 'Teka-teki hari ini tidak dapat disediakan' },
  nl: { title: 'Dagpuzzel', making: 'De puzzel van vandaag wordt gemaakt…', streak: 'Reeks', best: 'Beste', newDay: 'Er is een nieuwe dagpuzzel', failed: 'De puzzel van vandaag kon niet worden gemaakt' },
  ru: { title: 'Головоломка дня', making: 'Создаём головоломку дня…', streak: 'Серия', best: 'Рекорд', newDay: 'Новая головоломка дня готова', failed: 'Не удалось создать головоломку дня' },
  vn: { title: 'Câu đố hằng ngày', making: 'Đang tạo câu đố hôm nay…', streak: 'Chuỗi', best: 'Cao nhất', newDay: 'Đã có câu đố mới hôm nay', failed: 'Không tạo được câu đố hôm nay' },
  zh: { title: '每日谜题', making: '正在生成今天的谜题…', streak: '连胜', best: '最佳', newDay: '新的每日谜题已就绪', failed: '无法生成今天的谜题' },
  tw: { title: '每日謎題', making: '正在產生今天的謎題…', streak: '連勝', best: '最佳', newDay: '新的每日謎題已就緒', failed: '無法產生今天的謎題' },
  ar: { title: 'لغز اليوم', making: 'جارٍ إعداد لغز اليوم…', streak: 'سلسلة', best: 'الأفضل', newDay: 'لغز يومي جديد جاهز', failed: 'تعذّر إعداد لغز اليوم' },
  hi: { title: 'आज की पहेली', making: 'आज की पहेली बन रही है…', streak: 'लगातार', best: 'सर्वश्रेष्ठ', newDay: 'नई दैनिक पहेली तैयार है', failed: 'आज की पहेली नहीं बन सकी' },
  id: { title: 'Teka-teki harian', making: 'Menyiapkan teka-teki hari ini…', streak: 'Beruntun', best: 'Terbaik', newDay: 'Teka-teki harian baru sudah siap', failed: 'Teka-teki hari ini tidak dapat dibuat' },
  ja: { title: '今日のパズル', making: '今日のパズルを作成中…', streak: '連続', best: 'ベスト', newDay: '新しい今日のパズルができました', failed: '今日のパズルを作成できませんでした' },
  th: { title: 'ปริศนาประจำวัน', making: 'กำลังสร้างปริศนาของวันนี้…', streak: 'ต่อเนื่อง', best: 'ดีที่สุด', newDay: 'ปริศนาประจำวันใหม่พร้อมแล้ว', failed: 'ไม่สามารถสร้างปริศนาของวันนี้ได้' },
};

/** The game's language codes that differ from the platform's calendar locales. */
const LOCALE_OF: Record<string, string> = { vn: 'vi', tw: 'zh-TW', zh: 'zh-CN' };

/**
 * The fallback swaps the whole row, not a single word: a code without a row, say "sv", gives
 * "Best" for best, and so does "DE", since case counts.
 */
export const dailyWord = (code: string, word: DailyWord): string => (WORDS[code] ?? WORDS.en)[word];

/**
 * The codes come in the order the rows are written, en first and th last. Each call builds a new
 * array, so a caller may sort or change it without touching the table.
 */
export const dailyLanguages = (): string[] => Object.keys(WORDS);

/**
 * LOCALE_OF is asked first because vn, tw and zh have rows in WORDS too and would otherwise be
 * returned unchanged: "tw" gives "zh-TW", while "de" passes through as it is. A code in neither
 * table gives "en", the same language dailyWord falls back to, so the date in the caption matches
 * the words around it.
 */
export const calendarLocale = (code: string): string => LOCALE_OF[code] ?? (WORDS[code] ? code : 'en');
