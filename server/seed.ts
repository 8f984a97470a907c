// Deterministic seed: the same rows on every reset, with shipments spread
// over the week before the moment of seeding. Runs inside the caller's
// transaction. `shipmentsOnly` draws the same sequence but writes only the
// shipments (the catalogue, staff and accounts are already there).
import type Database from 'better-sqlite3';
import {
  CELL_PREFIXES, COMPANIES, DESC_PHRASES, FIRST_NAMES, LAST_NAMES, LOAD_TYPES, PROVINCES, TRUCK_TYPES,
} from './seedData';
import { intBetween, pick, pickWeighted, prng, searchKey } from './util';

/** Shipments of the seed at scale 1; `--scale N` seeds N times as many. */
export const SEED_SHIPMENTS = 2400;

/** Seeded accounts with fixed numbers (documented in server/README.md). */
export const SEED_ACCOUNTS = {
  /** Company staff whose first role is not "Driver" (the app refuses it). */
  company: '09120000000',
  /** A driver with a complete profile: Tehran, تریلی کفی. */
  driver: '09121111111',
};

const DAY = 24 * 60 * 60 * 1000;

interface CityRow { id: number; provinceId: number; capital: boolean }
interface ModelRow { id: number; typeIndex: number; modelIndex: number; weight: number }

/**
 * `now` is the moment the shipment ages and the other dates are counted back from, so the same
 * `now` and `scale` give the same rows.
 */
export function seedDatabase(db: Database.Database, now: number, scale = 1, opts: { shipmentsOnly?: boolean } = {}): void {
  // A fixed seed, so the order of the `rand` calls decides the rows: a draw added, removed or
  // moved changes whatever is drawn after it.
  const rand = prng(20240601);
  const iso = (ms: number) => new Date(ms).toISOString();
  // Skips writes, not draws: cells, names and staff counts are still generated, so that the
  // shipments meet the generator in the state a full seed leaves it in.
  const dry = opts.shipmentsOnly ?? false;
  /** Runs an insert of the catalogue or the accounts (not in a shipments-only seed); answers the new row's id. */
  const write = (statement: Database.Statement, ...args: unknown[]): number =>
    dry ? 0 : Number(statement.run(...args).lastInsertRowid);

  const insertProvince = db.prepare('INSERT INTO provinces (id, name) VALUES (?, ?)');
  const insertCity = db.prepare(
    'INSERT INTO cities (id, name, province_id, is_capital, search_key) VALUES (?, ?, ?, ?, ?)',
  );
  // Ids are counted here, running on across provinces: the first has 8 cities, so the second's
  // capital is 9. A shipments-only seed reuses these ids, so the lists must match the stored
  // catalogue.
  const cities: CityRow[] = [];
  const cityByName = new Map<string, number>();
  PROVINCES.forEach((province, p) => {
    const provinceId = p + 1;
    write(insertProvince, provinceId, province.name);
    province.cities.forEach((name, c) => {
      const id = cities.length + 1;
      write(insertCity, id, name, provinceId, c === 0 ? 1 : 0, searchKey(name));
      cities.push({ id, provinceId, capital: c === 0 });
      cityByName.set(`${provinceId}/${name}`, id);
    });
  });
  const citiesOf = (provinceId: number) => cities.filter((c) => c.provinceId === provinceId);
  // A capital counts as much as four other cities: among 8 cities it is drawn 4 times in 11.
  // Leaving out `except` cannot empty the list, as each province has at least five cities.
  const pickCity = (provinceId: number, except?: number) =>
    pickWeighted(rand, citiesOf(provinceId).filter((c) => c.id !== except), (c) => (c.capital ? 4 : 1));
  const pickProvince = (except?: number) =>
    pickWeighted(
      rand,
      PROVINCES.map((p, i) => ({ id: i + 1, weight: p.weight })).filter((p) => p.id !== except),
      (p) => p.weight,
    ).id;

  const insertType = db.prepare('INSERT INTO truck_types (id, name) VALUES (?, ?)');
  const insertModel = db.prepare('INSERT INTO truck_models (id, name, truck_type_id) VALUES (?, ?, ?)');
  const models: ModelRow[] = [];
  TRUCK_TYPES.forEach((type, t) => {
    write(insertType, t + 1, type.name);
    type.models.forEach((model, m) => {
      const id = models.length + 1;
      write(insertModel, id, model.name, t + 1);
      models.push({ id, typeIndex: t, modelIndex: m, weight: type.weight });
    });
  });

  const insertCompany = db.prepare('INSERT INTO companies (id, name, city_id) VALUES (?, ?, ?)');
  // Indexed by company id, which starts at 1, so slot 0 stays empty.
  const companyProvince: number[] = [];
  COMPANIES.forEach((company, i) => {
    const cityId = cityByName.get(`${company.province}/${company.city}`);
    if (cityId === undefined) throw new Error(`seed: unknown city ${company.city}`);
    write(insertCompany, i + 1, company.name, cityId);
    companyProvince[i + 1] = company.province;
  });

  const insertUser = db.prepare(
    'INSERT INTO users (cell, full_name, roles, city_id, truck_model_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertStaff = db.prepare('INSERT INTO staff (user_id, company_id) VALUES (?, ?)');
  // Holds the fixed numbers from the start, so that a generated cell cannot equal one of them.
  const usedCells = new Set<string>([SEED_ACCOUNTS.company, SEED_ACCOUNTS.driver]);
  const freshCell = () => {
    for (;;) {
      const cell = pick(rand, CELL_PREFIXES) + String(intBetween(rand, 0, 9_999_999)).padStart(7, '0');
      if (!usedCells.has(cell)) {
        usedCells.add(cell);
        return cell;
      }
    }
  };
  const personName = () => `${pick(rand, FIRST_NAMES)} ${pick(rand, LAST_NAMES)}`;
  const joined = iso(now - 400 * DAY);

  const staff: { id: number; companyId: number | null }[] = [];
  // In a shipments-only seed `write` answers 0, so the entries gathered here have id 0 until the
  // stored staff replace them below.
  const addStaff = (cell: string, fullName: string, roles: string[], companyId: number | null) => {
    const userId = write(insertUser, cell, fullName, JSON.stringify(roles), null, null, joined);
    const staffId = write(insertStaff, userId, companyId);
    staff.push({ id: staffId, companyId });
  };
  addStaff(SEED_ACCOUNTS.company, 'حمید رضایی', ['Company', 'Driver'], 1);
  COMPANIES.forEach((_, i) => {
    // The first company already has the fixed account, so it gets two more people and draws no
    // count.
    const count = i === 0 ? 2 : intBetween(rand, 2, 3);
    for (let k = 0; k < count; k++) addStaff(freshCell(), personName(), ['Company'], i + 1);
  });
  // Shippers who post for themselves, without a company.
  for (let k = 0; k < 3; k++) addStaff(freshCell(), personName(), ['Company'], null);

  const tehran = cityByName.get('8/تهران')!;
  const driverId = write(insertUser, SEED_ACCOUNTS.driver, 'رضا کریمی', JSON.stringify(['Driver']), tehran, 1, joined);
  // The shippers as stored (the same rows a full seed made).
  if (dry) staff.splice(0, staff.length, ...(db.prepare('SELECT id, company_id AS companyId FROM staff ORDER BY id').all() as typeof staff));

  const insertShipment = db.prepare(
    `INSERT INTO shipments (id, origin_city_id, dest_city_id, truck_model_id, shipment_type, tonnage, num, "desc", staff_id,
       created_at, origin_province_id, dest_province_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Ages within the last week, more of them recent; ids grow with time.
  const ages = Array.from({ length: Math.round(SEED_SHIPMENTS * scale) }, () => 60_000 + Math.pow(rand(), 1.4) * (7 * DAY - 120_000));
  // Oldest first, so that id 1 is the oldest. The exponent pulls ages towards now: a draw of 0.5
  // gives about 2.65 days, not 3.5. The ages are drawn before the rows, so another scale shifts
  // the draws of the rows too.
  ages.sort((a, b) => b - a);
  ages.forEach((age, i) => {
    const poster = pick(rand, staff);
    const model = pickWeighted(rand, models, (m) => m.weight);
    const type = TRUCK_TYPES[model.typeIndex];
    const modelData = type.models[model.modelIndex];

    const homeProvince = poster.companyId !== null ? companyProvince[poster.companyId] : undefined;
    // A poster without a company skips the 0.5 draw. The other half may still land on the home
    // province by weight.
    const originProvince = homeProvince !== undefined && rand() < 0.5 ? homeProvince : pickProvince();
    const origin = pickCity(originProvince);
    // 15% stay inside the province; there `pickCity` leaves out the origin, so a shipment does not
    // end where it starts.
    const destProvince = rand() < 0.85 ? pickProvince(originProvince) : originProvince;
    const dest = pickCity(destProvince, origin.id);

    // The inner `pick` runs first: a kind of the model, then a load of that kind.
    const shipmentType = rand() < 0.06 ? null : pick(rand, LOAD_TYPES[pick(rand, modelData.kinds)]);
    const [low, high] = modelData.tonnage ?? type.tonnage;
    let tonnage = 0;
    if (rand() >= 0.08) {
      // Ranges reaching 8 tonnes give whole tonnes, smaller ones half tonnes: [3, 6] draws 6 to 12
      // and halves it, so 3, 3.5 up to 6. The 8% that skip this keep 0.
      tonnage = high >= 8 ? intBetween(rand, low, high) : intBetween(rand, low * 2, high * 2) / 2;
    }
    const r = rand();
    // One draw split by thresholds: 20% null, 50% one, 24% two or three, 6% four to ten.
    const num = r < 0.2 ? null : r < 0.7 ? 1 : r < 0.94 ? intBetween(rand, 2, 3) : intBetween(rand, 4, 10);
    let desc: string | null = null;
    if (rand() >= 0.3) {
      const first = pick(rand, DESC_PHRASES);
      const second = rand() < 0.45 ? pick(rand, DESC_PHRASES) : first;
      // A second draw that repeats the first phrase leaves it single.
      desc = second === first ? first : `${first}، ${second}`;
    }
    // Run directly, not through `write`, so that it also happens in a shipments-only seed. The
    // province ids repeat what the city ids imply.
    insertShipment.run(
      i + 1, origin.id, dest.id, model.id, shipmentType, tonnage, num, desc, poster.id, iso(now - Math.round(age)),
      origin.provinceId, dest.provinceId,
    );
  });

  const insertRequest = db.prepare(
    `INSERT INTO load_requests (user_id, origin_city_id, dest_city_id, truck_model_id, shipment_type, tonnage, "desc", created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const isfahan = cityByName.get('4/اصفهان')!;
  const bandarAbbas = cityByName.get('29/بندرعباس')!;
  const mashhad = cityByName.get('11/مشهد')!;
  // Tonnage is stored as typed text, here in ASCII digits, empty and in Persian digits, which
  // covers the cases `tonnageOf` in views.ts reads.
  write(insertRequest, driverId, tehran, bandarAbbas, 1, 'تیرآهن', '24', 'آماده بارگیری از شنبه', iso(now - 3 * DAY));
  write(insertRequest, driverId, isfahan, tehran, 1, '', '', '', iso(now - 2 * DAY));
  write(insertRequest, driverId, tehran, mashhad, 1, 'ماشین‌آلات صنعتی', '۲۲', '', iso(now - DAY / 3));
}
