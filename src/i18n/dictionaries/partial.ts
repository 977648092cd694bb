/*
 * Holds the texts of the ten translated languages as bare lists and turns them into keyed
 * dictionaries. The keys are written once, in SECTION_KEYS and COMMON_EXTRA_KEYS, and a text
 * belongs to a key purely by its position, so the key lists and the text lists have to change
 * together. buildPartialDictionary joins the section lists; languageDictionary then adds the extra
 * common words and the tab label and freezes the result. That split is why the extra lists are
 * exported while the section tables stay private.
 */
import type { LanguageId } from '../languages';
import type { Dictionary } from './types';

/**
 * Derived by exclusion, so a language added to LanguageId lands here as well, and the Record
 * tables below stop compiling until they have an entry for it.
 */
export type PartialLanguageId = Exclude<LanguageId, 'zh' | 'en'>;

// The ten translated dictionaries carry only the keys the screens and common words need;
// everything else falls back to English through the catalogs.
const SECTION_KEYS = {
  common: ['ok', 'cancel', 'confirm', 'save', 'delete', 'back', 'next', 'done', 'loading', 'retry', 'language', 'switchLanguage', 'logout', 'share'],
  login: ['title', 'subtitle', 'phone', 'phonePlaceholder', 'password', 'passwordPlaceholder', 'loginButton', 'noAccount', 'register', 'invalidPhone'],
  register: ['title', 'subtitle', 'nickname', 'nicknamePlaceholder', 'confirmPassword', 'registerButton', 'hasAccount', 'login'],
  tabBar: ['discover', 'matches', 'chats', 'profile'],
  settings: ['title', 'notifications', 'language', 'privacy', 'blockList', 'clearCache', 'about', 'feedback'],
} as const;

/**
 * Requires every section of SECTION_KEYS but says nothing about how many texts each holds. The
 * compiler therefore reports a forgotten section, not a forgotten text; equal lengths and matching
 * order have to be kept by hand.
 */
type SectionTexts = { [section in keyof typeof SECTION_KEYS]: readonly string[] };

/**
 * Each list follows the key order of its section. In `common` the eleventh text, under `language`,
 * is the language's own name ("Deutsch"), while the third text of `settings`, also under
 * `language`, is the word for language ("Sprache"). Repeated texts are meant to stay: French has
 * "Numéro de téléphone" twice, for `phone` and for `phonePlaceholder`, and dropping one would
 * shift every later text to the wrong key. A new key needs a text at the same place in all ten
 * languages. The zh-Hant sign-in and sign-up texts are also checked word for word by the glossary
 * tests.
 */
const PARTIAL_TEXTS: Record<PartialLanguageId, SectionTexts> = {
  'zh-Hant': {
    common: ['確定', '取消', '確認', '儲存', '刪除', '返回', '下一步', '完成', '載入中...', '重試', '繁體中文', '切換語言', '登出', '分享'],
    login: ['登入', '歡迎回來！', '手機號碼', '請輸入手機號碼', '密碼', '請輸入密碼', '登入', '還沒有帳號？', '立即註冊', '請輸入有效的手機號碼'],
    register: ['建立帳號', '分享你的感受', '暱稱', '請輸入暱稱', '確認密碼', '註冊', '已經有帳號了？', '登入'],
    tabBar: ['探索', '回應', '回聲', '我的'],
    settings: ['設定', '通知', '語言', '隱私', '封鎖名單', '清除快取', '關於', '意見回饋'],
  },
  ja: {
    common: ['OK', 'キャンセル', '確認', '保存', '削除', '戻る', '次へ', '完了', '読み込み中...', '再試行', '日本語', '言語を切り替え', 'ログアウト', '共有'],
    login: ['ログイン', 'おかえりなさい!', '電話番号', '電話番号を入力', 'パスワード', 'パスワードを入力してください', 'ログイン', 'アカウントをお持ちでないですか?', '新規登録', '有効な電話番号を入力してください'],
    register: ['アカウント作成', '気持ちをシェアしよう', 'ニックネーム', 'ニックネームを入力してください', 'パスワード(確認)', '登録する', 'すでにアカウントをお持ちですか?', 'ログイン'],
    tabBar: ['見つける', 'レスポンス', 'エコーズ', 'プロフィール'],
    settings: ['設定', '通知', '言語', 'プライバシー', 'ブロックしたユーザー', 'キャッシュを削除', 'アプリについて', 'フィードバック'],
  },
  ko: {
    common: ['확인', '취소', '확정', '저장', '삭제', '뒤로', '다음', '완료', '불러오는 중...', '다시 시도', '한국어', '언어 변경', '로그아웃', '공유'],
    login: ['로그인', '다시 오신 걸 환영해요!', '전화번호', '전화번호를 입력하세요', '비밀번호', '비밀번호를 입력하세요', '로그인', '계정이 없으신가요?', '회원가입', '올바른 전화번호를 입력하세요'],
    register: ['계정 만들기', '마음을 나눠 보세요', '닉네임', '닉네임을 입력하세요', '비밀번호 확인', '가입하기', '이미 계정이 있으신가요?', '로그인'],
    tabBar: ['발견', '응답', '메아리', '프로필'],
    settings: ['설정', '알림', '언어', '개인정보', '차단한 사용자', '캐시 삭제', '정보', '피드백'],
  },
  es: {
    common: ['Vale', 'Cancelar', 'Confirmar', 'Guardar', 'Eliminar', 'Atrás', 'Siguiente', 'Hecho', 'Cargando...', 'Reintentar', 'Español', 'Cambiar idioma', 'Cerrar sesión', 'Compartir'],
    login: ['Iniciar sesión', '¡Bienvenido de nuevo!', 'Número de teléfono', 'Tu número de teléfono', 'Contraseña', 'Introduce tu contraseña', 'Iniciar sesión', '¿No tienes cuenta?', 'Regístrate', 'Introduce un número de teléfono válido'],
    register: ['Crear cuenta', 'Comparte lo que sientes', 'Apodo', 'Introduce tu apodo', 'Confirmar contraseña', 'Registrarse', '¿Ya tienes cuenta?', 'Iniciar sesión'],
    tabBar: ['Descubrir', 'Respuestas', 'Ecos', 'Perfil'],
    settings: ['Ajustes', 'Notificaciones', 'Idioma', 'Privacidad', 'Usuarios bloqueados', 'Borrar caché', 'Acerca de', 'Comentarios'],
  },
  'pt-BR': {
    common: ['OK', 'Cancelar', 'Confirmar', 'Salvar', 'Excluir', 'Voltar', 'Próximo', 'Concluído', 'Carregando...', 'Tentar novamente', 'Português (Brasil)', 'Mudar idioma', 'Sair', 'Compartilhar'],
    login: ['Entrar', 'Que bom ver você de novo!', 'Número de telefone', 'Digite seu número de telefone', 'Senha', 'Digite sua senha', 'Entrar', 'Não tem uma conta?', 'Cadastre-se', 'Digite um número de telefone válido'],
    register: ['Criar conta', 'Compartilhe o que você sente', 'Apelido', 'Digite seu apelido', 'Confirmar senha', 'Cadastrar', 'Já tem uma conta?', 'Entrar'],
    tabBar: ['Descobrir', 'Respostas', 'Ecos', 'Perfil'],
    settings: ['Configurações', 'Notificações', 'Idioma', 'Privacidade', 'Usuários bloqueados', 'Limpar cache', 'Sobre', 'Feedback'],
  },
  fr: {
    common: ['OK', 'Annuler', 'Confirmer', 'Enregistrer', 'Supprimer', 'Retour', 'Suivant', 'Terminé', 'Chargement...', 'Réessayer', 'Français', 'Changer de langue', 'Se déconnecter', 'Partager'],
    login: ['Connexion', 'Bon retour !', 'Numéro de téléphone', 'Numéro de téléphone', 'Mot de passe', 'Saisissez votre mot de passe', 'Se connecter', 'Vous n’avez pas de compte ?', 'S’inscrire', 'Veuillez saisir un numéro de téléphone valide'],
    register: ['Créer un compte', 'Partagez ce que vous ressentez', 'Pseudo', 'Saisissez votre pseudo', 'Confirmer le mot de passe', 'S’inscrire', 'Vous avez déjà un compte ?', 'Se connecter'],
    tabBar: ['Découvrir', 'Réponses', 'Échos', 'Profil'],
    settings: ['Paramètres', 'Notifications', 'Langue', 'Confidentialité', 'Utilisateurs bloqués', 'Vider le cache', 'À propos', 'Commentaires'],
  },
  de: {
    common: ['OK', 'Abbrechen', 'Bestätigen', 'Speichern', 'Löschen', 'Zurück', 'Weiter', 'Fertig', 'Wird geladen...', 'Erneut versuchen', 'Deutsch', 'Sprache wechseln', 'Abmelden', 'Teilen'],
    login: ['Anmelden', 'Willkommen zurück!', 'Telefonnummer', 'Telefonnummer eingeben', 'Passwort', 'Passwort eingeben', 'Anmelden', 'Noch kein Konto?', 'Registrieren', 'Bitte gib eine gültige Telefonnummer ein'],
    register: ['Konto erstellen', 'Teile, was du fühlst', 'Spitzname', 'Spitznamen eingeben', 'Passwort bestätigen', 'Registrieren', 'Schon ein Konto?', 'Anmelden'],
    tabBar: ['Entdecken', 'Antworten', 'Echos', 'Profil'],
    settings: ['Einstellungen', 'Benachrichtigungen', 'Sprache', 'Datenschutz', 'Blockierte Nutzer', 'Cache leeren', 'Über', 'Feedback'],
  },
  it: {
    common: ['OK', 'Annulla', 'Conferma', 'Salva', 'Elimina', 'Indietro', 'Avanti', 'Fatto', 'Caricamento...', 'Riprova', 'Italiano', 'Cambia lingua', 'Esci', 'Condividi'],
    login: ['Accedi', 'Bentornato!', 'Numero di telefono', 'Numero di telefono', 'Password', 'Inserisci la password', 'Accedi', 'Non hai un account?', 'Registrati', 'Inserisci un numero di telefono valido'],
    register: ['Crea account', 'Condividi ciò che provi', 'Nickname', 'Inserisci il tuo nickname', 'Conferma password', 'Registrati', 'Hai già un account?', 'Accedi'],
    tabBar: ['Scopri', 'Risposte', 'Echi', 'Profilo'],
    settings: ['Impostazioni', 'Notifiche', 'Lingua', 'Privacy', 'Utenti bloccati', 'Svuota cache', 'Informazioni', 'Feedback'],
  },
  th: {
    common: ['ตกลง', 'ยกเลิก', 'ยืนยัน', 'บันทึก', 'ลบ', 'กลับ', 'ถัดไป', 'เสร็จสิ้น', 'กำลังโหลด...', 'ลองอีกครั้ง', 'ไทย', 'เปลี่ยนภาษา', 'ออกจากระบบ', 'แชร์'],
    login: ['เข้าสู่ระบบ', 'ยินดีต้อนรับกลับมา!', 'หมายเลขโทรศัพท์', 'กรอกหมายเลขโทรศัพท์ของคุณ', 'รหัสผ่าน', 'กรอกรหัสผ่านของคุณ', 'เข้าสู่ระบบ', 'ยังไม่มีบัญชีใช่ไหม?', 'สมัครสมาชิก', 'กรุณากรอกหมายเลขโทรศัพท์ที่ถูกต้อง'],
    register: ['สร้างบัญชี', 'แบ่งปันความรู้สึกของคุณ', 'ชื่อเล่น', 'กรอกชื่อเล่นของคุณ', 'ยืนยันรหัสผ่าน', 'สมัครสมาชิก', 'มีบัญชีอยู่แล้วใช่ไหม?', 'เข้าสู่ระบบ'],
    tabBar: ['ค้นพบ', 'การตอบกลับ', 'เสียงสะท้อน', 'โปรไฟล์'],
    settings: ['การตั้งค่า', 'การแจ้งเตือน', 'ภาษา', 'ความเป็นส่วนตัว', 'ผู้ใช้ที่ถูกบล็อก', 'ล้างแคช', 'เกี่ยวกับ', 'ความคิดเห็น'],
  },
  id: {
    common: ['OK', 'Batal', 'Konfirmasi', 'Simpan', 'Hapus', 'Kembali', 'Berikutnya', 'Selesai', 'Memuat...', 'Coba lagi', 'Bahasa Indonesia', 'Ganti bahasa', 'Keluar', 'Bagikan'],
    login: ['Masuk', 'Selamat datang kembali!', 'Nomor telepon', 'Masukkan nomor teleponmu', 'Kata sandi', 'Masukkan kata sandimu', 'Masuk', 'Belum punya akun?', 'Daftar', 'Masukkan nomor telepon yang valid'],
    register: ['Buat akun', 'Bagikan apa yang kamu rasakan', 'Nama panggilan', 'Masukkan nama panggilanmu', 'Konfirmasi kata sandi', 'Daftar', 'Sudah punya akun?', 'Masuk'],
    tabBar: ['Jelajahi', 'Tanggapan', 'Gema', 'Profil'],
    settings: ['Pengaturan', 'Notifikasi', 'Bahasa', 'Privasi', 'Pengguna yang diblokir', 'Hapus cache', 'Tentang', 'Masukan'],
  },
};

// Merged into `common` of each of the ten, the n-th text under the n-th key.
export const COMMON_EXTRA_KEYS = ['edit', 'search', 'noData', 'error', 'success', 'copy', 'copied', 'select', 'clear', 'filter', 'refresh'] as const;

/**
 * Index 6 is `copied`, so Korean gets "복사됨!" there. None of the eleven keys occurs in the `common`
 * list of SECTION_KEYS, so merging them adds to the fourteen texts already present and overwrites
 * none. As above, the type does not check lengths, and a text inserted in the middle of one list
 * moves all its later words to other keys.
 */
export const COMMON_EXTRA_TEXTS: Record<PartialLanguageId, readonly string[]> = {
  'zh-Hant': ['編輯', '搜尋', '暫無資料', '錯誤', '成功', '複製', '已複製！', '選擇', '清除', '篩選', '重新整理'],
  ja: ['編集', '検索', 'データがありません', 'エラー', '成功', 'コピー', 'コピーしました!', '選択', 'クリア', '絞り込み', '更新'],
  ko: ['편집', '검색', '데이터 없음', '오류', '성공', '복사', '복사됨!', '선택', '지우기', '필터', '새로고침'],
  es: ['Editar', 'Buscar', 'Sin datos', 'Error', 'Éxito', 'Copiar', '¡Copiado!', 'Seleccionar', 'Borrar', 'Filtrar', 'Actualizar'],
  'pt-BR': ['Editar', 'Pesquisar', 'Sem dados', 'Erro', 'Sucesso', 'Copiar', 'Copiado!', 'Selecionar', 'Limpar', 'Filtrar', 'Atualizar'],
  fr: ['Modifier', 'Rechercher', 'Aucune donnée', 'Erreur', 'Succès', 'Copier', 'Copié !', 'Sélectionner', 'Effacer', 'Filtrer', 'Actualiser'],
  de: ['Bearbeiten', 'Suchen', 'Keine Daten', 'Fehler', 'Erfolg', 'Kopieren', 'Kopiert!', 'Auswählen', 'Leeren', 'Filtern', 'Aktualisieren'],
  it: ['Modifica', 'Cerca', 'Nessun dato', 'Errore', 'Fatto!', 'Copia', 'Copiato!', 'Seleziona', 'Cancella', 'Filtra', 'Aggiorna'],
  th: ['แก้ไข', 'ค้นหา', 'ไม่มีข้อมูล', 'ข้อผิดพลาด', 'สำเร็จ', 'คัดลอก', 'คัดลอกแล้ว!', 'เลือก', 'ล้าง', 'ตัวกรอง', 'รีเฟรช'],
  id: ['Edit', 'Cari', 'Tidak ada data', 'Kesalahan', 'Berhasil', 'Salin', 'Disalin!', 'Pilih', 'Bersihkan', 'Filter', 'Segarkan'],
};


/**
 * Pairs each key with the text at the same index and returns new, unfrozen objects on each call.
 * The caller depends on that: it still writes the extra words into `common` and the `expression`
 * label into `tabBar`, neither of which is set here. Used alone, the result therefore lacks both.
 */
export function buildPartialDictionary(language: PartialLanguageId): Dictionary {
  const texts = PARTIAL_TEXTS[language];
  const dictionary: Dictionary = {};
  // Object.keys is typed as plain strings; the cast restores the section names so that both tables
  // can be indexed by them. Driving the loop from SECTION_KEYS gives every language the same
  // sections in the same order.
  for (const section of Object.keys(SECTION_KEYS) as (keyof typeof SECTION_KEYS)[]) {
    const keys = SECTION_KEYS[section];
    // For German, `tabBar` becomes discover "Entdecken", matches "Antworten", chats "Echos" and
    // profile "Profil". The key list sets the length: a surplus text would be ignored, and a key
    // beyond the end of the texts would be present with the value undefined.
    dictionary[section] = Object.fromEntries(keys.map((key, index) => [key, texts[section][index]]));
  }
  return dictionary;
}
