// The texts of the system's permission prompts on iOS, one set per language of the app. iOS
// picks the set of the device's language (the app's own language choice does not reach the
// system's prompts); a device in another language gets the English set. Written into each
// language's InfoPlist.strings by the app config's `locales`.

/** The iOS language folder of each of the app's languages. */
const IOS_LANGUAGES = {
  zh: 'zh-Hans',
  en: 'en',
  ja: 'ja',
  'zh-TW': 'zh-Hant',
  vi: 'vi',
  es: 'es',
  fr: 'fr',
  pt: 'pt',
  ko: 'ko',
  th: 'th',
  id: 'id',
  ru: 'ru',
  hu: 'hu',
};

/**
 * Keyed by the app's language codes, the same ones as in `IOS_LANGUAGES`, not by the iOS folder
 * names. A language added to one table needs its entry in the other: `iosUsageLocales` throws a
 * TypeError for a code that has a folder but no texts, and never reads a set whose code has no
 * folder. Each set holds the same five keys. Nothing here compares the sets with each other, so a
 * new permission key has to be added to every language by hand.
 */
const USAGE_TEXTS = {
  zh: {
    NSCameraUsageDescription: '用于拍摄票据照片和扫描二维码',
    NSMicrophoneUsageDescription: '用于网页中的语音输入',
    NSLocationWhenInUseUsageDescription: '用于获取当前位置和里程导航',
    NSPhotoLibraryUsageDescription: '用于选择票据图片',
    NSPhotoLibraryAddUsageDescription: '用于保存下载的图片',
  },
  en: {
    NSCameraUsageDescription: 'Used to photograph receipts and scan QR codes.',
    NSMicrophoneUsageDescription: 'Used for voice input on web pages.',
    NSLocationWhenInUseUsageDescription:
      'Used to find your current location and for mileage navigation.',
    NSPhotoLibraryUsageDescription: 'Used to choose pictures of receipts.',
    NSPhotoLibraryAddUsageDescription: 'Used to save pictures that you download.',
  },
  ja: {
    NSCameraUsageDescription: '領収書の撮影とQRコードの読み取りに使用します。',
    NSMicrophoneUsageDescription: 'Webページでの音声入力に使用します。',
    NSLocationWhenInUseUsageDescription: '現在地の取得と走行距離ナビに使用します。',
    NSPhotoLibraryUsageDescription: '領収書の画像を選択するために使用します。',
    NSPhotoLibraryAddUsageDescription: 'ダウンロードした画像を保存するために使用します。',
  },
  'zh-TW': {
    NSCameraUsageDescription: '用於拍攝票據相片和掃描 QR Code',
    NSMicrophoneUsageDescription: '用於網頁中的語音輸入',
    NSLocationWhenInUseUsageDescription: '用於取得目前位置和里程導航',
    NSPhotoLibraryUsageDescription: '用於選擇票據圖片',
    NSPhotoLibraryAddUsageDescription: '用於儲存下載的圖片',
  },
  vi: {
    NSCameraUsageDescription: 'Dùng để chụp ảnh chứng từ và quét mã QR.',
    NSMicrophoneUsageDescription: 'Dùng để nhập bằng giọng nói trên trang web.',
    NSLocationWhenInUseUsageDescription:
      'Dùng để xác định vị trí hiện tại và dẫn đường khi ghi nhận quãng đường.',
    NSPhotoLibraryUsageDescription: 'Dùng để chọn ảnh chứng từ.',
    NSPhotoLibraryAddUsageDescription: 'Dùng để lưu ảnh đã tải xuống.',
  },
  es: {
    NSCameraUsageDescription: 'Se usa para fotografiar comprobantes y escanear códigos QR.',
    NSMicrophoneUsageDescription: 'Se usa para la entrada de voz en páginas web.',
    NSLocationWhenInUseUsageDescription:
      'Se usa para obtener su ubicación actual y para la navegación del kilometraje.',
    NSPhotoLibraryUsageDescription: 'Se usa para elegir imágenes de comprobantes.',
    NSPhotoLibraryAddUsageDescription: 'Se usa para guardar las imágenes que descargue.',
  },
  fr: {
    NSCameraUsageDescription: 'Sert à photographier vos justificatifs et à scanner des QR codes.',
    NSMicrophoneUsageDescription: 'Sert à la saisie vocale sur les pages web.',
    NSLocationWhenInUseUsageDescription:
      'Sert à déterminer votre position actuelle et à la navigation pour le kilométrage.',
    NSPhotoLibraryUsageDescription: 'Sert à choisir des photos de justificatifs.',
    NSPhotoLibraryAddUsageDescription: 'Sert à enregistrer les images que vous téléchargez.',
  },
  pt: {
    NSCameraUsageDescription: 'Usado para fotografar comprovantes e escanear códigos QR.',
    NSMicrophoneUsageDescription: 'Usado para entrada de voz em páginas da web.',
    NSLocationWhenInUseUsageDescription:
      'Usado para obter sua localização atual e para a navegação de quilometragem.',
    NSPhotoLibraryUsageDescription: 'Usado para escolher imagens de comprovantes.',
    NSPhotoLibraryAddUsageDescription: 'Usado para salvar as imagens que você baixar.',
  },
  ko: {
    NSCameraUsageDescription: '영수증 촬영과 QR 코드 스캔에 사용됩니다.',
    NSMicrophoneUsageDescription: '웹 페이지의 음성 입력에 사용됩니다.',
    NSLocationWhenInUseUsageDescription: '현재 위치 확인과 주행 거리 내비게이션에 사용됩니다.',
    NSPhotoLibraryUsageDescription: '영수증 이미지를 선택하는 데 사용됩니다.',
    NSPhotoLibraryAddUsageDescription: '다운로드한 이미지를 저장하는 데 사용됩니다.',
  },
  th: {
    NSCameraUsageDescription: 'ใช้ถ่ายภาพใบเสร็จและสแกนคิวอาร์โค้ด',
    NSMicrophoneUsageDescription: 'ใช้สำหรับการป้อนข้อมูลด้วยเสียงในหน้าเว็บ',
    NSLocationWhenInUseUsageDescription: 'ใช้ระบุตำแหน่งปัจจุบันและนำทางเพื่อบันทึกระยะทาง',
    NSPhotoLibraryUsageDescription: 'ใช้เลือกรูปภาพใบเสร็จ',
    NSPhotoLibraryAddUsageDescription: 'ใช้บันทึกรูปภาพที่ดาวน์โหลด',
  },
  id: {
    NSCameraUsageDescription: 'Digunakan untuk memotret bukti transaksi dan memindai kode QR.',
    NSMicrophoneUsageDescription: 'Digunakan untuk input suara di halaman web.',
    NSLocationWhenInUseUsageDescription:
      'Digunakan untuk mengetahui lokasi Anda saat ini dan untuk navigasi jarak tempuh.',
    NSPhotoLibraryUsageDescription: 'Digunakan untuk memilih gambar bukti transaksi.',
    NSPhotoLibraryAddUsageDescription: 'Digunakan untuk menyimpan gambar yang Anda unduh.',
  },
  ru: {
    NSCameraUsageDescription: 'Для съёмки чеков и сканирования QR-кодов.',
    NSMicrophoneUsageDescription: 'Для голосового ввода на веб-страницах.',
    NSLocationWhenInUseUsageDescription:
      'Для определения текущего местоположения и навигации при учёте пробега.',
    NSPhotoLibraryUsageDescription: 'Для выбора фотографий чеков.',
    NSPhotoLibraryAddUsageDescription: 'Для сохранения скачанных изображений.',
  },
  hu: {
    NSCameraUsageDescription: 'Bizonylatok fényképezéséhez és QR-kódok beolvasásához.',
    NSMicrophoneUsageDescription: 'Hangalapú bevitelhez a weboldalakon.',
    NSLocationWhenInUseUsageDescription:
      'A jelenlegi tartózkodási hely meghatározásához és a kilométer-elszámolás navigációjához.',
    NSPhotoLibraryUsageDescription: 'Bizonylatképek kiválasztásához.',
    NSPhotoLibraryAddUsageDescription: 'A letöltött képek mentéséhez.',
  },
};

/**
 * The app config's `locales`: each iOS language folder with its usage texts. The texts go into
 * the strings files unescaped, so none may hold a double quote or a backslash.
 */
function iosUsageLocales() {
  // Keyed by iOS folder, and filled completely or not at all: a text that fails the check below
  // ends the function by its exception, so no caller gets a partial result.
  const locales = {};
  // `IOS_LANGUAGES` drives the loop, so it decides which languages come out and in what order. For
  // the entry `'zh-TW': 'zh-Hant'`, `code` finds the texts and `folder` names the result.
  for (const [code, folder] of Object.entries(IOS_LANGUAGES)) {
    const texts = USAGE_TEXTS[code];
    // The key is taken along with the text only so that the error can name the entry to correct.
    for (const [key, text] of Object.entries(texts)) {
      // Besides the double quote and the backslash, a line break is refused too. Apostrophes and
      // accented or non-Latin letters pass, as does an empty text. For example, a French text with
      // a quoted "QR" in it would stop here with `usage text fr NSCameraUsageDescription needs
      // escaping`.
      if (/["\\\n]/.test(text)) throw new Error(`usage text ${code} ${key} needs escaping`);
    }
    // The texts sit one level down, under `ios`. The spread makes a copy, so a caller that edits
    // the result leaves `USAGE_TEXTS` as it was; a shallow copy is enough because the values are
    // strings. Folder names must stay unique in `IOS_LANGUAGES`, since a second language with the
    // same folder would replace the first one's texts here without an error.
    locales[folder] = { ios: { ...texts } };
  }
  // Thirteen entries, built anew on each call. Look them up by folder: `locales['zh-Hans']` holds
  // the set of `zh`, while `locales.zh` is undefined.
  return locales;
}

// Both tables are exported as the live objects, not as copies or frozen, so a change made by an
// importer shows in later calls of `iosUsageLocales`.
module.exports = { IOS_LANGUAGES, USAGE_TEXTS, iosUsageLocales };
