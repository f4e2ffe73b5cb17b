// The page's word when pictures could not be loaded: the game cannot draw its own caption then,
// so the browser writes one line over the canvas in the device's language; a touch reloads.

import type { DiagnosticLog } from '../types';

/** "Could not load the pictures. Touch to try again." by two-letter language code. */
const WORDS: Record<string, string> = {
  de: 'Bilder konnten nicht geladen werden. Tippen, um es erneut zu versuchen.',
  en: 'Could not load the pictures. Touch to try again.',
  es: 'No se pudieron cargar las imágenes. Toca para reintentar.',
  fr: 'Impossible de charger les images. Touchez pour réessayer.',
  it: 'Impossibile caricare le immagini. Tocca per riprovare.',
  ko: '그림을 불러올 수 없습니다. 눌러서 다시 시도하세요.',
  pt: 'Não foi possível carregar as imagens. Toque para tentar de novo.',
  tr: 'Resimler yüklenemedi. Yeniden denemek için dokunun.',
  af: 'Kon nie die prente laai nie. Raak om weer te probeer.',
  ms: 'Tidak dapat memuatkan gambar. Sentuh untuk cuba lagi.',
  nl: 'Kon de afbeeldingen niet laden. Tik om opnieuw te proberen.',
  ru: 'Не удалось загрузить изображения. Коснитесь, чтобы повторить.',
  vn: 'Không thể tải hình ảnh. Chạm để thử lại.',
  zh: '无法加载图片。轻触重试。',
  tw: '無法載入圖片。輕觸重試。',
  ar: 'تعذّر تحميل الصور. المس للمحاولة مرة أخرى.',
  hi: 'चित्र लोड नहीं हो सके। फिर से कोशिश करने के लिए छुएँ।',
  id: 'Tidak dapat memuat gambar. Sentuh untuk mencoba lagi.',
  ja: '画像を読み込めませんでした。タップして再試行してください。',
  th: 'ไม่สามารถโหลดรูปภาพได้ แตะเพื่อลองอีกครั้ง',
};

/** The notice's language for a device language tag such as "pt-BR", "zh-Hant-TW" or "vi". */
export function noticeLanguage(tag: string): string {
  const t = tag.toLowerCase();
  if (/^zh-(tw|hk|mo|hant)/.test(t)) return 'tw';
  if (t.startsWith('vi')) return 'vn';
  if (t.startsWith('in')) return 'id';
  const code = t.slice(0, 2);
  return code in WORDS ? code : 'en';
}

export function noticeText(tag: string): string {
  return WORDS[noticeLanguage(tag)];
}

/** Shows the notice once, whatever number of pictures failed; `failed` names the files in the log. */
export class PictureNotice {
  private shown = false;

  constructor(
    private readonly log: DiagnosticLog,
    private readonly language: () => string,
  ) {}

  fail(file: string, why: string): void {
    this.log.error(`pictures: ${file} could not be loaded (${why})`);
    if (this.shown) return;
    this.shown = true;
    const code = noticeLanguage(this.language());
    const box = document.createElement('div');
    box.id = 'picture-notice';
    box.setAttribute('role', 'alert');
    box.lang = code;
    box.dir = code === 'ar' ? 'rtl' : 'ltr';
    box.textContent = WORDS[code];
    Object.assign(box.style, {
      position: 'fixed', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', width: 'min(80vw, 420px)', boxSizing: 'border-box',
      padding: '18px 22px', borderRadius: '14px', background: 'rgba(20, 26, 60, 0.92)', color: '#e8ecff',
      font: '600 18px/1.4 system-ui, sans-serif', textAlign: 'center', zIndex: '10', cursor: 'pointer',
    });
    box.addEventListener('pointerup', () => location.reload());
    document.body.appendChild(box);
  }
}
