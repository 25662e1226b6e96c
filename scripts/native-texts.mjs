// What the phones show the guest when the app first asks for a facility, in the app's ten languages.
// Keyed by the app's language code; `lproj` is the folder iOS reads the language's texts from.

export const LANGUAGES = {
  en: { lproj: 'en' },
  ar: { lproj: 'ar' },
  ch: { lproj: 'zh-Hans' },
  de: { lproj: 'de' },
  es: { lproj: 'es' },
  fr: { lproj: 'fr' },
  gr: { lproj: 'el' },
  it: { lproj: 'it' },
  ru: { lproj: 'ru' },
  tr: { lproj: 'tr' },
};

const LOCATION = {
  en: "Your location is shown on the map of the hotel's places of interest, so you can see how far they are.",
  ar: 'يظهر موقعك على خريطة الأماكن المهمة حول الفندق لتعرف مدى بعدها عنك.',
  ch: '您的位置会显示在酒店周边景点的地图上，方便您了解它们有多远。',
  de: 'Ihr Standort wird auf der Karte der Sehenswürdigkeiten des Hotels angezeigt, damit Sie sehen, wie weit sie entfernt sind.',
  es: 'Tu ubicación se muestra en el mapa de los lugares de interés del hotel para que veas a qué distancia están.',
  fr: "Votre position est affichée sur la carte des lieux d'intérêt de l'hôtel, pour voir à quelle distance ils se trouvent.",
  gr: 'Η τοποθεσία σας εμφανίζεται στον χάρτη με τα σημεία ενδιαφέροντος του ξενοδοχείου, ώστε να βλέπετε πόσο απέχουν.',
  it: "La tua posizione viene mostrata sulla mappa dei luoghi d'interesse dell'hotel, così vedi quanto sono lontani.",
  ru: 'Ваше местоположение показывается на карте достопримечательностей отеля, чтобы вы видели, как далеко они находятся.',
  tr: 'Konumunuz, otelin ilgi çekici yerlerinin haritasında gösterilir; böylece ne kadar uzakta olduklarını görürsünüz.',
};

const CALENDAR = {
  en: 'Saved hotel events are put into your calendar, and the app checks whether they are already there.',
  ar: 'تُضاف فعاليات الفندق المحفوظة إلى تقويمك، ويتحقق التطبيق مما إذا كانت موجودة فيه بالفعل.',
  ch: '您保存的酒店活动会添加到日历中，应用会检查它们是否已在日历里。',
  de: 'Gespeicherte Veranstaltungen des Hotels werden in Ihren Kalender eingetragen, und die App prüft, ob sie dort schon stehen.',
  es: 'Los eventos del hotel que guardes se añaden a tu calendario, y la app comprueba si ya están en él.',
  fr: "Les événements de l'hôtel que vous enregistrez sont ajoutés à votre calendrier, et l'app vérifie s'ils y sont déjà.",
  gr: 'Οι αποθηκευμένες εκδηλώσεις του ξενοδοχείου προστίθενται στο ημερολόγιό σας και η εφαρμογή ελέγχει αν υπάρχουν ήδη εκεί.',
  it: "Gli eventi dell'hotel che salvi vengono aggiunti al tuo calendario e l'app controlla se ci sono già.",
  ru: 'Сохранённые события отеля добавляются в ваш календарь, а приложение проверяет, нет ли их там уже.',
  tr: 'Kaydettiğiniz otel etkinlikleri takviminize eklenir ve uygulama bunların zaten orada olup olmadığını kontrol eder.',
};

/** iOS usage descriptions: Info.plist key → text per language. */
export const USAGE_TEXTS = {
  NSLocationWhenInUseUsageDescription: LOCATION,
  // The location library also reads this key; the app never asks for background location.
  NSLocationAlwaysAndWhenInUseUsageDescription: LOCATION,
  NSCalendarsUsageDescription: CALENDAR,
  NSCalendarsFullAccessUsageDescription: CALENDAR,
};
