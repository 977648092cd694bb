/*
 * Holds translations of English interface phrases and turns them into one lookup table per
 * language, keyed by the English text itself. The data is kept in themed groups of parallel lists,
 * where position ties a phrase to its translations. The builder goes through languages, then
 * groups, then phrases, and copies each text under its phrase. It runs once for the exported
 * tables, while the module loads, and freezes the result, so all importers share the same
 * read-only objects. Calling the builder with other groups gives separate tables and leaves the
 * exported ones alone.
 */
import type { PartialLanguageId } from './dictionaries/partial';

/**
 * The key is the English phrase verbatim, with its case, punctuation and emoji: 'Saving…' is
 * stored with the single ellipsis character, so 'Saving...' finds nothing. A phrase without an
 * entry reads as undefined, although the type promises a string. Each phrase has one translation
 * per language, whatever the screen: 'Get' is 'Code senden' in German, so it suits a button that
 * requests a code and little else. The mapping cannot be reversed, because different phrases may
 * share a text, as 'Respond' and 'Responses' are both 'Antworten' in German.
 */
export type PhraseTable = Readonly<Record<string, string>>;

/**
 * The type demands a list for each partial language but does not compare lengths, so keeping the
 * lists aligned with `en` is up to whoever edits them. A new phrase goes to the same position in
 * all the lists of its group. If 'Abgesagt' were dropped from the German status list, 'Cancelled'
 * would become 'Beendet', 'Ended' would become 'Pausiert' and 'Paused' would be undefined, with no
 * compile error. The import above is type-only and vanishes at run time, so using these ids does
 * not load the dictionaries.
 */
type PhraseGroup = { en: readonly string[] } & Record<PartialLanguageId, readonly string[]>;

// Phrases that many screens share; they win over the catalogs. The zh-Hant lists use
// Taiwanese wording, unlike the zh-Hant catalog. The n-th text translates the n-th phrase.
export const PHRASE_GROUPS: readonly PhraseGroup[] = [
  {
    en: ['Couple Space', 'Trips together', 'Our memories', 'Move together', 'Our calendar', 'Secret cohabitation', 'Know each other', 'Shared habits', 'Couple notifications', 'Important dates', 'On this day', 'Plan a trip', 'Add itinerary stop', 'Add a note', 'Uploading…', 'Saving…', 'Creating…', 'Waiting', 'Waiting for your partner', 'Today', 'Me', 'Saved', 'Could not load', 'Could not save', 'Delete failed', 'Upload failed', 'Please try again later.'],
    'zh-Hant': ['雙人空間', '一起去旅行', '我們的回憶', '一起運動', '我們的行事曆', '秘密同居', '認識彼此', '共同習慣', '情侶通知', '重要日子', '那年今日', '規劃旅行', '新增行程站點', '新增備註', '上傳中…', '儲存中…', '建立中…', '等待中', '等待另一半', '今天', '我', '已儲存', '無法載入', '無法儲存', '刪除失敗', '上傳失敗', '請稍後再試。'],
    ja: ['カップルスペース', '一緒に旅行', '私たちの思い出', '一緒に運動', '私たちのカレンダー', 'シークレット・ホーム', 'お互いを知る', '共通の習慣', 'カップル通知', '大切な日', 'この日に', '旅行を計画', '旅程の立ち寄り先を追加', 'メモを追加', 'アップロード中…', '保存中…', '作成中…', '待機中', 'パートナーを待っています', '今日', '自分', '保存しました', '読み込めませんでした', '保存できませんでした', '削除に失敗しました', 'アップロードに失敗しました', 'しばらくしてからもう一度お試しください。'],
    ko: ['커플 공간', '함께 여행', '우리의 추억', '함께 운동', '우리의 캘린더', '비밀의 집', '서로 알아가기', '함께하는 습관', '커플 알림', '중요한 날', '이날의 추억', '여행 계획하기', '여행 일정 추가', '메모 추가', '업로드 중…', '저장 중…', '만드는 중…', '대기 중', '상대방을 기다리는 중', '오늘', '나', '저장됨', '불러오지 못했어요', '저장하지 못했어요', '삭제 실패', '업로드 실패', '잠시 후 다시 시도해 주세요.'],
    es: ['Espacio de pareja', 'Viajes juntos', 'Nuestros recuerdos', 'Movernos juntos', 'Nuestro calendario', 'Hogar Secreto', 'Conocernos', 'Hábitos compartidos', 'Notificaciones de pareja', 'Fechas importantes', 'Tal día como hoy', 'Planear un viaje', 'Añadir parada', 'Añadir una nota', 'Subiendo…', 'Guardando…', 'Creando…', 'En espera', 'Esperando a tu pareja', 'Hoy', 'Yo', 'Guardado', 'No se pudo cargar', 'No se pudo guardar', 'Error al eliminar', 'Error al subir', 'Inténtalo de nuevo más tarde.'],
    'pt-BR': ['Espaço de Casal', 'Viagens juntos', 'Nossas memórias', 'Movimento a dois', 'Nosso calendário', 'Lar Secreto', 'Conhecer um ao outro', 'Hábitos compartilhados', 'Notificações do casal', 'Datas importantes', 'Neste dia', 'Planejar uma viagem', 'Adicionar parada', 'Adicionar uma nota', 'Enviando…', 'Salvando…', 'Criando…', 'Aguardando', 'Aguardando seu parceiro', 'Hoje', 'Eu', 'Salvo', 'Não foi possível carregar', 'Não foi possível salvar', 'Falha ao excluir', 'Falha no envio', 'Tente novamente mais tarde.'],
    fr: ['Espace de couple', 'Voyages à deux', 'Nos souvenirs', 'Bouger ensemble', 'Notre calendrier', 'Foyer secret', 'Mieux se connaître', 'Habitudes partagées', 'Notifications du couple', 'Dates importantes', 'En ce jour-là', 'Planifier un voyage', 'Ajouter une étape', 'Ajouter une note', 'Envoi…', 'Enregistrement…', 'Création…', 'En attente', 'En attente de votre partenaire', 'Aujourd’hui', 'Moi', 'Enregistré', 'Chargement impossible', 'Enregistrement impossible', 'Échec de la suppression', 'Échec de l’envoi', 'Veuillez réessayer plus tard.'],
    de: ['Paarraum', 'Gemeinsam reisen', 'Unsere Erinnerungen', 'Gemeinsam bewegen', 'Unser Kalender', 'Geheimes Zuhause', 'Einander kennenlernen', 'Gemeinsame Gewohnheiten', 'Paar-Benachrichtigungen', 'Wichtige Daten', 'An diesem Tag', 'Reise planen', 'Reisestopp hinzufügen', 'Notiz hinzufügen', 'Wird hochgeladen…', 'Wird gespeichert…', 'Wird erstellt…', 'Wartet', 'Warten auf deinen Partner', 'Heute', 'Ich', 'Gespeichert', 'Laden fehlgeschlagen', 'Speichern fehlgeschlagen', 'Löschen fehlgeschlagen', 'Hochladen fehlgeschlagen', 'Bitte versuche es später erneut.'],
    it: ['Spazio di coppia', 'Viaggi insieme', 'I nostri ricordi', 'Muoviamoci insieme', 'Il nostro calendario', 'Casa segreta', 'Conoscersi', 'Abitudini condivise', 'Notifiche di coppia', 'Date importanti', 'Accadde oggi', 'Pianifica un viaggio', 'Aggiungi tappa', 'Aggiungi una nota', 'Caricamento…', 'Salvataggio…', 'Creazione…', 'In attesa', 'In attesa del partner', 'Oggi', 'Io', 'Salvato', 'Impossibile caricare', 'Impossibile salvare', 'Eliminazione non riuscita', 'Caricamento non riuscito', 'Riprova più tardi.'],
    th: ['พื้นที่คู่รัก', 'เที่ยวด้วยกัน', 'ความทรงจำของเรา', 'ออกกำลังด้วยกัน', 'ปฏิทินของเรา', 'บ้านลับ', 'รู้จักกันและกัน', 'นิสัยร่วมกัน', 'การแจ้งเตือนคู่รัก', 'วันสำคัญ', 'วันนี้ในอดีต', 'วางแผนทริป', 'เพิ่มจุดแวะ', 'เพิ่มบันทึก', 'กำลังอัปโหลด…', 'กำลังบันทึก…', 'กำลังสร้าง…', 'รอ', 'กำลังรอคู่ของคุณ', 'วันนี้', 'ฉัน', 'บันทึกแล้ว', 'โหลดไม่สำเร็จ', 'บันทึกไม่สำเร็จ', 'ลบไม่สำเร็จ', 'อัปโหลดไม่สำเร็จ', 'โปรดลองอีกครั้งในภายหลัง'],
    id: ['Ruang Pasangan', 'Jalan-jalan bersama', 'Kenangan kita', 'Bergerak bersama', 'Kalender kita', 'Rumah Rahasia', 'Saling mengenal', 'Kebiasaan bersama', 'Notifikasi pasangan', 'Tanggal penting', 'Hari ini dulu', 'Rencanakan perjalanan', 'Tambah persinggahan', 'Tambah catatan', 'Mengunggah…', 'Menyimpan…', 'Membuat…', 'Menunggu', 'Menunggu pasanganmu', 'Hari ini', 'Aku', 'Tersimpan', 'Gagal memuat', 'Gagal menyimpan', 'Gagal menghapus', 'Gagal mengunggah', 'Silakan coba lagi nanti.'],
  },
  {
    en: ['Active', 'Planned', 'Cancelled', 'Ended', 'Paused'],
    'zh-Hant': ['進行中', '已規劃', '已取消', '已結束', '已暫停'],
    ja: ['進行中', '予定', 'キャンセル済み', '終了', '一時停止中'],
    ko: ['진행 중', '예정됨', '취소됨', '종료됨', '일시정지됨'],
    es: ['Activo', 'Planeado', 'Cancelado', 'Finalizado', 'En pausa'],
    'pt-BR': ['Ativo', 'Planejado', 'Cancelado', 'Encerrado', 'Pausado'],
    fr: ['Actif', 'Prévu', 'Annulé', 'Terminé', 'En pause'],
    de: ['Aktiv', 'Geplant', 'Abgesagt', 'Beendet', 'Pausiert'],
    it: ['Attivo', 'Pianificato', 'Annullato', 'Terminato', 'In pausa'],
    th: ['กำลังดำเนินการ', 'วางแผนไว้', 'ยกเลิกแล้ว', 'สิ้นสุดแล้ว', 'หยุดชั่วคราว'],
    id: ['Aktif', 'Direncanakan', 'Dibatalkan', 'Berakhir', 'Dijeda'],
  },
  {
    en: ['Appearance', 'Theme', 'Privacy & Safety', 'Data & Cache', 'Check for updates', 'Help & Feedback', 'Legal', 'Terms of Service', 'Privacy Policy', 'Personal Info List', 'Account', 'Change password', 'Delete account'],
    'zh-Hant': ['外觀', '主題', '隱私與安全', '資料與快取', '檢查更新', '幫助與意見回饋', '法律資訊', '服務條款', '隱私權政策', '個人資料清單', '帳號', '變更密碼', '刪除帳號'],
    ja: ['外観', 'テーマ', 'プライバシーと安全', 'データとキャッシュ', 'アップデートを確認', 'ヘルプとフィードバック', '法的情報', '利用規約', 'プライバシーポリシー', '個人情報一覧', 'アカウント', 'パスワードを変更', 'アカウントを削除'],
    ko: ['화면 스타일', '테마', '개인정보 및 안전', '데이터 및 캐시', '업데이트 확인', '도움말 및 피드백', '법적 고지', '서비스 이용약관', '개인정보 처리방침', '개인정보 목록', '계정', '비밀번호 변경', '계정 삭제'],
    es: ['Apariencia', 'Tema', 'Privacidad y seguridad', 'Datos y caché', 'Buscar actualizaciones', 'Ayuda y comentarios', 'Legal', 'Términos del servicio', 'Política de privacidad', 'Lista de datos personales', 'Cuenta', 'Cambiar contraseña', 'Eliminar cuenta'],
    'pt-BR': ['Aparência', 'Tema', 'Privacidade e Segurança', 'Dados e Cache', 'Verificar atualizações', 'Ajuda e Feedback', 'Jurídico', 'Termos de Serviço', 'Política de Privacidade', 'Lista de Dados Pessoais', 'Conta', 'Alterar senha', 'Excluir conta'],
    fr: ['Apparence', 'Thème', 'Confidentialité et sécurité', 'Données et cache', 'Rechercher des mises à jour', 'Aide et commentaires', 'Mentions légales', 'Conditions d’utilisation', 'Politique de confidentialité', 'Liste des données personnelles', 'Compte', 'Changer le mot de passe', 'Supprimer le compte'],
    de: ['Darstellung', 'Design', 'Datenschutz & Sicherheit', 'Daten & Cache', 'Nach Updates suchen', 'Hilfe & Feedback', 'Rechtliches', 'Nutzungsbedingungen', 'Datenschutzerklärung', 'Liste personenbezogener Daten', 'Konto', 'Passwort ändern', 'Konto löschen'],
    it: ['Aspetto', 'Tema', 'Privacy e sicurezza', 'Dati e cache', 'Verifica aggiornamenti', 'Aiuto e feedback', 'Note legali', 'Termini di servizio', 'Informativa sulla privacy', 'Elenco dati personali', 'Account', 'Cambia password', 'Elimina account'],
    th: ['รูปลักษณ์', 'ธีม', 'ความเป็นส่วนตัวและความปลอดภัย', 'ข้อมูลและแคช', 'ตรวจสอบการอัปเดต', 'ความช่วยเหลือและความคิดเห็น', 'ข้อกฎหมาย', 'ข้อกำหนดการให้บริการ', 'นโยบายความเป็นส่วนตัว', 'รายการข้อมูลส่วนบุคคล', 'บัญชี', 'เปลี่ยนรหัสผ่าน', 'ลบบัญชี'],
    id: ['Tampilan', 'Tema', 'Privasi & Keamanan', 'Data & Cache', 'Periksa pembaruan', 'Bantuan & Masukan', 'Legal', 'Ketentuan Layanan', 'Kebijakan Privasi', 'Daftar Info Pribadi', 'Akun', 'Ubah kata sandi', 'Hapus akun'],
  },
  {
    en: ['Permanently delete account', 'Your account, couple space and shared memories will be removed. Enter your current password to confirm.', 'Current password', 'Delete forever', 'Could not delete account', 'Check your password and connection, then try again.'],
    'zh-Hant': ['永久刪除帳號', '你的帳號、雙人空間與共同回憶都將被移除。請輸入目前的密碼以確認。', '目前密碼', '永久刪除', '無法刪除帳號', '請檢查密碼與網路連線後再試一次。'],
    ja: ['アカウントを完全に削除', 'アカウント、カップルスペース、共有の思い出が削除されます。確認のため現在のパスワードを入力してください。', '現在のパスワード', '完全に削除', 'アカウントを削除できませんでした', 'パスワードと接続を確認して、もう一度お試しください。'],
    ko: ['계정 영구 삭제', '계정, 커플 공간, 함께한 추억이 모두 삭제됩니다. 확인을 위해 현재 비밀번호를 입력하세요.', '현재 비밀번호', '영구 삭제', '계정을 삭제하지 못했어요', '비밀번호와 네트워크 연결을 확인한 뒤 다시 시도해 주세요.'],
    es: ['Eliminar la cuenta definitivamente', 'Se eliminarán tu cuenta, vuestro espacio de pareja y los recuerdos compartidos. Introduce tu contraseña actual para confirmar.', 'Contraseña actual', 'Eliminar para siempre', 'No se pudo eliminar la cuenta', 'Comprueba tu contraseña y tu conexión e inténtalo de nuevo.'],
    'pt-BR': ['Excluir conta permanentemente', 'Sua conta, o espaço de casal e as memórias compartilhadas serão removidos. Digite sua senha atual para confirmar.', 'Senha atual', 'Excluir para sempre', 'Não foi possível excluir a conta', 'Verifique sua senha e sua conexão e tente novamente.'],
    fr: ['Supprimer définitivement le compte', 'Votre compte, votre espace de couple et vos souvenirs partagés seront supprimés. Saisissez votre mot de passe actuel pour confirmer.', 'Mot de passe actuel', 'Supprimer définitivement', 'Impossible de supprimer le compte', 'Vérifiez votre mot de passe et votre connexion, puis réessayez.'],
    de: ['Konto endgültig löschen', 'Dein Konto, dein Paarraum und eure gemeinsamen Erinnerungen werden entfernt. Gib zur Bestätigung dein aktuelles Passwort ein.', 'Aktuelles Passwort', 'Endgültig löschen', 'Konto konnte nicht gelöscht werden', 'Prüfe dein Passwort und deine Verbindung und versuche es dann erneut.'],
    it: ['Elimina definitivamente l’account', 'Il tuo account, lo spazio di coppia e i ricordi condivisi verranno rimossi. Inserisci la password attuale per confermare.', 'Password attuale', 'Elimina per sempre', 'Impossibile eliminare l’account', 'Controlla la password e la connessione, poi riprova.'],
    th: ['ลบบัญชีถาวร', 'บัญชีของคุณ พื้นที่คู่รัก และความทรงจำที่แบ่งปันกันจะถูกลบ กรอกรหัสผ่านปัจจุบันเพื่อยืนยัน', 'รหัสผ่านปัจจุบัน', 'ลบถาวร', 'ลบบัญชีไม่สำเร็จ', 'ตรวจสอบรหัสผ่านและการเชื่อมต่อ แล้วลองอีกครั้ง'],
    id: ['Hapus akun secara permanen', 'Akunmu, ruang pasangan, dan kenangan bersama akan dihapus. Masukkan kata sandi saat ini untuk konfirmasi.', 'Kata sandi saat ini', 'Hapus selamanya', 'Tidak dapat menghapus akun', 'Periksa kata sandi dan koneksimu, lalu coba lagi.'],
  },
  {
    en: ['Clear local cache?', 'Couple-space drafts and temporary page data will be removed. Your account, shared memories, language, and theme will remain.', 'Clear', 'Cache cleared', 'Clear failed', 'Please check your connection and try again.', '🔔 New Version', 'Current', 'Update', '✅ Up to date', 'Check failed', 'Cannot connect to server', 'Are you sure you want to log out?', 'Enter verification code', 'Enter new password', 'Code sent to your phone', 'At least 6 characters', 'Failed to send code.', 'Personal Info Collection List'],
    'zh-Hant': ['清除本機快取？', '雙人空間草稿與暫存頁面資料將被清除，你的帳號、共同回憶、語言與主題都會保留。', '清除', '快取已清除', '清除失敗', '請檢查網路連線後再試一次。', '🔔 新版本', '目前版本', '更新', '✅ 已是最新版本', '檢查失敗', '無法連線到伺服器', '確定要登出嗎？', '輸入驗證碼', '輸入新密碼', '驗證碼已傳送到你的手機', '至少6個字元', '驗證碼傳送失敗。', '個人資料蒐集清單'],
    ja: ['ローカルキャッシュを削除しますか?', 'カップルスペースの下書きと一時的なページデータが削除されます。アカウント、共有の思い出、言語、テーマはそのまま残ります。', 'クリア', 'キャッシュを削除しました', '削除できませんでした', '接続を確認して、もう一度お試しください。', '🔔 新しいバージョン', '現在', 'アップデート', '✅ 最新です', '確認に失敗しました', 'サーバーに接続できません', 'ログアウトしてもよろしいですか?', '認証コードを入力', '新しいパスワードを入力', '認証コードを送信しました', '6文字以上', 'コードを送信できませんでした。', '個人情報収集一覧'],
    ko: ['로컬 캐시를 지울까요?', '커플 공간 임시 저장 글과 임시 페이지 데이터가 삭제됩니다. 계정, 함께한 추억, 언어, 테마는 그대로 유지됩니다.', '지우기', '캐시를 지웠어요', '지우기 실패', '연결을 확인한 뒤 다시 시도해 주세요.', '🔔 새 버전', '현재', '업데이트', '✅ 최신 버전이에요', '확인 실패', '서버에 연결할 수 없어요', '정말 로그아웃할까요?', '인증 코드 입력', '새 비밀번호 입력', '휴대폰으로 코드를 보냈어요', '6자 이상', '코드를 보내지 못했어요.', '개인정보 수집 목록'],
    es: ['¿Borrar la caché local?', 'Se eliminarán los borradores del espacio de pareja y los datos temporales de las páginas. Tu cuenta, los recuerdos compartidos, el idioma y el tema se conservarán.', 'Borrar', 'Caché borrada', 'Error al borrar', 'Comprueba tu conexión e inténtalo de nuevo.', '🔔 Nueva versión', 'Actual', 'Actualizar', '✅ Actualizado', 'Error en la comprobación', 'No se puede conectar con el servidor', '¿Seguro que quieres cerrar sesión?', 'Introduce el código de verificación', 'Introduce la nueva contraseña', 'Código enviado a tu teléfono', 'Al menos 6 caracteres', 'No se pudo enviar el código.', 'Lista de datos personales recopilados'],
    'pt-BR': ['Limpar cache local?', 'Rascunhos do espaço de casal e dados temporários das páginas serão removidos. Sua conta, memórias compartilhadas, idioma e tema serão mantidos.', 'Limpar', 'Cache limpo', 'Falha ao limpar', 'Verifique sua conexão e tente novamente.', '🔔 Nova Versão', 'Atual', 'Atualizar', '✅ Atualizado', 'Falha na verificação', 'Não foi possível conectar ao servidor', 'Tem certeza de que deseja sair?', 'Digite o código de verificação', 'Digite a nova senha', 'Código enviado para seu telefone', 'Pelo menos 6 caracteres', 'Falha ao enviar o código.', 'Lista de Coleta de Dados Pessoais'],
    fr: ['Vider le cache local ?', 'Les brouillons de l’espace de couple et les données temporaires des pages seront supprimés. Votre compte, vos souvenirs partagés, la langue et le thème seront conservés.', 'Effacer', 'Cache vidé', 'Échec du nettoyage', 'Vérifiez votre connexion et réessayez.', '🔔 Nouvelle version', 'Actuelle', 'Mettre à jour', '✅ À jour', 'Échec de la vérification', 'Impossible de se connecter au serveur', 'Voulez-vous vraiment vous déconnecter ?', 'Saisissez le code de vérification', 'Saisissez le nouveau mot de passe', 'Code envoyé sur votre téléphone', 'Au moins 6 caractères', 'Échec de l’envoi du code.', 'Liste des données personnelles collectées'],
    de: ['Lokalen Cache leeren?', 'Entwürfe des Paarraums und temporäre Seitendaten werden entfernt. Dein Konto, gemeinsame Erinnerungen, Sprache und Design bleiben erhalten.', 'Leeren', 'Cache geleert', 'Leeren fehlgeschlagen', 'Bitte prüfe deine Verbindung und versuche es erneut.', '🔔 Neue Version', 'Aktuell', 'Aktualisieren', '✅ Auf dem neuesten Stand', 'Prüfung fehlgeschlagen', 'Keine Verbindung zum Server', 'Möchtest du dich wirklich abmelden?', 'Bestätigungscode eingeben', 'Neues Passwort eingeben', 'Code an dein Telefon gesendet', 'Mindestens 6 Zeichen', 'Code konnte nicht gesendet werden.', 'Liste der erhobenen personenbezogenen Daten'],
    it: ['Svuotare la cache locale?', 'Le bozze dello spazio di coppia e i dati temporanei delle pagine verranno rimossi. Account, ricordi condivisi, lingua e tema resteranno.', 'Cancella', 'Cache svuotata', 'Pulizia non riuscita', 'Controlla la connessione e riprova.', '🔔 Nuova versione', 'Attuale', 'Aggiorna', '✅ Aggiornato', 'Verifica non riuscita', 'Impossibile connettersi al server', 'Vuoi davvero uscire?', 'Inserisci il codice di verifica', 'Inserisci la nuova password', 'Codice inviato al tuo telefono', 'Almeno 6 caratteri', 'Invio del codice non riuscito.', 'Elenco dei dati personali raccolti'],
    th: ['ล้างแคชในเครื่องไหม?', 'แบบร่างในพื้นที่คู่รักและข้อมูลหน้าชั่วคราวจะถูกลบ บัญชี ความทรงจำที่แบ่งปัน ภาษา และธีมของคุณจะยังอยู่', 'ล้าง', 'ล้างแคชแล้ว', 'ล้างไม่สำเร็จ', 'โปรดตรวจสอบการเชื่อมต่อแล้วลองอีกครั้ง', '🔔 เวอร์ชันใหม่', 'ปัจจุบัน', 'อัปเดต', '✅ เป็นเวอร์ชันล่าสุดแล้ว', 'ตรวจสอบไม่สำเร็จ', 'เชื่อมต่อเซิร์ฟเวอร์ไม่ได้', 'แน่ใจไหมว่าต้องการออกจากระบบ?', 'กรอกรหัสยืนยัน', 'กรอกรหัสผ่านใหม่', 'ส่งรหัสไปยังโทรศัพท์ของคุณแล้ว', 'อย่างน้อย 6 ตัวอักษร', 'ส่งรหัสไม่สำเร็จ', 'รายการการเก็บข้อมูลส่วนบุคคล'],
    id: ['Bersihkan cache lokal?', 'Draf ruang pasangan dan data halaman sementara akan dihapus. Akun, kenangan bersama, bahasa, dan temamu akan tetap ada.', 'Bersihkan', 'Cache dibersihkan', 'Gagal membersihkan', 'Periksa koneksimu dan coba lagi.', '🔔 Versi Baru', 'Saat ini', 'Perbarui', '✅ Sudah terbaru', 'Pemeriksaan gagal', 'Tidak dapat terhubung ke server', 'Yakin ingin keluar?', 'Masukkan kode verifikasi', 'Masukkan kata sandi baru', 'Kode telah dikirim ke ponselmu', 'Minimal 6 karakter', 'Gagal mengirim kode.', 'Daftar Pengumpulan Info Pribadi'],
  },
  {
    en: ['Add', 'Block', 'Unblock', 'Report', 'Send', 'Submit', 'Start', 'Enable', 'Later', 'Accept', 'Decline', 'View all', 'Close', 'Continue', 'Skip', 'Get', 'Post', 'Join space', 'Create a space', 'Settings'],
    'zh-Hant': ['新增', '封鎖', '解除封鎖', '檢舉', '傳送', '提交', '開始', '啟用', '稍後', '接受', '拒絕', '查看全部', '關閉', '繼續', '略過', '取得驗證碼', '發布', '加入空間', '建立空間', '設定'],
    ja: ['追加', 'ブロック', 'ブロック解除', '報告', '送信', '提出', '開始', '有効にする', '後で', '承諾', '辞退', 'すべて見る', '閉じる', '続ける', 'スキップ', 'コード取得', '投稿', 'スペースに参加', 'スペースを作成', '設定'],
    ko: ['추가', '차단', '차단 해제', '신고', '보내기', '제출', '시작', '켜기', '나중에', '수락', '거절', '모두 보기', '닫기', '계속', '건너뛰기', '코드 받기', '게시', '공간 참여하기', '공간 만들기', '설정'],
    es: ['Añadir', 'Bloquear', 'Desbloquear', 'Denunciar', 'Enviar', 'Enviar', 'Empezar', 'Activar', 'Más tarde', 'Aceptar', 'Rechazar', 'Ver todo', 'Cerrar', 'Continuar', 'Omitir', 'Enviar código', 'Publicar', 'Unirse al espacio', 'Crear un espacio', 'Ajustes'],
    'pt-BR': ['Adicionar', 'Bloquear', 'Desbloquear', 'Denunciar', 'Enviar', 'Enviar', 'Começar', 'Ativar', 'Depois', 'Aceitar', 'Recusar', 'Ver tudo', 'Fechar', 'Continuar', 'Pular', 'Enviar código', 'Publicar', 'Entrar no espaço', 'Criar um espaço', 'Configurações'],
    fr: ['Ajouter', 'Bloquer', 'Débloquer', 'Signaler', 'Envoyer', 'Valider', 'Commencer', 'Activer', 'Plus tard', 'Accepter', 'Refuser', 'Tout voir', 'Fermer', 'Continuer', 'Passer', 'Recevoir le code', 'Publier', 'Rejoindre l’espace', 'Créer un espace', 'Paramètres'],
    de: ['Hinzufügen', 'Blockieren', 'Entsperren', 'Melden', 'Senden', 'Absenden', 'Starten', 'Aktivieren', 'Später', 'Annehmen', 'Ablehnen', 'Alle ansehen', 'Schließen', 'Weiter', 'Überspringen', 'Code senden', 'Posten', 'Raum beitreten', 'Raum erstellen', 'Einstellungen'],
    it: ['Aggiungi', 'Blocca', 'Sblocca', 'Segnala', 'Invia', 'Invia', 'Inizia', 'Attiva', 'Più tardi', 'Accetta', 'Rifiuta', 'Vedi tutto', 'Chiudi', 'Continua', 'Salta', 'Invia codice', 'Pubblica', 'Entra nello spazio', 'Crea uno spazio', 'Impostazioni'],
    th: ['เพิ่ม', 'บล็อก', 'เลิกบล็อก', 'รายงาน', 'ส่ง', 'ส่งข้อมูล', 'เริ่ม', 'เปิดใช้งาน', 'ไว้ทีหลัง', 'ยอมรับ', 'ปฏิเสธ', 'ดูทั้งหมด', 'ปิด', 'ดำเนินการต่อ', 'ข้าม', 'ขอรหัส', 'โพสต์', 'เข้าร่วมพื้นที่', 'สร้างพื้นที่', 'การตั้งค่า'],
    id: ['Tambah', 'Blokir', 'Buka blokir', 'Laporkan', 'Kirim', 'Kirimkan', 'Mulai', 'Aktifkan', 'Nanti', 'Terima', 'Tolak', 'Lihat semua', 'Tutup', 'Lanjutkan', 'Lewati', 'Kirim kode', 'Posting', 'Gabung ruang', 'Buat ruang', 'Pengaturan'],
  },
  {
    en: ['Discover', 'Start Sketch', 'My Posts', 'Check in', 'Checked in', 'Respond', 'Write a Response', 'My Echoes', 'Responses', 'Edit Profile', 'Help & Feedback', 'No nickname', 'Daily question', 'My answer', 'Our plans'],
    'zh-Hant': ['探索', '開始畫畫', '我的貼文', '簽到', '已簽到', '回應', '寫下回應', '我的回聲', '回應', '編輯個人檔案', '幫助與意見回饋', '尚無暱稱', '每日一問', '我的回答', '我們的計畫'],
    ja: ['見つける', 'スケッチを始める', '自分の投稿', 'チェックイン', 'チェックイン済み', 'レスポンスする', 'レスポンスを書く', '自分のエコーズ', 'レスポンス', 'プロフィールを編集', 'ヘルプとフィードバック', 'ニックネーム未設定', '今日の質問', '私の答え', '私たちの計画'],
    ko: ['발견', '스케치 시작', '내 게시물', '출석 체크', '출석 완료', '응답하기', '응답 쓰기', '내 메아리', '응답', '프로필 편집', '도움말 및 피드백', '닉네임 없음', '오늘의 질문', '내 답변', '우리의 계획'],
    es: ['Descubrir', 'Empezar boceto', 'Mis publicaciones', 'Hacer check-in', 'Check-in hecho', 'Responder', 'Escribir una respuesta', 'Mis ecos', 'Respuestas', 'Editar perfil', 'Ayuda y comentarios', 'Sin apodo', 'Pregunta del día', 'Mi respuesta', 'Nuestros planes'],
    'pt-BR': ['Descobrir', 'Começar Desenho', 'Meus Posts', 'Check-in', 'Check-in feito', 'Responder', 'Escrever uma Resposta', 'Meus Ecos', 'Respostas', 'Editar Perfil', 'Ajuda e Feedback', 'Sem apelido', 'Pergunta diária', 'Minha resposta', 'Nossos planos'],
    fr: ['Découvrir', 'Commencer un croquis', 'Mes publications', 'Enregistrement', 'Présence enregistrée', 'Répondre', 'Écrire une réponse', 'Mes Échos', 'Réponses', 'Modifier le profil', 'Aide et commentaires', 'Aucun pseudo', 'Question quotidienne', 'Ma réponse', 'Nos projets'],
    de: ['Entdecken', 'Skizze starten', 'Meine Beiträge', 'Check-in', 'Eingecheckt', 'Antworten', 'Antwort schreiben', 'Meine Echos', 'Antworten', 'Profil bearbeiten', 'Hilfe & Feedback', 'Kein Spitzname', 'Tägliche Frage', 'Meine Antwort', 'Unsere Pläne'],
    it: ['Scopri', 'Inizia uno schizzo', 'I miei post', 'Check-in', 'Check-in fatto', 'Rispondi', 'Scrivi una risposta', 'I miei Echi', 'Risposte', 'Modifica profilo', 'Aiuto e feedback', 'Nessun nickname', 'Domanda del giorno', 'La mia risposta', 'I nostri piani'],
    th: ['ค้นพบ', 'เริ่มวาด', 'โพสต์ของฉัน', 'เช็กอิน', 'เช็กอินแล้ว', 'ตอบกลับ', 'เขียนคำตอบกลับ', 'เสียงสะท้อนของฉัน', 'การตอบกลับ', 'แก้ไขโปรไฟล์', 'ความช่วยเหลือและความคิดเห็น', 'ไม่มีชื่อเล่น', 'คำถามประจำวัน', 'คำตอบของฉัน', 'แผนของเรา'],
    id: ['Jelajahi', 'Mulai Sketsa', 'Postinganku', 'Check-in', 'Sudah check-in', 'Tanggapi', 'Tulis Tanggapan', 'Gemaku', 'Tanggapan', 'Edit Profil', 'Bantuan & Masukan', 'Belum ada nama panggilan', 'Pertanyaan harian', 'Jawabanku', 'Rencana kita'],
  },
  {
    en: ['people guessed', 'people understood', 'Sketch guesser', '(Deleted)', 'Card'],
    'zh-Hant': ['人猜過', '人看懂了', '猜畫高手', '（已刪除）', '卡片'],
    ja: ['人が推測', '人が理解', 'スケッチ当て名人', '(削除済み)', 'カード'],
    ko: ['명이 추측함', '명이 이해함', '스케치 맞히기 선수', '(삭제됨)', '카드'],
    es: ['personas adivinaron', 'personas lo entendieron', 'Adivinador de bocetos', '(Eliminado)', 'Tarjeta'],
    'pt-BR': ['pessoas adivinharam', 'pessoas entenderam', 'Adivinhador de desenhos', '(Excluído)', 'Cartão'],
    fr: ['personnes ont deviné', 'personnes ont compris', 'Devineur de croquis', '(Supprimé)', 'Carte'],
    de: ['Personen haben geraten', 'Personen haben es verstanden', 'Skizzen-Rater', '(Gelöscht)', 'Karte'],
    it: ['persone hanno indovinato', 'persone hanno capito', 'Indovino di schizzi', '(Eliminato)', 'Carta'],
    th: ['คนที่ทายแล้ว', 'คนที่เข้าใจ', 'นักทายภาพวาด', '(ถูกลบแล้ว)', 'การ์ด'],
    id: ['orang menebak', 'orang memahami', 'Penebak sketsa', '(Dihapus)', 'Kartu'],
  },
  {
    en: ['Art', 'Camping', 'Coding', 'Coffee', 'Cooking', 'Dancing', 'Fitness', 'Food', 'Gaming', 'Hiking', 'Movies', 'Music', 'Pets', 'Photography', 'Reading', 'Singing', 'Sports', 'Travel', 'Yoga'],
    'zh-Hant': ['藝術', '露營', '寫程式', '咖啡', '烹飪', '跳舞', '健身', '美食', '遊戲', '健行', '電影', '音樂', '寵物', '攝影', '閱讀', '唱歌', '運動', '旅行', '瑜伽'],
    ja: ['アート', 'キャンプ', 'プログラミング', 'コーヒー', '料理', 'ダンス', 'フィットネス', 'グルメ', 'ゲーム', 'ハイキング', '映画', '音楽', 'ペット', '写真', '読書', '歌', 'スポーツ', '旅行', 'ヨガ'],
    ko: ['예술', '캠핑', '코딩', '커피', '요리', '춤', '피트니스', '음식', '게임', '하이킹', '영화', '음악', '반려동물', '사진', '독서', '노래', '스포츠', '여행', '요가'],
    es: ['Arte', 'Camping', 'Programación', 'Café', 'Cocina', 'Baile', 'Fitness', 'Comida', 'Videojuegos', 'Senderismo', 'Cine', 'Música', 'Mascotas', 'Fotografía', 'Lectura', 'Cantar', 'Deportes', 'Viajes', 'Yoga'],
    'pt-BR': ['Arte', 'Camping', 'Programação', 'Café', 'Culinária', 'Dança', 'Fitness', 'Comida', 'Games', 'Trilhas', 'Filmes', 'Música', 'Pets', 'Fotografia', 'Leitura', 'Cantar', 'Esportes', 'Viagens', 'Yoga'],
    fr: ['Art', 'Camping', 'Programmation', 'Café', 'Cuisine', 'Danse', 'Fitness', 'Gastronomie', 'Jeux vidéo', 'Randonnée', 'Cinéma', 'Musique', 'Animaux', 'Photographie', 'Lecture', 'Chant', 'Sports', 'Voyages', 'Yoga'],
    de: ['Kunst', 'Camping', 'Programmieren', 'Kaffee', 'Kochen', 'Tanzen', 'Fitness', 'Essen', 'Gaming', 'Wandern', 'Filme', 'Musik', 'Haustiere', 'Fotografie', 'Lesen', 'Singen', 'Sport', 'Reisen', 'Yoga'],
    it: ['Arte', 'Campeggio', 'Programmazione', 'Caffè', 'Cucina', 'Ballo', 'Fitness', 'Cibo', 'Videogiochi', 'Escursionismo', 'Film', 'Musica', 'Animali domestici', 'Fotografia', 'Lettura', 'Canto', 'Sport', 'Viaggi', 'Yoga'],
    th: ['ศิลปะ', 'แคมปิ้ง', 'เขียนโค้ด', 'กาแฟ', 'ทำอาหาร', 'เต้นรำ', 'ฟิตเนส', 'อาหาร', 'เกม', 'เดินป่า', 'ภาพยนตร์', 'ดนตรี', 'สัตว์เลี้ยง', 'ถ่ายภาพ', 'อ่านหนังสือ', 'ร้องเพลง', 'กีฬา', 'ท่องเที่ยว', 'โยคะ'],
    id: ['Seni', 'Berkemah', 'Coding', 'Kopi', 'Memasak', 'Menari', 'Fitness', 'Kuliner', 'Gaming', 'Mendaki', 'Film', 'Musik', 'Hewan peliharaan', 'Fotografi', 'Membaca', 'Bernyanyi', 'Olahraga', 'Traveling', 'Yoga'],
  },
];

/**
 * Decides which tables get built. The element type rejects an unknown id but does not notice a
 * missing one: when the union gains a language, the compiler asks for its list in each group, yet
 * this array still compiles without it and that language would have no table. Both places have to
 * be extended together. English is absent because its phrases are the keys, and 'zh' because the
 * groups carry no list for it. The order of the ids affects only the key order of the result,
 * since no table depends on another.
 */
export const PHRASE_LANGUAGES: readonly PartialLanguageId[] = ['zh-Hant', 'ja', 'ko', 'es', 'pt-BR', 'fr', 'de', 'it', 'th', 'id'];

/** Merges the groups in order into one table per language; a later group's entry wins. */
export function buildPhraseTables(groups: readonly PhraseGroup[] = PHRASE_GROUPS): Readonly<Record<PartialLanguageId, PhraseTable>> {
  // The cast claims a complete record while the object is still empty; the claim becomes true only
  // when the loop below has stored a table for each id in `PHRASE_LANGUAGES`, so nothing should
  // read from `tables` before that. The inner type is a plain record rather than `PhraseTable`
  // because the entries have to be written first, and the function's return type then hands them
  // out as read-only. The object is new on each call, so building from other groups, for instance
  // in a test, cannot alter a result returned earlier.
  const tables = {} as Record<PartialLanguageId, Record<string, string>>;
  // With the language as the outer loop, one table is completed and frozen before the next is
  // begun, at the price of walking the groups again for each language. Within a pass only that
  // language's own lists are read. There is no fallback between languages here: a gap in the
  // Japanese list is not filled from English or from another translation, it stays a gap in the
  // Japanese table. Empty `groups` are accepted and give an empty table for each language, so a
  // lookup by language still finds an object.
  for (const language of PHRASE_LANGUAGES) {
    // Each language needs an object of its own. With one object declared outside the loop, the
    // languages would write to the same keys: the second pass would fail on the table frozen at
    // the end of the first, and without the freeze the Indonesian texts, written last, would
    // replace the others. The constant is also what the callback below closes over, so its writes
    // reach the table of the current pass. It stays writable until all groups are merged, because
    // a later group may have to replace an entry.
    const table: Record<string, string> = {};
    // Array order is precedence, since a repeated phrase is simply assigned again. 'Help &
    // Feedback' stands in the settings group at index 5 and in the 'Discover' group at index 10;
    // the second write stays, so editing only the first copy would change nothing on screen. The
    // two agree at present, for example 'Hilfe & Feedback' in German. A group appended to override
    // a phrase replaces it in all the languages at once, so its lists must hold the wanted text
    // for each of them, including those that should stay as they were.
    for (const group of groups) {
      // The English list drives the loop, so its length decides how many entries a group adds.
      // Surplus texts at the end of a translated list are not read, and a group with an empty `en`
      // adds nothing. The index restarts at 0 for each group and is meaningful only inside it,
      // which is why a phrase can move to another group only together with its translations. If a
      // phrase occurs twice within one list, the later position wins, just as a later group does.
      group.en.forEach((phrase, index) => {
        // Joins the two lists by position. In the status group, 'Paused' has index 4, so the
        // German pass stores `table['Paused'] = 'Pausiert'` and the Japanese pass stores '一時停止中'.
        // If the translated list is shorter, the key is still created, with undefined as its
        // value, and it would even replace a good text from an earlier group; a check with `in`
        // would then report the phrase as present. If a group had no list at all for the language,
        // the index access would throw and no tables would be returned.
        table[phrase] = group[language][index];
      });
    }
    // Freezing comes after the last group, because a write to a frozen object throws in module
    // code. It has to be done for each table separately: `Object.freeze` is shallow, so freezing
    // the outer record later would still let a caller change a single phrase for all other
    // readers. The call returns the same object rather than a copy, and the cast only fits it to
    // the writable type of `tables`; it does not make the table writable again. The texts are
    // strings, so nothing below this level needs freezing.
    tables[language] = Object.freeze(table) as Record<string, string>;
  }
  // This second freeze protects the outer record, so that a language's table cannot be swapped,
  // added or removed. It must follow the loop, which still assigns to `tables`. Together with the
  // inner freezes the whole result is constant, and callers can hold on to a table such as
  // `tables.fr` without copying it or watching for changes. Corrections therefore belong in the
  // groups, followed by a new build; an attempt to patch the finished result at run time ends in a
  // TypeError in strict code.
  return Object.freeze(tables);
}

/**
 * Built when the module is first imported, then reused by later imports, so a lookup costs two
 * property reads: `builtInPhrases.de['Paused']` gives 'Pausiert'. This line must stay below
 * `PHRASE_GROUPS` and `PHRASE_LANGUAGES`. The function itself is hoisted, but those two are
 * constants, and calling the builder before they are initialised would throw. An error during the
 * build would surface as a failed import in whichever module loads this one first. The tables do
 * not follow the current language; the reader picks one by id, and 'en' and 'zh' have none.
 */
export const builtInPhrases = buildPhraseTables();
