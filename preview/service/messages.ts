// The stand-in service's messages in the app's thirteen languages. Like the real service it
// answers in the language that the request's `Accept-Language` names (the app sends its current
// locale); without one it answers in Chinese, its own language.
import type { IncomingMessage } from 'node:http';

import { LOCALE_CODES, type LocaleCode } from '../../src/config/constants';

/**
 * The closed list of texts that the service can answer with. MESSAGES is typed as a full record
 * over languages and these keys, so adding a key here does not compile until all thirteen
 * languages have a text for it. The same typing lets messageFor index the table without a
 * fallback, and lets the password hints in the authentication service refer only to texts that
 * exist.
 */
export type MessageKey =
  | 'sessionExpired'
  | 'wrongPassword'
  | 'accountLocked'
  | 'needSlider'
  | 'sliderInvalid'
  | 'accountNotFound'
  | 'codeInvalid'
  | 'passwordExpired'
  | 'passwordExpiring'
  | 'passwordMismatch'
  | 'passwordWeakHigh'
  | 'passwordWeakMedium'
  | 'passwordWeakLow'
  | 'privacyCodeInvalid'
  | 'checksPending'
  | 'enterpriseInvalid'
  | 'enterpriseNotSelected'
  | 'ipRefused';

/** Texts with `{days}` and `{company}` for the values that go into them. */
export const MESSAGES: Readonly<Record<LocaleCode, Readonly<Record<MessageKey, string>>>> = {
  zh: {
    sessionExpired: '登录已失效，请重新登录',
    wrongPassword: '账号或密码错误',
    accountLocked: '账号已锁定，请30分钟后再试',
    needSlider: '请完成滑块验证',
    sliderInvalid: '滑块验证失败，请重试',
    accountNotFound: '账号不存在',
    codeInvalid: '验证码错误或已过期',
    passwordExpired: '您的密码已过期，请重置密码',
    passwordExpiring: '您的密码将在{days}天后过期，请及时修改',
    passwordMismatch: '两次输入的密码不一致',
    passwordWeakHigh: '密码需包含大写字母、小写字母和数字，且不少于6位',
    passwordWeakMedium: '密码需包含字母和数字，且不少于6位',
    passwordWeakLow: '密码只能由数字组成，且不少于6位',
    privacyCodeInvalid: '确认已失效，请重新登录',
    checksPending: '请先完成登录校验',
    enterpriseInvalid: '所选公司不可用',
    enterpriseNotSelected: '请先选择公司',
    ipRefused: '当前网络不在「{company}」的IP白名单内',
  },
  en: {
    sessionExpired: 'Your session has expired. Please log in again.',
    wrongPassword: 'Incorrect account or password',
    accountLocked: 'Your account is locked. Please try again in 30 minutes.',
    needSlider: 'Please complete the slider verification',
    sliderInvalid: 'Slider verification failed. Please try again.',
    accountNotFound: 'This account does not exist',
    codeInvalid: 'The verification code is incorrect or has expired',
    passwordExpired: 'Your password has expired. Please reset it.',
    passwordExpiring: 'Your password expires in {days} days. Please change it soon.',
    passwordMismatch: 'The two passwords do not match',
    passwordWeakHigh:
      'The password must contain uppercase letters, lowercase letters and numbers, and be at least 6 characters long',
    passwordWeakMedium:
      'The password must contain letters and numbers, and be at least 6 characters long',
    passwordWeakLow: 'The password may contain only numbers, and must be at least 6 digits long',
    privacyCodeInvalid: 'The confirmation has expired. Please log in again.',
    checksPending: 'Please complete the login checks first',
    enterpriseInvalid: 'The selected company is not available',
    enterpriseNotSelected: 'Please select a company first',
    ipRefused: 'Your current network is not on the IP allowlist of “{company}”',
  },
  ja: {
    sessionExpired: 'ログインの有効期限が切れました。もう一度ログインしてください',
    wrongPassword: 'アカウントまたはパスワードが正しくありません',
    accountLocked: 'アカウントがロックされています。30分後にもう一度お試しください',
    needSlider: 'スライダー認証を完了してください',
    sliderInvalid: 'スライダー認証に失敗しました。もう一度お試しください',
    accountNotFound: 'アカウントが存在しません',
    codeInvalid: '認証コードが正しくないか、有効期限が切れています',
    passwordExpired: 'パスワードの有効期限が切れました。パスワードを再設定してください',
    passwordExpiring: 'パスワードの有効期限はあと{days}日です。早めに変更してください',
    passwordMismatch: '入力した2つのパスワードが一致しません',
    passwordWeakHigh: 'パスワードは大文字・小文字・数字を含む6文字以上にしてください',
    passwordWeakMedium: 'パスワードは英字と数字を含む6文字以上にしてください',
    passwordWeakLow: 'パスワードは数字のみで6桁以上にしてください',
    privacyCodeInvalid: '確認の有効期限が切れました。もう一度ログインしてください',
    checksPending: '先にログイン確認を完了してください',
    enterpriseInvalid: '選択した会社は利用できません',
    enterpriseNotSelected: '先に会社を選択してください',
    ipRefused: '現在のネットワークは「{company}」のIPホワイトリストに含まれていません',
  },
  'zh-TW': {
    sessionExpired: '登入已失效，請重新登入',
    wrongPassword: '帳號或密碼錯誤',
    accountLocked: '帳號已鎖定，請30分鐘後再試',
    needSlider: '請完成滑塊驗證',
    sliderInvalid: '滑塊驗證失敗，請重試',
    accountNotFound: '帳號不存在',
    codeInvalid: '驗證碼錯誤或已過期',
    passwordExpired: '您的密碼已過期，請重設密碼',
    passwordExpiring: '您的密碼將在{days}天後過期，請及時修改',
    passwordMismatch: '兩次輸入的密碼不一致',
    passwordWeakHigh: '密碼需包含大寫字母、小寫字母和數字，且不少於6位',
    passwordWeakMedium: '密碼需包含字母和數字，且不少於6位',
    passwordWeakLow: '密碼只能由數字組成，且不少於6位',
    privacyCodeInvalid: '確認已失效，請重新登入',
    checksPending: '請先完成登入校驗',
    enterpriseInvalid: '所選公司無法使用',
    enterpriseNotSelected: '請先選擇公司',
    ipRefused: '目前網路不在「{company}」的IP白名單內',
  },
  vi: {
    sessionExpired: 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại',
    wrongPassword: 'Tài khoản hoặc mật khẩu không đúng',
    accountLocked: 'Tài khoản đã bị khóa, vui lòng thử lại sau 30 phút',
    needSlider: 'Vui lòng hoàn tất xác minh thanh trượt',
    sliderInvalid: 'Xác minh thanh trượt không thành công, vui lòng thử lại',
    accountNotFound: 'Tài khoản không tồn tại',
    codeInvalid: 'Mã xác minh không đúng hoặc đã hết hạn',
    passwordExpired: 'Mật khẩu của bạn đã hết hạn, vui lòng đặt lại mật khẩu',
    passwordExpiring: 'Mật khẩu của bạn sẽ hết hạn sau {days} ngày, vui lòng đổi sớm',
    passwordMismatch: 'Hai mật khẩu đã nhập không khớp',
    passwordWeakHigh: 'Mật khẩu phải có chữ hoa, chữ thường và chữ số, dài ít nhất 6 ký tự',
    passwordWeakMedium: 'Mật khẩu phải có chữ cái và chữ số, dài ít nhất 6 ký tự',
    passwordWeakLow: 'Mật khẩu chỉ được gồm chữ số, dài ít nhất 6 ký tự',
    privacyCodeInvalid: 'Xác nhận đã hết hạn, vui lòng đăng nhập lại',
    checksPending: 'Vui lòng hoàn tất các bước kiểm tra đăng nhập trước',
    enterpriseInvalid: 'Công ty đã chọn không khả dụng',
    enterpriseNotSelected: 'Vui lòng chọn công ty trước',
    ipRefused: 'Mạng hiện tại không nằm trong danh sách IP được phép của “{company}”',
  },
  es: {
    sessionExpired: 'La sesión ha caducado. Vuelva a iniciar sesión.',
    wrongPassword: 'Cuenta o contraseña incorrecta',
    accountLocked: 'La cuenta está bloqueada. Vuelva a intentarlo dentro de 30 minutos.',
    needSlider: 'Complete la verificación deslizante',
    sliderInvalid: 'La verificación deslizante ha fallado. Inténtelo de nuevo.',
    accountNotFound: 'La cuenta no existe',
    codeInvalid: 'El código de verificación es incorrecto o ha caducado',
    passwordExpired: 'Su contraseña ha caducado. Restablézcala.',
    passwordExpiring: 'Su contraseña caducará dentro de {days} días. Cámbiela pronto.',
    passwordMismatch: 'Las dos contraseñas no coinciden',
    passwordWeakHigh:
      'La contraseña debe contener mayúsculas, minúsculas y números, y tener al menos 6 caracteres',
    passwordWeakMedium:
      'La contraseña debe contener letras y números, y tener al menos 6 caracteres',
    passwordWeakLow: 'La contraseña solo puede contener números y debe tener al menos 6 dígitos',
    privacyCodeInvalid: 'La confirmación ha caducado. Vuelva a iniciar sesión.',
    checksPending: 'Complete primero las comprobaciones de inicio de sesión',
    enterpriseInvalid: 'La empresa seleccionada no está disponible',
    enterpriseNotSelected: 'Seleccione primero una empresa',
    ipRefused: 'La red actual no está en la lista de IP permitidas de «{company}»',
  },
  fr: {
    sessionExpired: 'Votre session a expiré. Veuillez vous reconnecter.',
    wrongPassword: 'Compte ou mot de passe incorrect',
    accountLocked: 'Votre compte est verrouillé. Veuillez réessayer dans 30 minutes.',
    needSlider: 'Veuillez effectuer la vérification par curseur',
    sliderInvalid: 'La vérification par curseur a échoué. Veuillez réessayer.',
    accountNotFound: 'Ce compte n’existe pas',
    codeInvalid: 'Le code de vérification est incorrect ou a expiré',
    passwordExpired: 'Votre mot de passe a expiré. Veuillez le réinitialiser.',
    passwordExpiring: 'Votre mot de passe expire dans {days} jours. Pensez à le modifier.',
    passwordMismatch: 'Les deux mots de passe ne correspondent pas',
    passwordWeakHigh:
      'Le mot de passe doit contenir des majuscules, des minuscules et des chiffres, et compter au moins 6 caractères',
    passwordWeakMedium:
      'Le mot de passe doit contenir des lettres et des chiffres, et compter au moins 6 caractères',
    passwordWeakLow:
      'Le mot de passe ne peut contenir que des chiffres et doit en compter au moins 6',
    privacyCodeInvalid: 'La confirmation a expiré. Veuillez vous reconnecter.',
    checksPending: 'Veuillez d’abord terminer les vérifications de connexion',
    enterpriseInvalid: 'L’entreprise sélectionnée n’est pas disponible',
    enterpriseNotSelected: 'Veuillez d’abord sélectionner une entreprise',
    ipRefused:
      'Le réseau actuel ne figure pas sur la liste d’adresses IP autorisées de «\u00a0{company}\u00a0»',
  },
  pt: {
    sessionExpired: 'Sua sessão expirou. Faça login novamente.',
    wrongPassword: 'Conta ou senha incorreta',
    accountLocked: 'Sua conta está bloqueada. Tente novamente em 30 minutos.',
    needSlider: 'Conclua a verificação deslizante',
    sliderInvalid: 'A verificação deslizante falhou. Tente novamente.',
    accountNotFound: 'A conta não existe',
    codeInvalid: 'O código de verificação está incorreto ou expirou',
    passwordExpired: 'Sua senha expirou. Redefina a senha.',
    passwordExpiring: 'Sua senha expira em {days} dias. Altere-a em breve.',
    passwordMismatch: 'As duas senhas não coincidem',
    passwordWeakHigh:
      'A senha deve conter letras maiúsculas, minúsculas e números, com pelo menos 6 caracteres',
    passwordWeakMedium: 'A senha deve conter letras e números, com pelo menos 6 caracteres',
    passwordWeakLow: 'A senha só pode conter números, com pelo menos 6 dígitos',
    privacyCodeInvalid: 'A confirmação expirou. Faça login novamente.',
    checksPending: 'Conclua primeiro as verificações de login',
    enterpriseInvalid: 'A empresa selecionada não está disponível',
    enterpriseNotSelected: 'Selecione uma empresa primeiro',
    ipRefused: 'A rede atual não está na lista de IPs permitidos de “{company}”',
  },
  ko: {
    sessionExpired: '로그인이 만료되었습니다. 다시 로그인해 주세요',
    wrongPassword: '계정 또는 비밀번호가 올바르지 않습니다',
    accountLocked: '계정이 잠겼습니다. 30분 후에 다시 시도해 주세요',
    needSlider: '슬라이더 인증을 완료해 주세요',
    sliderInvalid: '슬라이더 인증에 실패했습니다. 다시 시도해 주세요',
    accountNotFound: '존재하지 않는 계정입니다',
    codeInvalid: '인증번호가 올바르지 않거나 만료되었습니다',
    passwordExpired: '비밀번호가 만료되었습니다. 비밀번호를 재설정해 주세요',
    passwordExpiring: '비밀번호가 {days}일 후에 만료됩니다. 미리 변경해 주세요',
    passwordMismatch: '입력한 두 비밀번호가 일치하지 않습니다',
    passwordWeakHigh: '비밀번호는 대문자, 소문자, 숫자를 포함하여 6자 이상이어야 합니다',
    passwordWeakMedium: '비밀번호는 영문자와 숫자를 포함하여 6자 이상이어야 합니다',
    passwordWeakLow: '비밀번호는 숫자로만 6자리 이상이어야 합니다',
    privacyCodeInvalid: '확인이 만료되었습니다. 다시 로그인해 주세요',
    checksPending: '먼저 로그인 확인을 완료해 주세요',
    enterpriseInvalid: '선택한 회사를 사용할 수 없습니다',
    enterpriseNotSelected: '먼저 회사를 선택해 주세요',
    ipRefused: '현재 네트워크가 “{company}”의 IP 허용 목록에 없습니다',
  },
  th: {
    sessionExpired: 'การเข้าสู่ระบบหมดอายุแล้ว โปรดเข้าสู่ระบบอีกครั้ง',
    wrongPassword: 'บัญชีหรือรหัสผ่านไม่ถูกต้อง',
    accountLocked: 'บัญชีถูกล็อก โปรดลองอีกครั้งใน 30 นาที',
    needSlider: 'โปรดยืนยันด้วยแถบเลื่อน',
    sliderInvalid: 'การยืนยันด้วยแถบเลื่อนไม่สำเร็จ โปรดลองอีกครั้ง',
    accountNotFound: 'ไม่มีบัญชีนี้',
    codeInvalid: 'รหัสยืนยันไม่ถูกต้องหรือหมดอายุแล้ว',
    passwordExpired: 'รหัสผ่านของคุณหมดอายุแล้ว โปรดตั้งรหัสผ่านใหม่',
    passwordExpiring: 'รหัสผ่านของคุณจะหมดอายุในอีก {days} วัน โปรดเปลี่ยนโดยเร็ว',
    passwordMismatch: 'รหัสผ่านทั้งสองช่องไม่ตรงกัน',
    passwordWeakHigh: 'รหัสผ่านต้องมีตัวพิมพ์ใหญ่ ตัวพิมพ์เล็ก และตัวเลข และยาวอย่างน้อย 6 ตัวอักษร',
    passwordWeakMedium: 'รหัสผ่านต้องมีตัวอักษรและตัวเลข และยาวอย่างน้อย 6 ตัวอักษร',
    passwordWeakLow: 'รหัสผ่านต้องเป็นตัวเลขเท่านั้น และยาวอย่างน้อย 6 หลัก',
    privacyCodeInvalid: 'การยืนยันหมดอายุแล้ว โปรดเข้าสู่ระบบอีกครั้ง',
    checksPending: 'โปรดตรวจสอบการเข้าสู่ระบบให้เสร็จก่อน',
    enterpriseInvalid: 'ไม่สามารถใช้บริษัทที่เลือกได้',
    enterpriseNotSelected: 'โปรดเลือกบริษัทก่อน',
    ipRefused: 'เครือข่ายปัจจุบันไม่อยู่ในรายการ IP ที่อนุญาตของ “{company}”',
  },
  id: {
    sessionExpired: 'Sesi login telah berakhir. Silakan login kembali.',
    wrongPassword: 'Akun atau kata sandi salah',
    accountLocked: 'Akun dikunci. Silakan coba lagi dalam 30 menit.',
    needSlider: 'Selesaikan verifikasi geser',
    sliderInvalid: 'Verifikasi geser gagal. Silakan coba lagi.',
    accountNotFound: 'Akun tidak ditemukan',
    codeInvalid: 'Kode verifikasi salah atau sudah kedaluwarsa',
    passwordExpired: 'Kata sandi Anda telah kedaluwarsa. Silakan atur ulang kata sandi.',
    passwordExpiring: 'Kata sandi Anda akan kedaluwarsa dalam {days} hari. Segera ubah kata sandi.',
    passwordMismatch: 'Kedua kata sandi tidak cocok',
    passwordWeakHigh:
      'Kata sandi harus berisi huruf besar, huruf kecil, dan angka, minimal 6 karakter',
    passwordWeakMedium: 'Kata sandi harus berisi huruf dan angka, minimal 6 karakter',
    passwordWeakLow: 'Kata sandi hanya boleh berisi angka, minimal 6 digit',
    privacyCodeInvalid: 'Konfirmasi telah kedaluwarsa. Silakan login kembali.',
    checksPending: 'Selesaikan pemeriksaan login terlebih dahulu',
    enterpriseInvalid: 'Perusahaan yang dipilih tidak tersedia',
    enterpriseNotSelected: 'Pilih perusahaan terlebih dahulu',
    ipRefused: 'Jaringan saat ini tidak termasuk dalam daftar IP yang diizinkan oleh “{company}”',
  },
  ru: {
    sessionExpired: 'Сеанс истёк. Войдите снова.',
    wrongPassword: 'Неверный аккаунт или пароль',
    accountLocked: 'Аккаунт заблокирован. Повторите попытку через 30 минут.',
    needSlider: 'Пройдите проверку ползунком',
    sliderInvalid: 'Проверка ползунком не пройдена. Повторите попытку.',
    accountNotFound: 'Аккаунт не существует',
    codeInvalid: 'Код подтверждения неверен или устарел',
    passwordExpired: 'Срок действия пароля истёк. Сбросьте пароль.',
    passwordExpiring: 'Срок действия пароля истекает через {days} дн. Смените его заранее.',
    passwordMismatch: 'Введённые пароли не совпадают',
    passwordWeakHigh:
      'Пароль должен содержать заглавные и строчные буквы и цифры и быть не короче 6 символов',
    passwordWeakMedium: 'Пароль должен содержать буквы и цифры и быть не короче 6 символов',
    passwordWeakLow: 'Пароль может состоять только из цифр и должен быть не короче 6 цифр',
    privacyCodeInvalid: 'Срок подтверждения истёк. Войдите снова.',
    checksPending: 'Сначала пройдите проверки при входе',
    enterpriseInvalid: 'Выбранная компания недоступна',
    enterpriseNotSelected: 'Сначала выберите компанию',
    ipRefused: 'Текущая сеть не входит в список разрешённых IP-адресов компании «{company}»',
  },
  hu: {
    sessionExpired: 'A bejelentkezés lejárt. Jelentkezzen be újra.',
    wrongPassword: 'Hibás fiók vagy jelszó',
    accountLocked: 'A fiók zárolva van. Próbálja újra 30 perc múlva.',
    needSlider: 'Végezze el a csúszkás ellenőrzést',
    sliderInvalid: 'A csúszkás ellenőrzés nem sikerült. Próbálja újra.',
    accountNotFound: 'A fiók nem létezik',
    codeInvalid: 'Az ellenőrző kód hibás vagy lejárt',
    passwordExpired: 'A jelszava lejárt. Állítson be új jelszót.',
    passwordExpiring: 'A jelszava {days} nap múlva lejár. Módosítsa időben.',
    passwordMismatch: 'A két jelszó nem egyezik',
    passwordWeakHigh:
      'A jelszónak nagybetűt, kisbetűt és számjegyet kell tartalmaznia, és legalább 6 karakter hosszúnak kell lennie',
    passwordWeakMedium:
      'A jelszónak betűt és számjegyet kell tartalmaznia, és legalább 6 karakter hosszúnak kell lennie',
    passwordWeakLow: 'A jelszó csak számjegyekből állhat, és legalább 6 jegyűnek kell lennie',
    privacyCodeInvalid: 'A megerősítés lejárt. Jelentkezzen be újra.',
    checksPending: 'Előbb végezze el a bejelentkezési ellenőrzéseket',
    enterpriseInvalid: 'A kiválasztott cég nem érhető el',
    enterpriseNotSelected: 'Előbb válasszon céget',
    ipRefused: 'Az aktuális hálózat nem szerepel a(z) „{company}” engedélyezett IP-címei között',
  },
};

/**
 * The first of the thirteen languages that an `Accept-Language` value names, by its full tag
 * ("zh-TW", and the Traditional Chinese tags "zh-Hant", "zh-HK", "zh-MO") or its primary subtag;
 * Chinese when it names none.
 */
export function requestLanguage(header: string | string[] | undefined): LocaleCode {
  // Brings the three possible inputs to one string. Several header values are joined with a comma,
  // which is also the separator inside a single value, so the split below treats both alike. An
  // absent header becomes the empty string, which passes through the steps below as one empty
  // range, is filtered out there, and ends in the Chinese default.
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  // Turns the header into language ranges ordered by preference. Empty parts, as left by a doubled
  // or trailing comma, are dropped, and so is a range with weight 0, which by the HTTP rules means
  // "not acceptable". The sort puts higher weights first and settles ties by position. For "de,
  // fr;q=0.8, en;q=0.9" the order is de (1), en (0.9), fr (0.8); the service has no German, so the
  // loop goes on to the next range and the answer is English, although French stands earlier in
  // the header.
  const ranges = value
    .split(',')
    .map((part, index) => {
      // The first piece is the tag and the rest are its parameters: "en;q=0.8" gives "en" and
      // ["q=0.8"]. Splitting always yields at least one piece, so the tag is a string even for an
      // empty part.
      const [tag, ...params] = part.trim().split(';');
      // Looks for the weight among the parameters and keeps it as text. Parameters of another form
      // map to undefined and are skipped by find(Boolean). Keeping text matters for "q=0": the
      // string "0" is truthy and is found, whereas the number 0 would be passed over and the range
      // would wrongly count as having no weight.
      const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
      // A range without a readable weight counts as 1, the HTTP default. The pattern lets through
      // digits and dots in any arrangement, so a value such as "1.2.3" becomes NaN here; NaN is
      // not greater than 0, and the filter drops that range before it could upset the sort. The
      // tag is lowercased because language tags are case-insensitive, and the comparisons in the
      // loop rely on it. The index remembers the header position for ties.
      return { tag: tag.trim().toLowerCase(), q: q === undefined ? 1 : Number(q), index };
    })
    .filter((range) => range.tag !== '' && range.q > 0)
    .sort((a, b) => b.q - a.q || a.index - b.index);
  // All three tests are tried on one range before the next range is considered, so the client's
  // order outweighs the closeness of a match. With "pt-BR, en" the answer is Portuguese, found
  // through the primary subtag of the first range, although "en" would have matched in full. A
  // range that names no known language, including the wildcard "*", passes all tests without a
  // result and leaves the decision to the next one.
  for (const { tag } of ranges) {
    // Must come before the primary-subtag test, which would turn "zh-hk" into plain "zh" and so
    // answer in Simplified Chinese. The word boundary lets further subtags follow, so "zh-hant-hk"
    // matches as well. Only the subtag right after "zh" counts: "zh-hans-tw" does not match and
    // goes on to plain "zh".
    if (/^zh-(tw|hk|mo|hant)\b/.test(tag)) return 'zh-TW';
    // The codes are lowercased for the comparison because the tag already is, while the code
    // itself is returned in its original spelling, the one that MESSAGES uses as its key.
    const exact = LOCALE_CODES.find((code) => code.toLowerCase() === tag);
    if (exact) return exact;
    // Reduces the tag to the part before its first hyphen: "pt-br" becomes "pt" and "zh-cn"
    // becomes "zh". Lowercasing the codes is not needed here, because the only one with capitals,
    // "zh-TW", contains a hyphen and can never equal a single subtag.
    const primary = LOCALE_CODES.find((code) => code === tag.split('-')[0]);
    if (primary) return primary;
  }
  // Reached when the header is absent or empty, when every range was dropped, or when none of
  // those left names a known language. A header of just "de" therefore ends here, as does
  // "en;q=0", whose only range is filtered out.
  return 'zh';
}

/** The message `key` in the language of the request, with its values filled in. */
export function messageFor(
  req: Pick<IncomingMessage, 'headers'>,
  key: MessageKey,
  values: { days?: number; company?: string } = {},
): string {
  // Node gives header names in lower case, so the lookup key has to be written that way too. The
  // language is worked out afresh for each message, which means that two requests of one session
  // can be answered in different languages if their headers differ.
  const text = MESSAGES[requestLanguage(req.headers['accept-language'])][key];
  // Both placeholders are tried on every text; one that does not occur leaves the text as it is,
  // so callers pass only the values their message needs. A string pattern replaces just its first
  // occurrence, which suffices because each text holds a placeholder at most once. A missing value
  // becomes empty text, but 0 days is kept and shown as "0". With days 3 the English expiry text
  // reads "Your password expires in 3 days. Please change it soon."
  return text
    .replace('{days}', String(values.days ?? ''))
    .replace('{company}', values.company ?? '');
}
