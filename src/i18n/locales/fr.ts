// French.
import { demoCompanyName } from '../demoCompanyName';
import type { TranslationTable } from '../types';

/**
 * Keys must match the Chinese table exactly, blanks included: 'tip.发生错误: ' ends in a blank that is
 * part of the key. A missing or empty text does not fail at run time; translate shows the Chinese
 * one instead. Write apostrophes as ’, since the table tests reject the straight form. Only the
 * error prefix and 'invoice.transitionPrefix' may end in a blank, because other text follows them:
 * "Vous allez ouvrir la " runs on into "page de facturation du commerçant." The recognizing text
 * must end in the single character …, not three dots. The company name comes from configuration,
 * and French uses its English form.
 */
export const fr: TranslationTable = {
  // Invoice and scanner
  'invoice.scanTitle': 'Facturation par QR code',
  'invoice.scanDescription':
    'Scannez le QR code de facturation d’un commerçant et copiez rapidement les informations de facturation de votre entreprise.',
  'invoice.emptyCompanyName': 'Raison sociale non configurée',
  'invoice.emptyTaxNumber': 'Numéro d’identification fiscale non configuré',
  'invoice.emptyEmail': 'Adresse e-mail de facturation non configurée',
  'invoice.unsupportedTitle': 'QR code non pris en charge',
  'invoice.unsupportedNotice':
    'Ce QR code doit être scanné avec WeChat ou Alipay. Vous pouvez d’abord copier les informations de facturation ci-dessous, puis suivre les instructions du commerçant pour finaliser la facturation.',
  'invoice.backHome': 'Retour à l’accueil',
  'invoice.companyName': 'Raison sociale',
  'invoice.taxNumber': 'Identifiant fiscal',
  'invoice.email': 'E-mail de facturation',
  'invoice.info': 'Informations de facturation',
  'invoice.merchant': 'Page de facturation du commerçant',
  'invoice.transitionPrefix': 'Vous allez ouvrir la ',
  'invoice.transitionDestination': 'page de facturation du commerçant.',
  'invoice.transitionNotice':
    'En cas de problème avec ce service, contactez le service client officiel du commerçant.',
  'invoice.back': 'Retour',
  'invoice.close': 'Fermer',
  'invoice.infoNotice':
    'Ces informations de facturation proviennent du profil de votre entreprise et de vos paramètres de réception des factures. Copiez-les dans les champs correspondants de la page du commerçant, puis vérifiez-les avant de valider.',
  'invoice.copy': 'Copier',
  'invoice.copyAll': 'Tout copier',
  'invoice.copied': 'Copié',
  'invoice.copyFailed': 'Copie impossible. Veuillez réessayer.',
  'invoice.empty': 'Non renseigné',
  'invoice.invalidUrl':
    'Ce QR code n’est pas un lien web. Veuillez scanner le QR code de facturation du commerçant.',
  'invoice.rescan': 'Scanner à nouveau',
  'invoice.loadFailed': 'Impossible de charger la page. Vérifiez votre connexion et réessayez.',
  'invoice.retry': 'Recharger',
  'invoice.blocked': 'Ce lien ne peut pas s’ouvrir ici (touchez pour fermer).',
  // Names of controls that show only a picture
  'a11y.showPassword': 'Afficher le mot de passe',
  'a11y.hidePassword': 'Masquer le mot de passe',
  'a11y.clearText': 'Effacer le texte',
  'a11y.back': 'Retour',
  'a11y.close': 'Fermer',
  // No-network page and permission cards
  'network.offline': 'Connexion réseau indisponible. Vérifiez votre connexion.',
  'network.retry': 'Actualiser',
  'permission.camera.title':
    'Utilisation de l’accès aux photos, vidéos et fichiers audio de l’appareil :',
  'permission.camera.content':
    'Permet à l’application de lire les images, fichiers et autres contenus du stockage, principalement pour joindre des factures et d’autres pièces jointes à vos documents, ainsi que de télécharger et d’enregistrer des images et fichiers de factures.',
  'permission.location.title': 'Utilisation de l’accès à la position :',
  'permission.location.content':
    'Enregistre en temps réel l’itinéraire des déplacements professionnels en véhicule personnel pour calculer le kilométrage, ainsi que le lieu de vos pointages, entre autres fonctions.',
  'permission.photo.title': 'Utilisation de l’appareil photo (photos et vidéos) :',
  'permission.photo.content':
    'Sert à photographier vos justificatifs pour la reconnaissance intelligente des factures et à scanner des QR codes pour saisir des informations.',
  'permission.microphone.title': 'Utilisation du micro :',
  'permission.microphone.content':
    'Les messages vocaux du service client en ligne utilisent le micro pour enregistrer et envoyer votre voix.',
  'scanner.close': 'Fermer le scanner',
  'scanner.torchOn': 'Allumer la lampe torche',
  'scanner.torchError': 'Impossible de contrôler la lampe torche. Veuillez réessayer.',
  'scanner.torchOff': 'Éteindre la lampe torche',
  'scanner.album': 'Importer une photo',
  'scanner.recognizing': 'Reconnaissance…',
  'scanner.hint':
    'Scannez le QR code d’un reçu ou sélectionnez une photo du reçu pour ouvrir la page de facturation du commerçant.',
  'scanner.zoomHint': 'Pincez pour agrandir les petits QR codes',
  'scanner.noCode': 'Aucun QR code détecté. Essayez avec une image plus nette.',
  'scanner.imageError': 'Impossible d’analyser l’image. Veuillez en sélectionner une autre.',
  'scanner.settings': 'Ouvrir les réglages',
  'scanner.settingsError':
    'Impossible d’ouvrir les réglages. Veuillez autoriser l’accès à l’appareil photo manuellement.',
  'invoice.merchantNotice':
    'En cas de problème avec ce service, contactez le service client officiel du commerçant.',

  // Tips
  'tip.请输入账号': 'Veuillez saisir le compte',
  'tip.请勾选《隐私政策》': 'Veuillez accepter la Politique de confidentialité',
  'tip.请输入密码': 'Veuillez saisir le mot de passe',
  'tip.请输入正确的手机号或邮箱':
    'Veuillez saisir un numéro de téléphone ou une adresse e-mail valide',
  'tip.请输入正确的手机号': 'Veuillez saisir un numéro de téléphone valide',
  'tip.请输入验证码': 'Veuillez saisir le code de vérification',
  'tip.请输入手机号或邮箱': 'Veuillez saisir un numéro de téléphone ou une adresse e-mail',
  'tip.请勾选提示内容': 'Veuillez cocher la case de confirmation',
  'tip.请输入相同的密码': 'Veuillez saisir le même mot de passe',
  'tip.验证码错误，请重新输入': 'Code de vérification incorrect, veuillez le saisir à nouveau',
  'tip.账号未加入任何公司': 'Ce compte n’est rattaché à aucune entreprise',
  'tip.无法在本应用中打开该公司的网页应用':
    'L’application web de cette entreprise ne peut pas être ouverte dans cette app',
  'tip.需要授予相机权限': 'L’accès à l’appareil photo doit être autorisé',
  'tip.摄像头不可用': 'L’appareil photo n’est pas disponible',
  'tip.用户取消了选择': 'Sélection annulée par l’utilisateur',
  'tip.发生错误: ': 'Erreur : ',
  'tip.请打开定位权限': 'Veuillez autoriser l’accès à la localisation',
  'tip.请打开系统定位': 'Veuillez activer la localisation du système',
  'tip.定位权限已被关闭，请在系统设置中开启后再使用签到、行程记录等定位功能':
    'L’accès à la localisation est désactivé. Activez-le dans les réglages du système pour utiliser le pointage, l’enregistrement des trajets et les autres fonctions de localisation.',
  'tip.networkError': 'Le réseau est instable, veuillez réessayer plus tard',
  'tip.暂不支持该文件类型': 'Ce type de fichier n’est pas pris en charge',

  // Downloads
  'download.success.ios': 'Téléchargement réussi. Consultez votre photothèque.',
  'download.success.android': 'Téléchargement réussi. Consultez votre gestionnaire de fichiers.',
  'download.failed': 'Échec du téléchargement',
  'download.permissionDenied': 'Autorisation refusée. Impossible d’accéder aux fichiers.',
  'download.unsupported.ios':
    'Seules les images et les vidéos peuvent actuellement être enregistrées dans la photothèque.',
  'download.permission.title': 'Demande d’autorisation de stockage',
  'download.permission.message':
    'L’autorisation de stockage est nécessaire pour enregistrer des fichiers dans Téléchargements.',
  'download.permission.allow': 'Autoriser',
  'download.permission.deny': 'Refuser',

  // Browse-only home page
  'fake.COMPANY_NAME': demoCompanyName.en,
  'fake.RECORD_EXPENSE': 'Saisir une dépense',
  'fake.SMART_RECOGNITION': 'OCR',
  'fake.SUBMIT_DOCUMENT': 'Demande',
  'fake.INVOICE_TITLE': 'Coordonnées de facturation',
  'fake.MILEAGE_EXPENSE': 'Kilométrage',
  'fake.MY_INVOICE': 'Mes factures',
  'fake.THIRD_PARTY_EXPENSE': 'Dépenses de tiers',
  'fake.AIRPLANE': 'Vols',
  'fake.HOTEL': 'Hôtels',
  'fake.POINTS_MALL': 'Boutique de récompenses',
  'fake.TRIP_MANAGEMENT': 'Gestion des déplacements',
  'fake.TRAIN': 'Train',
  'fake.HUABEI_WORK_FLOWER': 'Huabei WorkPay',
  'fake.TAXI': 'Taxi',
  'fake.zhifubao': 'Alipay',
  'fake.NO_DATA': 'Aucune donnée',
  'fake.PENDING_APPROVAL': 'En attente d’approbation',
  'fake.NO_PENDING_APPROVAL_AMOUNT': 'Aucun montant en attente d’approbation',
  'fake.MY_EXPENSE': 'Mes dépenses',
  'fake.NO_UNSETTLED_AMOUNT': 'Aucun montant en attente de remboursement',
  'fake.MY_DOCUMENT': 'Mes documents',
  'fake.UNSETTLED_AMOUNT': 'Montant en attente de remboursement',
  'fake.HOME': 'Accueil',
  'fake.EXPENSE': 'Dépenses',
  'fake.DOCUMENT': 'Documents',
  'fake.APPROVAL': 'Approbations',
  'fake.MY': 'Moi',

  // Sentence keys
  请输入手机号或邮箱: 'Téléphone ou e-mail',
  请输入密码: 'Mot de passe',
  请输入验证码: 'Code de vérification',
  我已阅读并同意: 'J’ai lu et j’accepte',
  '《隐私政策》': 'la Politique de confidentialité',
  登录: 'Se connecter',
  忘记密码: 'Mot de passe oublié',
  申请试用: 'Essai gratuit',
  账号登录: 'Mot de passe',
  验证码登录: 'Code de vérification',
  更多登录方式: 'Autres méthodes de connexion',
  获取验证码: 'Envoyer le code',
  请确认: 'Confirmation',
  继续登录: 'Continuer la connexion',
  '此应用程序并非为欧盟成员国公民和居民所使用。如您是欧盟成员国公民或居民，请马上退出此程序':
    'Cette application n’est pas destinée aux citoyens et résidents des États membres de l’Union européenne. Si vous êtes citoyen ou résident d’un État membre de l’Union européenne, veuillez quitter l’application immédiatement',
  我不是欧盟成员国公民或居民: 'Je ne suis ni citoyen ni résident de l’Union européenne',
  不同意: 'Refuser',
  不同意仅浏览: 'Refuser et parcourir uniquement',
  提示: 'Information',
  重置密码: 'Réinitialiser le mot de passe',
  请再次输入密码: 'Saisissez à nouveau le mot de passe',
  请输入字母和数字: 'Saisissez des lettres et des chiffres',
  '请输入大、小写字母和数字': 'Saisissez des majuscules, des minuscules et des chiffres',
  请输入数字: 'Saisissez des chiffres',
  滑动验证: 'Vérification par glissement',
  验证失败: 'Échec de la vérification',
  取消: 'Annuler',
  安全验证: 'Vérification de sécurité',
  确认: 'Confirmer',
  选择公司: 'Choisir une entreprise',
  变更语言: 'Changer de langue',
  Tovira科技: 'Tovira',
  账号激活: 'Activation du compte',
};
