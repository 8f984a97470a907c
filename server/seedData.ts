// Fixed reference data of the seed: provinces and cities of Iran, truck
// types and models, freight companies, people's names and the vocabulary of
// loads. Everything here is plain data; seed.ts turns it into rows.

/** The 31 provinces, id = position + 1; the first city of each is its capital. */
export const PROVINCES: { name: string; weight: number; cities: string[] }[] = [
  { name: 'آذربایجان شرقی', weight: 5, cities: ['تبریز', 'مراغه', 'مرند', 'میانه', 'اهر', 'بناب', 'سراب', 'شبستر'] },
  { name: 'آذربایجان غربی', weight: 3, cities: ['ارومیه', 'خوی', 'مهاباد', 'میاندوآب', 'بوکان', 'سلماس', 'نقده'] },
  { name: 'اردبیل', weight: 2, cities: ['اردبیل', 'پارس‌آباد', 'مشگین‌شهر', 'خلخال', 'گرمی', 'نمین'] },
  { name: 'اصفهان', weight: 6, cities: ['اصفهان', 'کاشان', 'خمینی‌شهر', 'نجف‌آباد', 'شاهین‌شهر', 'شهرضا', 'نطنز', 'گلپایگان'] },
  { name: 'البرز', weight: 4, cities: ['کرج', 'فردیس', 'نظرآباد', 'هشتگرد', 'اشتهارد', 'طالقان'] },
  { name: 'ایلام', weight: 1, cities: ['ایلام', 'دهلران', 'مهران', 'آبدانان', 'ایوان', 'دره‌شهر'] },
  { name: 'بوشهر', weight: 4, cities: ['بوشهر', 'برازجان', 'کنگان', 'گناوه', 'دیلم', 'عسلویه', 'جم'] },
  { name: 'تهران', weight: 10, cities: ['تهران', 'ری', 'اسلامشهر', 'ورامین', 'شهریار', 'پاکدشت', 'دماوند', 'فیروزکوه', 'رباط‌کریم'] },
  { name: 'چهارمحال و بختیاری', weight: 1, cities: ['شهرکرد', 'بروجن', 'فارسان', 'لردگان', 'فرخ‌شهر'] },
  { name: 'خراسان جنوبی', weight: 1, cities: ['بیرجند', 'قائن', 'طبس', 'فردوس', 'نهبندان', 'سرایان'] },
  { name: 'خراسان رضوی', weight: 6, cities: ['مشهد', 'نیشابور', 'سبزوار', 'تربت حیدریه', 'قوچان', 'کاشمر', 'تربت جام', 'سرخس'] },
  { name: 'خراسان شمالی', weight: 1, cities: ['بجنورد', 'شیروان', 'اسفراین', 'جاجرم', 'آشخانه', 'فاروج'] },
  { name: 'خوزستان', weight: 6, cities: ['اهواز', 'آبادان', 'خرمشهر', 'دزفول', 'اندیمشک', 'بندر ماهشهر', 'بهبهان', 'شوشتر', 'بندر امام خمینی'] },
  { name: 'زنجان', weight: 2, cities: ['زنجان', 'ابهر', 'خرمدره', 'قیدار', 'ماهنشان', 'آب‌بر'] },
  { name: 'سمنان', weight: 2, cities: ['سمنان', 'شاهرود', 'دامغان', 'گرمسار', 'مهدی‌شهر', 'ایوانکی'] },
  { name: 'سیستان و بلوچستان', weight: 2, cities: ['زاهدان', 'زابل', 'چابهار', 'ایرانشهر', 'سراوان', 'خاش', 'نیک‌شهر'] },
  { name: 'فارس', weight: 5, cities: ['شیراز', 'مرودشت', 'کازرون', 'جهرم', 'فسا', 'لار', 'داراب', 'آباده', 'فیروزآباد'] },
  { name: 'قزوین', weight: 3, cities: ['قزوین', 'تاکستان', 'آبیک', 'بوئین‌زهرا', 'الوند', 'محمدیه'] },
  { name: 'قم', weight: 2, cities: ['قم', 'جعفریه', 'کهک', 'سلفچگان', 'دستجرد'] },
  { name: 'کردستان', weight: 2, cities: ['سنندج', 'سقز', 'مریوان', 'بانه', 'قروه', 'بیجار', 'کامیاران'] },
  { name: 'کرمان', weight: 4, cities: ['کرمان', 'رفسنجان', 'سیرجان', 'جیرفت', 'بم', 'زرند', 'شهربابک'] },
  { name: 'کرمانشاه', weight: 3, cities: ['کرمانشاه', 'اسلام‌آباد غرب', 'هرسین', 'کنگاور', 'صحنه', 'قصر شیرین', 'پاوه'] },
  { name: 'کهگیلویه و بویراحمد', weight: 1, cities: ['یاسوج', 'دهدشت', 'دوگنبدان', 'سی‌سخت', 'لیکک', 'چرام'] },
  { name: 'گلستان', weight: 3, cities: ['گرگان', 'گنبد کاووس', 'علی‌آباد کتول', 'بندر ترکمن', 'آق‌قلا', 'کردکوی', 'مینودشت'] },
  { name: 'گیلان', weight: 3, cities: ['رشت', 'بندر انزلی', 'لاهیجان', 'لنگرود', 'آستارا', 'تالش', 'رودسر', 'فومن'] },
  { name: 'لرستان', weight: 2, cities: ['خرم‌آباد', 'بروجرد', 'دورود', 'الیگودرز', 'کوهدشت', 'ازنا', 'نورآباد'] },
  { name: 'مازندران', weight: 4, cities: ['ساری', 'بابل', 'آمل', 'قائم‌شهر', 'بهشهر', 'چالوس', 'نوشهر', 'تنکابن'] },
  { name: 'مرکزی', weight: 3, cities: ['اراک', 'ساوه', 'خمین', 'محلات', 'دلیجان', 'تفرش', 'شازند'] },
  { name: 'هرمزگان', weight: 5, cities: ['بندرعباس', 'قشم', 'میناب', 'بندر لنگه', 'کیش', 'حاجی‌آباد', 'بستک'] },
  { name: 'همدان', weight: 2, cities: ['همدان', 'ملایر', 'نهاوند', 'تویسرکان', 'اسدآباد', 'کبودرآهنگ', 'بهار'] },
  { name: 'یزد', weight: 3, cities: ['یزد', 'اردکان', 'میبد', 'تفت', 'بافق', 'ابرکوه', 'مهریز'] },
];

/** Kinds of load; each truck model carries the kinds that suit its body. */
export type LoadKind = 'general' | 'heavy' | 'bulk' | 'grain' | 'cold' | 'liquid' | 'container' | 'light';

/**
 * The seed first draws one of the model's kinds with equal chance, then one name of that kind's
 * list. The length of a list therefore sets how often each name appears: for a model with 'heavy'
 * (12 names) and 'container' (3 names), a heavy name has a chance of 1 in 24 and a container name
 * 1 in 6. A name may stand under several kinds, as 'کارتن' does under 'general' and 'light'. No
 * list may be empty, since `pick` would then give undefined. The record type makes a new
 * `LoadKind` without a list a type error.
 */
export const LOAD_TYPES: Record<LoadKind, string[]> = {
  general: [
    'برنج', 'شکر', 'آرد', 'روغن خوراکی', 'کاشی و سرامیک', 'لوازم خانگی', 'مبلمان', 'کارتن', 'کاغذ', 'پارچه',
    'نهاده دامی', 'کود شیمیایی', 'سیمان پاکتی', 'گچ', 'مواد شوینده', 'نوشابه', 'آب معدنی', 'قطعات خودرو',
    'لاستیک', 'حبوبات', 'چای', 'خرما', 'سیب‌زمینی', 'پیاز', 'هندوانه', 'سیب', 'پرتقال',
  ],
  heavy: [
    'تیرآهن', 'میلگرد', 'ورق فولادی', 'لوله', 'ماشین‌آلات صنعتی', 'بلوک سیمانی', 'سنگ ساختمانی', 'تیرچه',
    'ماشین‌آلات کشاورزی', 'ضایعات آهن', 'چوب', 'پروفیل',
  ],
  bulk: ['شن و ماسه', 'خاک', 'سنگ لاشه', 'آهک', 'کلینکر', 'سنگ آهن', 'زغال سنگ', 'نمک'],
  grain: ['گندم فله', 'جو فله', 'ذرت دامی', 'سیمان فله', 'کنجاله سویا'],
  cold: ['گوشت منجمد', 'مرغ منجمد', 'لبنیات', 'بستنی', 'میوه', 'سبزیجات', 'ماهی منجمد', 'دارو', 'تخم مرغ'],
  liquid: ['گازوئیل', 'قیر', 'روغن موتور', 'آب', 'شیر خام', 'مواد شیمیایی'],
  container: ['کانتینر 20 فوت', 'کانتینر 40 فوت', 'کانتینر یخچالی'],
  light: ['اثاثیه منزل', 'لوازم خانگی', 'میوه', 'سبزیجات', 'کارتن', 'مصالح ساختمانی', 'قطعات یدکی', 'پوشاک'],
};

/** Truck types with their models; tonnage is the usual load range in tonnes. */
export const TRUCK_TYPES: {
  /**
   * The position of a type is its id, counted from 1, and model ids run on through the types: the
   * first type has 8 models, so the first model of the second type is 9. Reordering or inserting
   * entries therefore renumbers the rows after them, and the seeded driver and load requests refer
   * to model 1 by number. Model names repeat between types ('کفی' stands under five of them), so a
   * model is told apart by both names, which `loadCatalog` joins into `full_name`.
   */
  name: string;
  /**
   * Lowest and highest load, both included, for models that give no range of their own. The upper
   * bound also sets the step: from 8 upwards the seed draws whole tonnes, so [18, 28] has 11
   * possible values, while [1, 2] is drawn in halves as 1, 1.5 or 2. Keep the lower bound first
   * and both bounds whole, because `intBetween` counts up from the lower one in steps of one.
   * Either way it costs one draw, so changing a range does not shift the rows' other values.
   */
  tonnage: [number, number];
  /**
   * The chance of each model of the type, not of the type as a whole: the seed copies it onto
   * every model and draws among the models of all types together. A type's share thus grows with
   * its number of models. The first type has 8 models of weight 3, which makes 24 of a total of
   * 71.5, about 34%; 'کامیونت' has 3 models of weight 1, about 4%. Adding a model makes its type
   * more frequent and the others rarer. Only the proportions count, so fractions are fine.
   */
  weight: number;
  /**
   * `kinds` must name at least one kind, and each is drawn equally often whatever its place: 'کفی'
   * of the first type carries 'heavy' half the time and 'container' the other half. Naming a kind
   * twice would double its chance. A model's own `tonnage` replaces the type's range entirely, it
   * is not intersected with it: under 'یخچالدار', whose models run from a trailer to a pickup,
   * 'خاور' draws from [3, 5] and not from [2, 24].
   */
  models: { name: string; kinds: LoadKind[]; tonnage?: [number, number] }[];
}[] = [
  {
    name: 'تریلی',
    weight: 3,
    tonnage: [18, 28],
    models: [
      { name: 'کفی', kinds: ['heavy', 'container'] },
      { name: 'لبه‌دار', kinds: ['heavy', 'general'] },
      { name: 'چادری', kinds: ['general'] },
      { name: 'کمپرسی', kinds: ['bulk'] },
      { name: 'کانتینری', kinds: ['container'] },
      { name: 'بونکر', kinds: ['grain'] },
      { name: 'تانکر', kinds: ['liquid'] },
      { name: 'کمرشکن', kinds: ['heavy'] },
    ],
  },
  {
    name: 'ده چرخ',
    weight: 1.5,
    tonnage: [12, 18],
    models: [
      { name: 'کفی', kinds: ['heavy'] },
      { name: 'لبه‌دار', kinds: ['general', 'heavy'] },
      { name: 'کمپرسی', kinds: ['bulk'] },
      { name: 'چادری', kinds: ['general'] },
    ],
  },
  {
    name: 'جفت',
    weight: 2,
    tonnage: [12, 16],
    models: [
      { name: 'کفی', kinds: ['heavy'] },
      { name: 'لبه‌دار', kinds: ['general', 'heavy'] },
      { name: 'چادری', kinds: ['general'] },
      { name: 'کمپرسی', kinds: ['bulk'] },
      { name: 'بغلدار', kinds: ['general', 'grain'] },
    ],
  },
  {
    name: 'تک',
    weight: 2,
    tonnage: [8, 11],
    models: [
      { name: 'کفی', kinds: ['heavy'] },
      { name: 'لبه‌دار', kinds: ['general', 'heavy'] },
      { name: 'چادری', kinds: ['general'] },
      { name: 'کمپرسی', kinds: ['bulk'] },
      { name: 'بغلدار', kinds: ['general', 'grain'] },
    ],
  },
  {
    name: 'خاور',
    weight: 2,
    tonnage: [3, 6],
    models: [
      { name: 'کفی', kinds: ['heavy', 'light'] },
      { name: 'لبه‌دار', kinds: ['light', 'general'] },
      { name: 'مسقف', kinds: ['light', 'general'] },
      { name: 'بغلدار', kinds: ['light', 'general'] },
    ],
  },
  {
    name: 'کامیونت',
    weight: 1,
    tonnage: [4, 6],
    models: [
      { name: 'ایسوزو 6 تن', kinds: ['light', 'general'] },
      { name: 'هیوندای 5 تن', kinds: ['light', 'general'] },
      { name: 'فوتون 6 تن', kinds: ['light', 'general'] },
    ],
  },
  {
    name: 'نیسان',
    weight: 1.5,
    tonnage: [1, 2],
    models: [
      { name: 'وانت', kinds: ['light'] },
      { name: 'مسقف', kinds: ['light'] },
      { name: 'کمپرسی', kinds: ['bulk'] },
    ],
  },
  {
    name: 'یخچالدار',
    weight: 1.2,
    tonnage: [2, 24],
    models: [
      { name: 'تریلی', kinds: ['cold'], tonnage: [18, 24] },
      { name: 'جفت', kinds: ['cold'], tonnage: [10, 14] },
      { name: 'تک', kinds: ['cold'], tonnage: [6, 9] },
      { name: 'خاور', kinds: ['cold'], tonnage: [3, 5] },
      { name: 'نیسان', kinds: ['cold'], tonnage: [1, 2] },
    ],
  },
];

/** Freight companies and the city (province number, city name) of their office. */
export const COMPANIES: { name: string; province: number; city: string }[] = [
  { name: 'باربری ایران‌پیما', province: 8, city: 'تهران' },
  { name: 'حمل و نقل آریا ترابر', province: 8, city: 'تهران' },
  { name: 'پارس ترابر', province: 8, city: 'تهران' },
  { name: 'باربری راه ابریشم', province: 8, city: 'ری' },
  { name: 'باربری نقش جهان', province: 4, city: 'اصفهان' },
  { name: 'حمل و نقل سپاهان بار', province: 4, city: 'اصفهان' },
  { name: 'ترابر کویر', province: 4, city: 'کاشان' },
  { name: 'باربری توس', province: 11, city: 'مشهد' },
  { name: 'حمل و نقل شرق بار', province: 11, city: 'مشهد' },
  { name: 'باربری کارون', province: 13, city: 'اهواز' },
  { name: 'حمل و نقل اروند', province: 13, city: 'خرمشهر' },
  { name: 'ترابران خلیج فارس', province: 29, city: 'بندرعباس' },
  { name: 'باربری بندر بوشهر', province: 7, city: 'بوشهر' },
  { name: 'حمل و نقل پارس جنوبی', province: 7, city: 'عسلویه' },
  { name: 'حمل و نقل پارسه', province: 17, city: 'شیراز' },
  { name: 'آذر ترابر', province: 1, city: 'تبریز' },
  { name: 'حمل و نقل ارس', province: 1, city: 'مرند' },
  { name: 'باربری خزر بار', province: 27, city: 'ساری' },
  { name: 'باربری سفیدرود', province: 25, city: 'رشت' },
  { name: 'باربری البرز', province: 5, city: 'کرج' },
  { name: 'ترابر زاگرس', province: 22, city: 'کرمانشاه' },
  { name: 'باربری دیار کریمان', province: 21, city: 'کرمان' },
  { name: 'حمل و نقل گهر زمین', province: 21, city: 'سیرجان' },
  { name: 'یزد ترابر', province: 31, city: 'یزد' },
  { name: 'حمل و نقل سیستان', province: 16, city: 'زاهدان' },
  { name: 'باربری هگمتانه', province: 30, city: 'همدان' },
  { name: 'باربری صنعت اراک', province: 28, city: 'اراک' },
  { name: 'حمل و نقل قزوین بار', province: 18, city: 'قزوین' },
  { name: 'باربری گلستان', province: 24, city: 'گرگان' },
  { name: 'ترابر سلطانیه', province: 14, city: 'زنجان' },
  { name: 'باربری کردستان', province: 20, city: 'سنندج' },
  { name: 'باربری دریاچه', province: 2, city: 'ارومیه' },
  { name: 'حمل و نقل لرستان', province: 26, city: 'خرم‌آباد' },
  { name: 'قم بار', province: 19, city: 'قم' },
  { name: 'ترابر کومش', province: 15, city: 'سمنان' },
];

/**
 * Drawn independently of the last name, so 26 first and 26 last names make 676 combinations. A
 * full seed draws between 73 and 107 of them (2 for the first company, 2 or 3 for each of the
 * other 34, and 3 without a company) and does not check for repeats, so two staff members may
 * share a name; their cells differ. A pick costs one draw whatever the length of the list, so
 * editing the names leaves the generated cells and shipments as they were.
 */
export const FIRST_NAMES = [
  'محمد', 'علی', 'حسین', 'رضا', 'مهدی', 'حسن', 'مجید', 'سعید', 'امیر', 'جواد', 'احمد', 'محسن', 'حمید',
  'مصطفی', 'ابراهیم', 'ناصر', 'کریم', 'یوسف', 'فرهاد', 'بهروز', 'مریم', 'زهرا', 'فاطمه', 'نرگس', 'سمیه', 'لیلا',
];

/**
 * Drawn right after the first name and joined to it by a plain space. `pick` scales the draw by
 * the length of the list: 0.5 times 26 gives position 13, the fourteenth entry. Adding an entry
 * therefore changes which name many draws land on, not just the new one's share, though the number
 * of draws stays the same. The list must not be empty, or the text "undefined" would end up in the
 * stored name.
 */
export const LAST_NAMES = [
  'محمدی', 'حسینی', 'احمدی', 'رضایی', 'کریمی', 'موسوی', 'جعفری', 'قاسمی', 'صادقی', 'رحیمی', 'نوری', 'کاظمی',
  'حیدری', 'اکبری', 'عباسی', 'یزدانی', 'شریفی', 'طاهری', 'نجفی', 'سلیمانی', 'فرهادی', 'زارعی', 'باقری', 'مرادی',
  'رستمی', 'عزیزی',
];

/** Mobile prefixes used for generated numbers. */
export const CELL_PREFIXES = ['0912', '0913', '0914', '0915', '0917', '0919', '0935', '0936', '0937', '0939', '0901', '0990'];

/** Phrases of shipment descriptions; one or two are joined. */
export const DESC_PHRASES = [
  'بارگیری فوری',
  'بارگیری فردا صبح',
  'کرایه توافقی',
  'کرایه نقد در مبدأ',
  'پرداخت کرایه در مقصد',
  'بارنامه با شرکت',
  'تخلیه با جرثقیل',
  'تخلیه با لیفتراک',
  'نیاز به چادر و طناب',
  'بار سبک و حجمی',
  'بیمه بار با صاحب بار',
  'تخلیه در انبار',
  'بارگیری از کارخانه',
  'بارگیری از گمرک',
  'بارگیری از بندر',
  'راننده با سابقه',
  'ساعت بارگیری ۸ صبح',
  'انعام تخلیه با صاحب بار',
  'بار آماده است',
  'تماس فقط در ساعات اداری',
  'مسیر آزادراه',
  'دو سر بار',
  'بار تا آخر هفته باید برسد',
  'کمیسیون با شرکت',
];
