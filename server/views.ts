// Records as the app reads them, built from rows. Provinces, cities and
// truck models never change while the service runs, so they are read once.
import type { City, LoadRequest, Province, Shipment, TruckModel } from '../contract/records';
import type { DB } from './db';

/**
 * One catalog serves both view functions. The maps are keyed by row id, so building a view costs
 * no further query, and the provinces stay in id order.
 */
export interface Catalog {
  provinces: Province[];
  cities: Map<number, City>;
  models: Map<number, TruckModel>;
}

/**
 * The extra fields stay on the objects at run time, although the catalog's maps type them as plain
 * City and TruckModel.
 */
type CityView = City & { province_id: number };
type TruckModelView = TruckModel & { truck_type_id: number; truck_type: { id: number; name: string } };

/**
 * Provinces are read first because each city embeds its own.
 */
export function loadCatalog(db: DB): Catalog {
  const provinces = db.prepare('SELECT id, name FROM provinces ORDER BY id').all() as Province[];
  const byId = new Map(provinces.map((p) => [p.id, p]));
  const cities = new Map<number, City>();
  for (const row of db.prepare('SELECT id, name, province_id FROM cities ORDER BY id').all() as {
    id: number; name: string; province_id: number;
  }[]) {
    // The `!` only quiets the type checker: spreading an undefined province would give an empty
    // `get_province`, not an error.
    const province = byId.get(row.province_id)!;
    // The spread gives each city its own copy, separate from the entry in `provinces`.
    const city: CityView = { id: row.id, name: row.name, province_id: row.province_id, get_province: { ...province } };
    cities.set(row.id, city);
  }
  const models = new Map<number, TruckModel>();
  // The inner join drops a model whose truck type has no row, so such a model is absent from the
  // map.
  for (const row of db
    .prepare(
      `SELECT m.id, m.name, m.truck_type_id, t.name AS type_name
       FROM truck_models m JOIN truck_types t ON t.id = m.truck_type_id ORDER BY m.id`,
    )
    .all() as { id: number; name: string; truck_type_id: number; type_name: string }[]) {
    const model: TruckModelView = {
      id: row.id,
      name: row.name,
      full_name: `${row.type_name} ${row.name}`,
      truck_type_id: row.truck_type_id,
      truck_type: { id: row.truck_type_id, name: row.type_name },
    };
    models.set(row.id, model);
  }
  return { provinces, cities, models };
}

export interface ShipmentRow {
  id: number;
  origin_city_id: number;
  dest_city_id: number;
  truck_model_id: number;
  shipment_type: string | null;
  tonnage: number;
  num: number | null;
  desc: string | null;
  created_at: string;
  staff_id: number;
  staff_name: string | null;
  company_name: string | null;
}

/**
 * The cities and the model are the catalog's own objects, shared by every view that names them, so
 * changing one in a view changes it everywhere.
 */
export function shipmentView(catalog: Catalog, row: ShipmentRow): Shipment {
  return {
    id: row.id,
    origin: catalog.cities.get(row.origin_city_id)!,
    destination: catalog.cities.get(row.dest_city_id)!,
    truck_model: catalog.models.get(row.truck_model_id)!,
    shipment_type: row.shipment_type,
    tonnage: row.tonnage,
    num: row.num,
    desc: row.desc,
    staff: { id: row.staff_id, user: { full_name: row.staff_name }, company: { name: row.company_name } },
    created_at: row.created_at,
  } as Shipment;
}

export interface LoadRequestRow {
  id: number;
  origin_city_id: number;
  dest_city_id: number;
  truck_model_id: number;
  shipment_type: string;
  tonnage: string;
  desc: string;
  created_at: string;
}

/** The number of a tonnage text as typed (Persian digits and decimal mark allowed); 0 when none. */
export function tonnageOf(text: string): number {
  // The low four bits of these code points are the digit: U+06F5 & 0xf is 5. A slash also counts
  // as the decimal mark, so "۱۲/۵" becomes "12.5".
  const ascii = text
    .trim()
    .replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) & 0xf))
    .replace(/[\u066b/]/g, '.');
  // Up to six whole digits and three decimals pass; "12.", "-3" and "1/2/3" all give 0.
  if (!/^\d{1,6}(\.\d{1,3})?$/.test(ascii)) return 0;
  return Number(ascii);
}

/**
 * Reading `model.truck_type` throws for an unknown model id, while an unknown city id just leaves
 * its field undefined. Blank texts become null, but `tonnage_text` keeps what was typed.
 */
export function loadRequestView(catalog: Catalog, row: LoadRequestRow): LoadRequest {
  const model = catalog.models.get(row.truck_model_id)!;
  return {
    id: row.id,
    origin: catalog.cities.get(row.origin_city_id)!,
    destination: catalog.cities.get(row.dest_city_id)!,
    truck_type: model.truck_type,
    truck_model: model,
    shipment_type: row.shipment_type.trim() === '' ? null : row.shipment_type,
    tonnage: tonnageOf(row.tonnage),
    tonnage_text: row.tonnage,
    desc: row.desc.trim() === '' ? null : row.desc,
    created_at: row.created_at,
  } as LoadRequest;
}
